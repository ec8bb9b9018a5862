/*
 * Checks which price chips come out of a product's prices, the store's own prices and the price
 * settings, and how a chip reads as text. The functions need no database: each case passes an
 * input with a context based on one permissive default, and the chips are reduced to short rows
 * that are compared in order.
 */
import { describe, expect, it } from 'vitest';
import {
  priceChipsOf,
  priceChipText,
  type PriceChipContext,
} from '../../../app/catalogue/products/price-chips';
import { PriceSettings } from '../../../app/operations/price-settings';

/**
 * Allows all price types, applies no settings and returns translation keys as labels. Tests spread
 * it and replace just the part they vary.
 */
const everything: PriceChipContext = {
  allows: () => true,
  settings: undefined,
  translate: (key) => key,
};

/**
 * Each row reads as type, value, whether it is the store's own price, and whether it was made with
 * the multiplier.
 */
const shown = (chips: ReturnType<typeof priceChipsOf>) =>
  chips.map((chip) => [chip.type, chip.value, chip.isOverride, chip.isComputed]);

describe('the price chips', () => {
  // A Map keeps the order of insertion. In a plain object, keys such as "1" and "2" would come
  // before "sale", which the case with number-like keys depends on.
  const prices = new Map<string, unknown>([
    ['sale', 1000],
    ['net', 800],
    ['custom', 900],
  ]);

  // The made price is the base type times the multiplier: 1000 x 1.5 gives a second custom chip of
  // 1500 beside the stored 900, while a multiplier of 1 adds none. A store's own custom price
  // takes the place of the made one, so 750.456 is shown as 750.46 and the 2000 from 1000 x 2 does
  // not appear.
  it.each([
    [
      'every price in its order, and one made with the multiplier',
      { prices, overridePrices: undefined },
      new PriceSettings('sale', 1.5),
      [
        ['sale', '1000', false, false],
        ['net', '800', false, false],
        ['custom', '900', false, false],
        ['custom', '1500', false, true],
      ],
    ],
    [
      'no made custom price at a multiplier of 1',
      { prices, overridePrices: undefined },
      new PriceSettings('sale', 1),
      [
        ['sale', '1000', false, false],
        ['net', '800', false, false],
        ['custom', '900', false, false],
      ],
    ],
    [
      'only the shown types, so no custom chip either',
      { prices, overridePrices: undefined },
      new PriceSettings('sale', 2, 'sale', 'SYP', ['sale']),
      [['sale', '1000', false, false]],
    ],
    [
      "the store's own price in place of the made one",
      { prices: { sale: 1000 }, overridePrices: { custom: 750.456 } },
      new PriceSettings('sale', 2),
      [
        ['sale', '1000', false, false],
        ['custom', '750.46', true, false],
      ],
    ],
    [
      'an empty text as "---" and a text that is no number as "0"',
      { prices: { sale: '', net: 'abc', retail: null }, overridePrices: undefined },
      undefined,
      [
        ['sale', '---', false, false],
        ['net', '0', false, false],
        ['retail', '---', false, false],
      ],
    ],
    [
      'keys that look like numbers where they came',
      {
        prices: new Map<string, unknown>([
          ['sale', 5],
          ['2', 7],
          ['1', 9],
        ]),
        overridePrices: undefined,
      },
      undefined,
      [
        ['sale', '5', false, false],
        ['2', '7', false, false],
        ['1', '9', false, false],
      ],
    ],
  ])('show %s', (_case, input, settings, expected) => {
    const chips = priceChipsOf({ ...input, currencyCode: 'SYP' }, { ...everything, settings });
    expect(shown(chips)).toEqual(expected);
  });

  it('leave out the types the user may not see, "custom" included', () => {
    // Both the store's custom price and the multiplier would yield a custom chip; the permission
    // for "net" alone has to stop each of them.
    const chips = priceChipsOf(
      { prices, overridePrices: { custom: 1 }, currencyCode: undefined },
      { ...everything, allows: (key) => key === 'net', settings: new PriceSettings('sale', 2) },
    );
    expect(shown(chips)).toEqual([['net', '800', false, false]]);
  });

  it('mark a made price with its multiplier', () => {
    // Skips the stored sale chip and takes the made one after it: 1000 x 0.8 = 800. A multiplier
    // below 1 makes a price as well.
    const [, made] = priceChipsOf(
      { prices: { sale: 1000 }, overridePrices: undefined, currencyCode: 'USD' },
      { ...everything, settings: new PriceSettings('sale', 0.8) },
    );
    expect(made).toMatchObject({ isComputed: true, multiplier: 0.8, value: '800' });
  });

  // Without a currency the space after the value stays, so the text ends in a blank.
  it.each([
    ['USD', 'sale: 12 USD'],
    [undefined, 'sale: 12 '],
  ])('read with the currency %s as %j', (currencyCode, text) => {
    expect(priceChipText({ label: 'sale', value: '12', currencyCode })).toBe(text);
  });
});
