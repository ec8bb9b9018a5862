/*
 * Pins down how values are turned into display text: numbers, phone numbers, text direction,
 * digits and dates. Most cases are tables of input and expected output. The language is the one
 * piece of shared state, so the number tests set it and put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clampDate, formatSlashedDate } from '../../../app/ui/format/dates';
import { toAsciiDigits } from '../../../app/ui/format/digits';
import { formatNumber } from '../../../app/ui/format/format-number';
import { toLocalPhoneNumber } from '../../../app/ui/format/phone-number';
import { textDirectionOf } from '../../../app/ui/format/text-direction';
import { setCurrentLanguage } from '../../../app/ui/translations/translations';

describe('formatNumber', () => {
  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => setCurrentLanguage('ar'));

  // Blank, missing or unreadable input becomes three dashes. Other values are rounded to at most
  // two decimals without padding, so 1.239 gives 1.24 and 3.0 gives 3.
  it.each<[number | string | null | undefined, string]>([
    [null, '---'],
    [undefined, '---'],
    ['', '---'],
    ['   ', '---'],
    ['null', '---'],
    [1234567, '1234567'],
    [1234.5, '1234.5'],
    [0.5, '0.5'],
    [3.0, '3'],
    [1.239, '1.24'],
    [1.005e6, '1005000'],
    [-2.5, '-2.5'],
    ['12.345', '12.35'],
    ['abc', '---'],
  ])('%j shows as %j', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('keeps ASCII digits and no grouping in Arabic', async () => {
    await setCurrentLanguage('ar');
    expect(formatNumber(1234567.891)).toBe('1234567.89');
  });
});

// Just a leading +963 is replaced by 0, and once: a second one later in the text stays, as does
// the 00963 spelling.
it.each([
  ['+963912345678', '0912345678'],
  ['0912345678', '0912345678'],
  ['+963 +963', '0 +963'],
  ['00963912345678', '00963912345678'],
])('toLocalPhoneNumber(%j) is %j', (phone, shown) => {
  expect(toLocalPhoneNumber(phone)).toBe(shown);
});

// The first letter decides. Digits and quotes before it are skipped, and text without a letter
// counts as ltr.
it.each<[string, 'rtl' | 'ltr']>([
  ['', 'ltr'],
  ['Panadol', 'ltr'],
  ['بانادول', 'rtl'],
  ['12 بانادول', 'rtl'],
  ['12 Panadol', 'ltr'],
  ['"שלום', 'rtl'],
  ['123', 'ltr'],
  ['Ωmega دواء', 'ltr'],
  ['ﻻ', 'rtl'],
])('textDirectionOf(%j) is %s', (text, direction) => {
  expect(textDirectionOf(text)).toBe(direction);
});

// The digits ٠ to ٩ are converted, while the separate Unicode digits ۱۲ stay as they are.
it.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['سعر ١٢.٥', 'سعر 12.5'],
  ['۱۲', '۱۲'],
  ['abc', 'abc'],
])('toAsciiDigits(%j) is %j', (text, ascii) => {
  expect(toAsciiDigits(text)).toBe(ascii);
});

describe('dates', () => {
  it('writes a local date as yyyy/MM/dd', () => {
    // Month index 2 is March. The late hour would reveal a conversion to UTC, which gives the next
    // day in zones west of it.
    expect(formatSlashedDate(new Date(2025, 2, 5, 23, 59))).toBe('2025/03/05');
  });

  it.each([
    [new Date(1899, 11, 31), new Date(1900, 0, 1)],
    [new Date(2030, 5, 1), new Date(2030, 0, 1)],
    [new Date(2000, 5, 1), new Date(2000, 5, 1)],
  ])('moves %s into the picker range as %s', (date, expected) => {
    expect(clampDate(date, new Date(1900, 0, 1), new Date(2030, 0, 1))).toEqual(expected);
  });
});
