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

export type PriceSettingsChanges = Partial<{
  selectedPriceType: string;
  multiplier: number;
  invoicePriceType: string;
  invoiceCurrency: string;
  visiblePriceTypes: readonly string[];
}>;

/** The settings with the given fields replaced and every other field copied. */
export function copyPriceSettingsWith(
  settings: PriceSettings,
  changes: PriceSettingsChanges,
): PriceSettings {
  return new PriceSettings(
    changes.selectedPriceType ?? settings.selectedPriceType,
    changes.multiplier ?? settings.multiplier,
    changes.invoicePriceType ?? settings.invoicePriceType,
    changes.invoiceCurrency ?? settings.invoiceCurrency,
    changes.visiblePriceTypes ?? settings.visiblePriceTypes,
  );
}

/**
 * A price map as the rows show it: a Map, so that the order the prices came in is kept (an
 * object would move keys that look like numbers to the front).
 */
export type PriceMap = ReadonlyMap<string, unknown>;

export type PriceSource = PriceMap | Readonly<Record<string, unknown>> | null | undefined;

export function priceMapOf(source: PriceSource): PriceMap {
  if (!source) return new Map();
  if (source instanceof Map) return source;
  return new Map(Object.entries(source));
}

function priceOf(source: PriceSource, key: string): unknown {
  if (!source) return undefined;
  return source instanceof Map ? source.get(key) : (source as Record<string, unknown>)[key];
}

/** A price as a number: a finite number, or a text that reads as one; undefined otherwise. */
export function priceNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The derived "custom" price: the store's own custom price, else the base type's price times a
 * multiplier other than 1; undefined leaves the reader's own fallback.
 */
export function derivedCustomPrice(
  prices: PriceSource,
  overridePrices: PriceSource,
  settings: PriceSettings | undefined,
): number | undefined {
  const own = priceNumber(priceOf(overridePrices, 'custom'));
  if (own !== undefined) return own;
  if (!settings || settings.multiplier === 1) return undefined;
  const base = priceNumber(priceOf(prices, settings.selectedPriceType));
  return base === undefined ? undefined : base * settings.multiplier;
}
