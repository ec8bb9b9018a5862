import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import type { StoreCurrencyOverride } from '../../core/data_store/tables/catalogue/store-currency-override.table';
import { effectiveCurrencyRate } from '../../operations/currency-overrides';
import { customPriceType } from '../../operations/price-settings.controller';
import { derivedCustomPrice, type PriceSettings } from '../../operations/price-settings';

/** One product of the basket and how many of it. */
export interface CartLine {
  readonly product: Product;
  quantity: number;
}

/** A line taken out of the basket, as the removed-lines log records it. */
export interface RemovedCartLine {
  readonly productName: string;
  readonly unitPrice: number;
  readonly quantity: number;
  /** The currency its unit price is in; "" without one. */
  readonly currencyCode: string;
}

/** The basket's totals in one currency, and the factor from it to the invoice currency. */
export interface InvoiceCurrencyTotals {
  readonly currencyCode: string;
  readonly totals: ReadonlyMap<string, number>;
  readonly rate: number | undefined;
}

/** Why a line counts in no invoice total. */
export type CartLineProblem = 'noCurrency' | 'unknownCurrency' | 'noRate';

/** What the basket's arithmetic reads; the scanner controller holds it. */
export interface BasketState {
  readonly basketLines: readonly CartLine[];
  readonly currencies: readonly Currency[];
  readonly primaryCurrency: Currency | undefined;
  readonly currencyOverrides: readonly StoreCurrencyOverride[];
  /** None until the user has stored settings. */
  readonly priceSettings: PriceSettings | undefined;
}

const defaultVisiblePriceTypes = ['net', 'sale'];

function priceOf(prices: Readonly<Record<string, unknown>> | undefined, type: string) {
  const value = prices?.[type];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function invoicePriceType(state: Pick<BasketState, 'priceSettings'>): string {
  return state.priceSettings?.invoicePriceType || 'sale';
}

export function invoiceCurrencyCode(state: BasketState): string {
  return state.priceSettings?.invoiceCurrency || state.primaryCurrency?.code || '';
}

export function invoiceCurrency(state: BasketState): Currency | undefined {
  const code = state.priceSettings?.invoiceCurrency;
  return (
    (code ? state.currencies.find((currency) => currency.code === code) : undefined) ??
    state.primaryCurrency
  );
}

export function visiblePriceTypes(state: Pick<BasketState, 'priceSettings'>): readonly string[] {
  return state.priceSettings ? state.priceSettings.visiblePriceTypes : defaultVisiblePriceTypes;
}

export function unitPriceForType(
  state: Pick<BasketState, 'priceSettings'>,
  line: CartLine,
  type: string,
): number {
  const prices = line.product.prices;
  if (type !== customPriceType) return priceOf(prices, type) ?? 0;
  return (
    derivedCustomPrice(prices, line.product.storeOverride?.prices, state.priceSettings) ??
    priceOf(prices, 'sale') ??
    0
  );
}

export function lineAmountForType(
  state: Pick<BasketState, 'priceSettings'>,
  line: CartLine,
  type: string,
): number {
  return unitPriceForType(state, line, type) * line.quantity;
}

export function rateToPrimaryForCurrency(
  state: Pick<BasketState, 'currencyOverrides'>,
  currency: Pick<Currency, 'id' | 'systemRate'>,
): number {
  return effectiveCurrencyRate(state.currencyOverrides, currency);
}

export function rateToInvoiceCurrency(state: BasketState, code: string): number | undefined {
  if (code === '') return undefined;
  const currency = state.currencies.find((each) => each.code === code);
  if (!currency) return undefined;
  if (code === invoiceCurrencyCode(state)) return 1;
  let rate = rateToPrimaryForCurrency(state, currency);
  const target = invoiceCurrency(state);
  if (target) {
    const divisor = rateToPrimaryForCurrency(state, target);
    if (divisor !== 1) rate = rate / divisor;
  }
  return rate;
}

/** A rate that can convert: finite and above 0 (an invoice currency at 0 gives none). */
function usableRate(rate: number | undefined): rate is number {
  return rate !== undefined && Number.isFinite(rate) && rate > 0;
}

/** Why the line is left out of the invoice total; none when it counts. */
export function cartLineProblem(state: BasketState, line: CartLine): CartLineProblem | undefined {
  const code = line.product.currency?.code ?? '';
  if (code === '') return 'noCurrency';
  if (!state.currencies.some((currency) => currency.code === code)) return 'unknownCurrency';
  return usableRate(rateToInvoiceCurrency(state, code)) ? undefined : 'noRate';
}

export function hasFlaggedLines(state: BasketState): boolean {
  return state.basketLines.some((line) => cartLineProblem(state, line) !== undefined);
}

function totalledPriceTypes(state: BasketState): string[] {
  const types = [...visiblePriceTypes(state)];
  if (!types.includes(customPriceType)) types.push(customPriceType);
  const invoiceType = invoicePriceType(state);
  if (!types.includes(invoiceType)) types.push(invoiceType);
  return types;
}

/** Per currency, in the order the currencies first appear; lines without a currency count nowhere. */
export function totalsByCurrency(state: BasketState): InvoiceCurrencyTotals[] {
  const types = totalledPriceTypes(state);
  const entries = new Map<string, InvoiceCurrencyTotals>();
  for (const line of state.basketLines) {
    const code = line.product.currency?.code ?? '';
    if (code === '') continue;
    const previous = entries.get(code)?.totals;
    const totals = new Map<string, number>();
    for (const type of types) {
      totals.set(type, (previous?.get(type) ?? 0) + lineAmountForType(state, line, type));
    }
    entries.set(code, { currencyCode: code, totals, rate: rateToInvoiceCurrency(state, code) });
  }
  return [...entries.values()];
}

export function totalForPriceType(entry: InvoiceCurrencyTotals, type: string): number {
  return entry.totals.get(type) ?? 0;
}

/**
 * The invoice total in the invoice currency. A currency that cannot be converted (unknown, or
 * without a rate above 0) is left out: adding it unconverted would give a wrong total.
 */
export function invoiceTotal(state: BasketState): number {
  const type = invoicePriceType(state);
  let total = 0;
  for (const entry of totalsByCurrency(state)) {
    if (usableRate(entry.rate)) total += totalForPriceType(entry, type) * entry.rate;
  }
  return total;
}

export function hasSeveralCurrencies(state: BasketState): boolean {
  return totalsByCurrency(state).length >= 2;
}

export function basketItemCount(state: Pick<BasketState, 'basketLines'>): number {
  return state.basketLines.reduce((sum, line) => sum + line.quantity, 0);
}

export function basketHasLines(state: Pick<BasketState, 'basketLines'>): boolean {
  return state.basketLines.length > 0;
}
