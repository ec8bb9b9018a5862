/*
 * Checks the arithmetic and the wording behind a product's prices in other currencies: conversion
 * between rates, the choice of prices to convert, and the age and origin of a rate. The functions
 * are pure, and the current time is passed in, so results do not hang on the day of the run.
 * Currencies and store overrides are built from maps like stored rows, and a store's active
 * override takes precedence over the currency's own rate.
 */
import { describe, expect, it } from 'vitest';
import { currencyFromMap } from '../../app/core/data_store/tables/catalogue/currency.table';
import { storeCurrencyOverrideFromMap } from '../../app/core/data_store/tables/catalogue/store-currency-override.table';
import { PriceSettings } from '../../app/operations/price-settings';
import {
  convertedPrices,
  pricesToConvert,
  rateInformation,
  relativeUpdateText,
} from '../../app/operations/prices/price-conversion';

/**
 * Month 5 is June. The date is built in local time and then written as ISO text, so day counts
 * come out alike in every time zone.
 */
const at = (day: number, hour = 12) => new Date(2026, 5, day, hour).toISOString();
const syp = currencyFromMap({ id: 'syp', code: 'SYP', system_rate: 1, updated_at: at(1) });
const usd = currencyFromMap({ id: 'usd', code: 'USD', system_rate: 10000, updated_at: at(1) });
/**
 * A rate of 0 stands for a currency that cannot be converted to.
 */
const gold = currencyFromMap({ id: 'gold', code: 'XAU', system_rate: 0, updated_at: at(1) });
const rate = (fields: Record<string, unknown>) =>
  storeCurrencyOverrideFromMap({
    id: `o-${String(fields['currency_id'])}`,
    created_at: at(1),
    updated_at: at(1),
    store_id: 's-1',
    is_active: true,
    ...fields,
  });

describe('the converted prices', () => {
  it('are the amount times its own rate over the other currency rate, 0 at a rate of 0', () => {
    const prices = convertedPrices(1000, { currency: syp }, [syp, usd, gold], []);
    // 1000 × 1 / 10000 = 0.1 dollars. Dividing by the zero rate would give Infinity, so that
    // currency shows 0 instead.
    expect(prices).toEqual([
      { code: 'SYP', amount: 1000, own: true },
      { code: 'USD', amount: 0.1, own: false },
      { code: 'XAU', amount: 0, own: false },
    ]);
  });

  it("take the store's active rates, and 1 for a product without a currency", () => {
    const overrides = [rate({ currency_id: 'usd', rate_to_primary: 12500 })];
    // The store's 12500 replaces the system rate of 10000: 25000 × 1 / 12500 = 2. A product
    // without a currency counts with rate 1, and no entry is marked as its own.
    expect(convertedPrices(25000, { currency: undefined }, [usd], overrides)).toEqual([
      { code: 'USD', amount: 2, own: false },
    ]);
  });
});

describe('the prices converted', () => {
  // The text "n/a" is skipped, not turned into 0. A custom price is derived from the chosen type,
  // as in 90 × 2 = 180, and a multiplier of 1 adds none because it would repeat the base price.
  const product = { prices: { sale: 100, net: 'n/a', retail: 90 }, storeOverride: undefined };
  it.each([
    [
      'the numbers only, with no custom price at a multiplier of 1',
      new PriceSettings('sale', 1),
      [
        ['sale', 100],
        ['retail', 90],
      ],
    ],
    [
      'the derived custom price',
      new PriceSettings('retail', 2),
      [
        ['sale', 100],
        ['retail', 90],
        ['custom', 180],
      ],
    ],
    [
      'none derived without settings',
      undefined,
      [
        ['sale', 100],
        ['retail', 90],
      ],
    ],
  ])('are %s', (_case, settings, expected) => {
    const shown = pricesToConvert(product, () => true, settings);
    expect(shown.map(({ type, amount }) => [type, amount])).toEqual(expected);
  });

  it("take the store's own custom price, only for a user who may see it", () => {
    const own = { prices: { sale: 100 }, storeOverride: { prices: { custom: 70 } } as never };
    // The store's own custom price needs no settings and comes last in the list. The second
    // argument decides per price type whether the user may see it, and it applies to the custom
    // price too.
    expect(pricesToConvert(own, () => true, undefined).at(-1)).toEqual({
      type: 'custom',
      amount: 70,
    });
    expect(pricesToConvert(own, (key) => key === 'sale', undefined)).toEqual([
      { type: 'sale', amount: 100 },
    ]);
  });
});

describe('the rate information', () => {
  // Nine in the morning is earlier than the times of day on the rates, so calendar days and
  // elapsed hours differ: 1 June at noon is 9 days ago, and 9 June at 23:00 is 1 day ago after
  // just ten hours.
  const now = new Date(2026, 5, 10, 9);
  it.each([
    [
      'the currency date when the only override is inactive',
      [rate({ currency_id: 'usd', is_active: false, updated_at: at(7) })],
      9,
      false,
    ],
    [
      "the store's active rate and its date",
      [rate({ currency_id: 'usd', updated_at: at(9, 23) })],
      1,
      true,
    ],
    [
      'no store rate for an override of another currency',
      [rate({ currency_id: 'eur', updated_at: at(10) })],
      9,
      false,
    ],
  ])('takes %s', (_case, overrides, age, storeRate) => {
    const info = rateInformation(usd, overrides, now);
    // A rate counts as stale from an age of 3 days. An inactive override, or one of another
    // currency, leaves the currency's own date in place, hence 9 days.
    expect([info.ageDays, info.storeRate, info.stale]).toEqual([age, storeRate, age >= 3]);
  });

  // Words are used up to 6 days; from 7 on the date itself is shown, day before month and without
  // leading zeros. The age and the date are separate arguments here, so the fixed 3 June matters
  // in the last case alone.
  it.each([
    [0, 'اليوم'],
    [1, 'أمس'],
    [2, 'منذ 2 أيام'],
    [6, 'منذ 6 أيام'],
    [7, '3/6/2026'],
  ])('reads an age of %d days as %s', (age, text) => {
    const texts: Record<string, string> = {
      updatedToday: 'اليوم',
      updatedYesterday: 'أمس',
      updatedDaysAgo: 'منذ {{days}} أيام',
    };
    const translate = (key: string, values?: Readonly<Record<string, string | number>>) =>
      (texts[key] ?? key).replace('{{days}}', String(values?.['days']));
    expect(relativeUpdateText(age, new Date(2026, 5, 3), translate)).toBe(text);
  });
});
