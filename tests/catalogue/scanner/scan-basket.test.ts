/*
 * Checks the arithmetic of a scanned basket on plain state objects, with no controller or
 * database. Lines are grouped into totals by currency, each currency gets a rate to the invoice
 * currency, and the invoice total adds up the groups at those rates. A line whose currency is
 * missing, unknown or without a usable rate is flagged and left out of that total. The last group
 * covers how a unit price is chosen, above all the custom one.
 */
import { describe, expect, it } from 'vitest';
import { storeCurrencyOverrideFromMap } from '../../../app/core/data_store/tables/catalogue/store-currency-override.table';
import { currencyFromMap } from '../../../app/core/data_store/tables/catalogue/currency.table';
import { PriceSettings } from '../../../app/operations/price-settings';
import {
  basketItemCount,
  cartLineProblem,
  hasSeveralCurrencies,
  invoiceTotal,
  rateToInvoiceCurrency,
  totalForPriceType,
  totalsByCurrency,
  unitPriceForType,
  type BasketState,
  type CartLine,
} from '../../../app/catalogue/scanner/scan-basket';
import { product, syp, usd } from './scanner-fixture';

/**
 * Without changes the invoice is in pounds at sale prices, because there are no settings and syp
 * is the primary currency. The changes are spread last, so they replace these defaults.
 */
function basket(lines: CartLine[], changes: Partial<BasketState> = {}): BasketState {
  return {
    basketLines: lines,
    currencies: [syp, usd],
    primaryCurrency: syp,
    currencyOverrides: [],
    priceSettings: undefined,
    ...changes,
  };
}

/**
 * The arguments are the base type and multiplier of the custom price, the price type of the
 * invoice, its currency code and the visible price types.
 */
const invoiceIn = (code: string, visible: string[] = ['net', 'sale']) =>
  new PriceSettings('sale', 1, 'sale', code, visible);

const sypLine: CartLine = { product: product('a', syp, { sale: 1000, net: 900 }), quantity: 2 };
const usdLine: CartLine = { product: product('b', usd, { sale: 2, net: 1.5 }), quantity: 1 };
/**
 * The euro is left out of the basket's currency list, so a product can carry it while the basket
 * has no rate for it.
 */
const eur = currencyFromMap({ id: 'eur', code: 'EUR', system_rate: 14000 });
const eurLine: CartLine = { product: product('c', eur, { sale: 3 }), quantity: 1 };
const bareLine: CartLine = { product: product('d', undefined, { sale: 50 }), quantity: 4 };
/**
 * An active override like this one takes the place of the dollar's system rate of 13000.
 */
const usdOverride = (rate: number) =>
  storeCurrencyOverrideFromMap({
    id: 'o',
    currency_id: 'usd',
    rate_to_primary: rate,
    is_active: true,
  });

describe('the totals of a basket', () => {
  it('keeps one entry per currency in order of appearance, the invoice currency at rate 1', () => {
    // The two dollar lines share one entry, 1 + 2 = 3 pieces at 2, which gives 6. The dollar comes
    // first because its line does, although the pound is the invoice currency.
    const state = basket([usdLine, sypLine, { ...usdLine, quantity: 2 }]);
    const totals = totalsByCurrency(state);
    expect(totals.map((entry) => [entry.currencyCode, entry.rate])).toEqual([
      ['USD', 13000],
      ['SYP', 1],
    ]);
    expect(totalForPriceType(totals[0]!, 'sale')).toBe(6);
    expect(totalForPriceType(totals[1]!, 'net')).toBe(1800);
    // Neither product has a retail price, and a missing price adds 0 rather than failing.
    expect(totalForPriceType(totals[1]!, 'retail')).toBe(0);
    expect(invoiceTotal(state)).toBe(2000 + 6 * 13000);
    expect(hasSeveralCurrencies(state)).toBe(true);
    // Quantities are counted, not lines: 2 + 1 + 2 = 5.
    expect(basketItemCount(state)).toBe(5);
  });

  it.each<[string, Partial<BasketState>, number | undefined]>([
    ['an invoice in dollars divides by its rate', { priceSettings: invoiceIn('USD') }, 1 / 13000],
    [
      'an invoice currency whose rate is 1 leaves the others undivided',
      { priceSettings: invoiceIn('USD'), currencyOverrides: [usdOverride(1)] },
      1,
    ],
    [
      'the invoice currency at a rate of 0 converts nothing',
      { priceSettings: invoiceIn('USD'), currencyOverrides: [usdOverride(0)] },
      Infinity,
    ],
  ])('%s', (_, changes, sypRate) => {
    // The rate is the pound's own rate of 1 over that of the invoice currency: 1 / 13000 at the
    // system rate, 1 / 1 with an override of 1, and 1 / 0, which JavaScript evaluates to Infinity,
    // with an override of 0.
    expect(rateToInvoiceCurrency(basket([sypLine], changes), 'SYP')).toBe(sypRate);
  });

  it.each<[string, CartLine, Partial<BasketState>, string | undefined]>([
    ['a line in a known currency', usdLine, {}, undefined],
    ['a line in a currency not stored here', eurLine, {}, 'unknownCurrency'],
    ['a line without a currency', bareLine, {}, 'noCurrency'],
    ['a currency at a store rate of 0', usdLine, { currencyOverrides: [usdOverride(0)] }, 'noRate'],
  ])(
    '%s: flag %s, and only the sound lines are in the invoice total',
    (_, line, changes, problem) => {
      const state = basket([sypLine, line], changes);
      expect(cartLineProblem(state, line)).toBe(problem);
      // The pound line adds 2 * 1000 in each case. Of the second lines only the dollar one at its
      // system rate is sound, adding 2 * 13000; a flagged line adds nothing.
      const lineValue = problem === undefined ? 2 * 13000 : 0;
      expect(invoiceTotal(state)).toBe(2000 + lineValue);
    },
  );

  it('lists an unconvertible currency with its own total but no rate, and skips a line without one', () => {
    const totals = totalsByCurrency(basket([eurLine, bareLine]));
    // The line without a currency has no entry to belong to, so only the euro remains. Its total
    // of 3 is in euros and needs no rate.
    expect(totals).toHaveLength(1);
    expect(totals[0]).toMatchObject({ currencyCode: 'EUR', rate: undefined });
    expect(totalForPriceType(totals[0]!, 'sale')).toBe(3);
  });

  it('totals "custom" and the invoice type even when no price type is shown', () => {
    const settings = new PriceSettings('sale', 1, 'net', 'SYP', []);
    const state = basket([sypLine], { priceSettings: settings });
    // The list of visible types is empty, yet the invoice type must be totalled, since the invoice
    // total of 2 * 900 = 1800 is based on it.
    expect([...totalsByCurrency(state)[0]!.totals.keys()]).toEqual(['custom', 'net']);
    expect(invoiceTotal(state)).toBe(1800);
  });

  it('flags every line when no currencies could be loaded', () => {
    const state = basket([sypLine, usdLine], { currencies: [], primaryCurrency: undefined });
    // The products still carry their own currency objects. The flags show that a line is looked up
    // in the basket's list, so an empty list makes even the pound unknown.
    expect(state.basketLines.map((line) => cartLineProblem(state, line))).toEqual([
      'unknownCurrency',
      'unknownCurrency',
    ]);
    expect(invoiceTotal(state)).toBe(0);
  });

  it('counts nothing in an empty basket', () => {
    const state = basket([]);
    expect(totalsByCurrency(state)).toEqual([]);
    expect(invoiceTotal(state)).toBe(0);
    expect(hasSeveralCurrencies(state)).toBe(false);
  });
});

describe('the custom price of a line', () => {
  // Without a custom price the override still exists but its price map is empty, so the store
  // override alone is not enough to set the price.
  const withOverride = (custom: number | undefined): CartLine => ({
    product: product(
      'e',
      syp,
      { sale: 1000, net: 800 },
      {
        store_override: {
          id: 'so',
          product_id: 'e',
          store_id: 's',
          prices: custom === undefined ? {} : { custom },
        },
      },
    ),
    quantity: 1,
  });

  it.each<[string, CartLine, PriceSettings | undefined, number]>([
    ["the store's own custom price", withOverride(500), new PriceSettings('net', 2), 500],
    [
      'the base type times a multiplier other than 1',
      withOverride(undefined),
      new PriceSettings('net', 2),
      1600,
    ],
    [
      'a multiplier of exactly 1 gives the sale price',
      withOverride(undefined),
      new PriceSettings('net', 1),
      1000,
    ],
    ['no settings give the sale price', withOverride(undefined), undefined, 1000],
    [
      'no sale price gives 0',
      { product: product('f', syp, { net: 5 }), quantity: 1 },
      undefined,
      0,
    ],
  ])('%s', (_, line, settings, price) => {
    // The store's custom price wins over the settings: 500, not 800 * 2 = 1600. Next comes the
    // base type times the multiplier. A multiplier of exactly 1 does not give the base price of
    // 800 but the sale price of 1000, which is also the result without settings.
    expect(unitPriceForType({ priceSettings: settings }, line, 'custom')).toBe(price);
  });

  it('reads other types from the product only, a missing one as 0', () => {
    const line = withOverride(500);
    // The store's custom 500 does not reach the net price, which stays at the product's 800.
    expect(unitPriceForType({ priceSettings: undefined }, line, 'net')).toBe(800);
    expect(unitPriceForType({ priceSettings: undefined }, line, 'retail')).toBe(0);
  });
});
