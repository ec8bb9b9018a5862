import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import type { StoreCurrencyOverride } from '../../core/data_store/tables/catalogue/store-currency-override.table';
import { effectiveCurrencyRate } from '../currency-overrides';
import { customPriceType } from '../price-settings.controller';
import { derivedCustomPrice, priceMapOf, priceNumber, type PriceSettings } from '../price-settings';

export interface PriceToConvert {
  readonly type: string;
  readonly amount: number;
}

/**
 * The prices the dialog converts: the numeric prices the user may see, in their order, then the
 * derived custom price when the prices hold none.
 */
export function pricesToConvert(
  product: Pick<Product, 'prices' | 'storeOverride'>,
  allows: (key: string) => boolean,
  settings: PriceSettings | undefined,
): PriceToConvert[] {
  const converted: PriceToConvert[] = [];
  for (const [type, value] of priceMapOf(product.prices)) {
    const amount = priceNumber(value);
    if (allows(type) && amount !== undefined) converted.push({ type, amount });
  }
  if (allows(customPriceType) && !converted.some(({ type }) => type === customPriceType)) {
    const custom = derivedCustomPrice(product.prices, product.storeOverride?.prices, settings);
    if (custom !== undefined) converted.push({ type: customPriceType, amount: custom });
  }
  return converted;
}

/** An amount at the rate `from` in a currency of rate `to`; nothing when `to` is 0. */
export function convertAmount(amount: number, from: number, to: number): number {
  return to === 0 ? 0 : (amount * from) / to;
}

export interface ConvertedPrice {
  readonly code: string;
  readonly amount: number;
  readonly own: boolean;
}

export function convertedPrices(
  amount: number,
  product: Pick<Product, 'currency'>,
  currencies: readonly Currency[],
  overrides: readonly StoreCurrencyOverride[],
): ConvertedPrice[] {
  const own = product.currency;
  const from = own ? effectiveCurrencyRate(overrides, own) : 1;
  return currencies.map((currency) => ({
    code: currency.code,
    amount: convertAmount(amount, from, effectiveCurrencyRate(overrides, currency)),
    own: own !== undefined && currency.code === own.code,
  }));
}

export interface RateInformation {
  readonly rate: number;
  readonly updatedAt: Date;
  /** Whole local calendar days since the update. */
  readonly ageDays: number;
  readonly stale: boolean;
  /** The store's own rate is in force for the product's currency. */
  readonly storeRate: boolean;
}

const dayMillis = 86_400_000;

function localDayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMillis);
}

export function daysBetween(earlier: Date, now: Date): number {
  return localDayNumber(now) - localDayNumber(earlier);
}

/** The rate of the product's own currency, when it was set and whether the store set it. */
export function rateInformation(
  currency: Currency,
  overrides: readonly StoreCurrencyOverride[],
  now: Date = new Date(),
): RateInformation {
  const active = overrides.find(
    (override) => override.currencyId === currency.id && override.isActive,
  );
  const updatedAt = active?.updatedAt ?? currency.updatedAt;
  const ageDays = Math.max(0, daysBetween(updatedAt, now));
  return {
    rate: effectiveCurrencyRate(overrides, currency),
    updatedAt,
    ageDays,
    stale: ageDays >= 3,
    storeRate: active !== undefined,
  };
}

/** "اليوم", "أمس", "منذ N أيام" up to six days, else the day's date as d/m/y. */
export function relativeUpdateText(
  ageDays: number,
  updatedAt: Date,
  translate: (key: string, values?: Readonly<Record<string, string | number>>) => string,
): string {
  if (ageDays <= 0) return translate('updatedToday');
  if (ageDays === 1) return translate('updatedYesterday');
  if (ageDays <= 6) return translate('updatedDaysAgo', { days: ageDays });
  return `${updatedAt.getDate()}/${updatedAt.getMonth() + 1}/${updatedAt.getFullYear()}`;
}
