import { multiplierText } from '../../operations/price-settings.controller';
import { useTranslate } from '../../ui/translations/translations';
import { DecimalStepperField } from './decimal-stepper-field';

const step = 0.1;
const lowest = 0.1;
const highest = 10;

/** One step up or down, kept within 0.1 to 10 and rounded to two decimals. */
export function steppedFactor(value: number, direction: 1 | -1): number {
  const next = Math.min(highest, Math.max(lowest, value + direction * step));
  return Number(next.toFixed(2));
}

/** The multiplier's input; typed values above 10 are taken, only the buttons keep to 0.1 to 10. */
export function PriceFactorField({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (value: number) => void;
}) {
  const t = useTranslate();
  return (
    <DecimalStepperField
      value={value}
      format={multiplierText}
      stepped={steppedFactor}
      onChanged={onChanged}
      labels={{
        field: t('priceFactorTitle'),
        decrease: t('decreaseFactor'),
        increase: t('increaseFactor'),
      }}
    />
  );
}
