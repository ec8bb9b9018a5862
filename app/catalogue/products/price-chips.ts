import { hasPermission } from '../../core/state/permissions';
import { processValues } from '../../core/process-values';
import {
  derivedCustomPrice,
  priceMapOf,
  priceNumber,
  type PriceSettings,
  type PriceSource,
} from '../../operations/price-settings';
import { customPriceType } from '../../operations/price-settings.controller';
import { priceTypeColour } from '../../operations/prices/price-colours';
import { formatNumber } from '../../ui/format/format-number';

export interface PriceChip {
  readonly type: string;
  readonly label: string;
  readonly value: string;
  readonly currencyCode: string | undefined;
  readonly colour: string;
  /** The store's own custom price. */
  readonly isOverride: boolean;
  /** A custom price made with the multiplier, which it then carries. */
  readonly isComputed: boolean;
  readonly multiplier?: number;
}

export interface PriceChipInput {
  readonly prices: PriceSource;
  readonly overridePrices: PriceSource;
  readonly currencyCode: string | undefined;
}

export interface PriceChipContext {
  readonly allows: (key: string) => boolean;
  readonly settings: PriceSettings | undefined;
  readonly translate: (key: string) => string;
}

export function currentPriceChipContext(translate: (key: string) => string): PriceChipContext {
  return {
    allows: (key) => hasPermission(key),
    settings: processValues().currentPriceSettings,
    translate,
  };
}

/** An empty or "null" text shows "---"; any other value that is no number shows "0". */
export function priceChipValue(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value).trim();
  if (text === '' || text === 'null') return '---';
  return formatNumber(priceNumber(value) ?? 0);
}

/**
 * The chips of a product's prices in their order: those the user may see and the settings show,
 * then one custom chip: the store's own price, else one made with the multiplier.
 */
export function priceChipsOf(input: PriceChipInput, context: PriceChipContext): PriceChip[] {
  const { allows, settings, translate } = context;
  const visible = settings?.visiblePriceTypes ?? [];
  const shown = (type: string) => visible.length === 0 || visible.includes(type);
  const chip = (type: string, value: string, marks: Partial<PriceChip> = {}): PriceChip => ({
    type,
    label: translate(type),
    value,
    currencyCode: input.currencyCode,
    colour: priceTypeColour(type),
    isOverride: false,
    isComputed: false,
    ...marks,
  });
  const chips: PriceChip[] = [];
  for (const [type, value] of priceMapOf(input.prices)) {
    if (!allows(type) || !shown(type)) continue;
    chips.push(chip(type, priceChipValue(value)));
  }
  if (!allows(customPriceType) || !shown(customPriceType)) return chips;
  const overrides = priceMapOf(input.overridePrices);
  if (overrides.has(customPriceType)) {
    const own = overrides.get(customPriceType);
    const number = priceNumber(own);
    const value = number === undefined ? String(own) : formatNumber(number);
    chips.push(chip(customPriceType, value, { isOverride: true }));
    return chips;
  }
  const prices = priceMapOf(input.prices);
  if (settings && settings.multiplier !== 1 && prices.has(settings.selectedPriceType)) {
    const base = priceNumber(prices.get(settings.selectedPriceType)) ?? 0;
    const computed = derivedCustomPrice(
      new Map([[settings.selectedPriceType, base]]),
      undefined,
      settings,
    );
    chips.push(
      chip(customPriceType, formatNumber(computed ?? 0), {
        isComputed: true,
        multiplier: settings.multiplier,
      }),
    );
  }
  return chips;
}

/** "label: value code", or a trailing blank without a code. */
export function priceChipText(chip: Pick<PriceChip, 'label' | 'value' | 'currencyCode'>): string {
  return `${chip.label}: ${chip.value} ${chip.currencyCode ?? ''}`;
}
