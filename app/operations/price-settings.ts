import type { JsonMap } from '../core/data_store/records/json-readers';
import { recordStorageType, type StorageType } from '../core/data_store/storage/local-storage';

/** The store's price display and invoice settings. */
export class PriceSettings {
  constructor(
    readonly selectedPriceType: string = 'sale',
    readonly multiplier: number = 1,
    readonly invoicePriceType: string = 'sale',
    readonly invoiceCurrency: string = 'SYP',
    readonly visiblePriceTypes: readonly string[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PriceSettings &&
      other.selectedPriceType === this.selectedPriceType &&
      other.multiplier === this.multiplier &&
      other.invoicePriceType === this.invoicePriceType &&
      other.invoiceCurrency === this.invoiceCurrency &&
      other.visiblePriceTypes.length === this.visiblePriceTypes.length &&
      other.visiblePriceTypes.every((type, index) => type === this.visiblePriceTypes[index])
    );
  }
}

export const priceSettingsStorageType: StorageType<PriceSettings> =
  recordStorageType<PriceSettings>('PriceSettings');

function textOr(value: unknown, absent: string): string {
  return typeof value === 'string' ? value : absent;
}

/** A missing key reads as its default. */
export function priceSettingsFromJson(json: JsonMap): PriceSettings {
  const multiplier = json['multiplier'];
  const visible = json['visiblePriceTypes'];
  return new PriceSettings(
    textOr(json['selectedPriceType'], 'sale'),
    typeof multiplier === 'number' && Number.isFinite(multiplier) ? multiplier : 1,
    textOr(json['invoicePriceType'], 'sale'),
    textOr(json['invoiceCurrency'], 'SYP'),
    Array.isArray(visible) ? visible.map(String) : [],
  );
}

export function priceSettingsToMap(settings: PriceSettings): JsonMap {
  return {
    selectedPriceType: settings.selectedPriceType,
    multiplier: settings.multiplier,
    invoicePriceType: settings.invoicePriceType,
    invoiceCurrency: settings.invoiceCurrency,
    visiblePriceTypes: [...settings.visiblePriceTypes],
  };
}

declare module '../core/process-values' {
  interface ProcessValueTypes {
    priceSettings: PriceSettings;
  }
}
