/*
 * Pins down the small pure functions behind a printed invoice: the text put into the QR code, the
 * amounts, the bill lines with their sums per currency, the copy counter and the left-to-right
 * order of the pieces of a printed line. The cases are tables of input and expected output, with
 * no database, server or shared state between them. Lines read by invoiceItemOf feed
 * itemSumsByCurrency, as in the sums test; the other functions are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  buildEInvoiceQrText,
  formatQrDateTime,
  qrPartsWithSeparators,
} from '../../../app/operations/invoice/e-invoice-qr';
import {
  formatInvoiceAmount,
  invoiceItemOf,
  itemSumsByCurrency,
  realNumberText,
} from '../../../app/operations/invoice/invoice-values';
import { nextCopyCounter } from '../../../app/operations/invoice/print-invoice';
import { visualRuns } from '../../../app/operations/invoice/pdf-text';
import { printedAt } from '../../fixtures/invoice-sales';

describe('the texts of the e-invoice QR', () => {
  // Months in the Date constructor start at 0, so 2 prints as 03. The hour is on a 12-hour clock
  // without a marker or a leading zero: 16 becomes 4 and midnight becomes 12, while minutes and
  // seconds are padded to two digits.
  it.each([
    [new Date(2025, 2, 7, 16, 5, 9), '2025/03/07 4:05:09'],
    [new Date(2025, 2, 7, 0, 0, 0), '2025/03/07 12:00:00'],
    [new Date(2025, 11, 31, 12, 30, 5), '2025/12/31 12:30:05'],
    [new Date(2025, 0, 1, 9, 7, 3), '2025/01/01 9:07:03'],
  ])('formats %s as %s', (date, text) => {
    expect(formatQrDateTime(date)).toBe(text);
  });

  // A whole number gets ".0" appended, and a fraction keeps its digits without padding.
  it.each([
    [15000, '15000.0'],
    [1234.75, '1234.75'],
    [0, '0.0'],
    [0.5, '0.5'],
  ])('writes the value %s as %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('keeps every separator when every part is missing', () => {
    const text = buildEInvoiceQrText({
      taxNumber: '',
      facilityName: '',
      posNumber: '',
      serialNumber: '',
      printedAt,
      value: 15000,
      guid: '',
    });
    // Empty parts leave their separators standing, so the date and the value stay at the same
    // position in the text whatever is missing.
    expect(text).toBe('#__#_2025/03/07 4:05:09_15000.0_SP_ROZO##');
  });

  it('names the parts that hold a separator of the text', () => {
    const parts = {
      taxNumber: '12#3',
      facilityName: 'صيدلية_الشفاء',
      posNumber: '7',
      serialNumber: '904',
      printedAt,
      value: 1,
      guid: '5b9e-3f1c',
    };
    // "12#3" holds a # and the facility name a _, both of which divide the QR text. The result
    // gives the names of the parts, not their values.
    expect(qrPartsWithSeparators(parts)).toEqual(['taxNumber', 'facilityName']);
    expect(qrPartsWithSeparators({ ...parts, taxNumber: '1', facilityName: 'x' })).toEqual([]);
  });
});

describe('amounts and lines of a bill', () => {
  // Thousands are grouped and at most two decimals are shown, without trailing zeros. NaN shows as
  // 0 instead of reaching the paper.
  it.each([
    [15000, '15,000'],
    [1234.75, '1,234.75'],
    [0.5, '0.5'],
    [1234.755, '1,234.76'],
    [Number.NaN, '0'],
  ])('shows %s as %s', (value, text) => {
    expect(formatInvoiceAmount(value)).toBe(text);
  });

  // A charged unit price wins over the price list: 900 is used although "sale" says 1000. Without
  // one the "sale" price counts, never "net", and the total is derived as 1000 × 2 = 2000. The
  // Arabic name goes before the English one; a name that cannot be parsed becomes "---", while a
  // line that is no map gets an empty name.
  it.each([
    [
      'a line saved with its charged price',
      {
        product_name: '{"ar":"دواء","en":"Drug"}',
        unit_price: 900,
        line_total: 2700,
        quantity: 3,
        product_prices: { sale: 1000 },
        currency_code: 'USD',
      },
      { name: 'دواء', unitPrice: 900, quantityText: '3', lineTotal: 2700, currencyCode: 'USD' },
    ],
    [
      'an older line: the "sale" price',
      { product_name: '{"en":"Drug"}', product_prices: { sale: 1000, net: 800 }, quantity: 2 },
      { name: 'Drug', unitPrice: 1000, quantityText: '2', lineTotal: 2000, currencyCode: '' },
    ],
    [
      'no quantity counts 1, no sale price 0',
      { product_name: '{"ar":"دواء"}', product_prices: { net: 800 } },
      { name: 'دواء', unitPrice: 0, quantityText: '1', lineTotal: 0, currencyCode: '' },
    ],
    [
      'a malformed line',
      { product_name: 'not a JSON text', quantity: 'two', product_prices: [] },
      { name: '---', unitPrice: 0, quantityText: '1', lineTotal: 0, currencyCode: '' },
    ],
    [
      'a line that is not a map',
      'not a map',
      { name: '', unitPrice: 0, quantityText: '1', lineTotal: 0, currencyCode: '' },
    ],
  ])('reads %s', (_, item, expected) => {
    expect(invoiceItemOf(item)).toEqual(expected);
  });

  it("sums the lines per currency, a line without one in the bill's", () => {
    const items = [
      invoiceItemOf({ product_prices: { sale: 1000 }, quantity: 2, currency_code: 'SYP' }),
      invoiceItemOf({ product_prices: { sale: 250 }, quantity: 4 }),
      invoiceItemOf({ product_prices: { sale: 1.5 }, quantity: 2, currency_code: 'USD' }),
    ];
    // The second line has no currency and falls to SYP: 1000 × 2 + 250 × 4 = 3000. The dollar line
    // stays apart with 1.5 × 2 = 3.
    expect(itemSumsByCurrency(items, 'SYP')).toEqual([
      { currency: 'SYP', sum: 3000 },
      { currency: 'USD', sum: 3 },
    ]);
  });

  // A missing counter gives 2, since the first print carries no number. An empty string is not
  // treated as missing: like "x" and "2.5" it gives undefined, which the caller must handle as
  // unreadable. "09" is read as a decimal number, and its leading zero is lost.
  it.each([
    [undefined, '2'],
    ['5', '6'],
    ['09', '10'],
    ['2.5', undefined],
    ['', undefined],
    ['x', undefined],
  ])('raises the copy counter %s to %s', (stored, next) => {
    expect(nextCopyCounter(stored)).toBe(next);
  });
});

describe('the order of a printed line', () => {
  it.each([
    // Drawn from the left; a run with Arabic letters keeps its logical order (brackets mirrored)
    // for the shaper, which joins the letters and then turns the run around.
    ['(نسخة 3)', ['(', '3', ')نسخة ']],
    ['صفحة 2 من 3', ['3', ' من ', '2', 'صفحة ']],
    ['15,000 ل.س', [' ل.س', '15,000']],
    ['Vornel V3.2.0 - تابع', [' - تابع', 'Vornel V3.2.0']],
    ['2025-03-07 (4:05 PM)', ['2025-03-07 (4:05 PM)']],
  ])('lays out %s', (line, runs) => {
    // A line without Arabic letters comes back as one run with its brackets unchanged, as the last
    // case shows.
    expect(visualRuns(line).map((run) => run.text)).toEqual(runs);
  });
});
