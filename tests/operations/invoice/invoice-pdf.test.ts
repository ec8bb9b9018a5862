/*
 * Builds invoice PDFs from fixture sales and checks them from the outside, through the poppler
 * command-line tools. `build` turns a fixture into values, writes the PDF, renders its pages to
 * PNG and reads the page count; the tests then look at the extracted text or the pictures. The
 * fonts are read once and shared, and the files go to one folder under the fixture's name, so a
 * later build of the same fixture overwrites them.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildInvoicePdfBytes,
  invoicePdfValues,
  type InvoiceFontFiles,
} from '../../../app/operations/invoice/invoice-pdf';
import { invoiceFixtures, printedAt, readInvoiceFonts } from '../../fixtures/invoice-sales';

/** The documents and their pictures are kept to be looked at. */
const folder = join(import.meta.dirname, '../../../e2e/screenshots/pdf');
let fonts: InvoiceFontFiles;

beforeAll(async () => {
  // Writing a file does not create its folder, so this must come before the first `build`.
  mkdirSync(folder, { recursive: true });
  fonts = await readInvoiceFonts();
});

type FixtureName = keyof typeof invoiceFixtures;

/**
 * Each tool runs synchronously and throws if it fails, so the pictures exist by the time the
 * function returns. If `pdfinfo` prints no page line, the count becomes `NaN` and matches no
 * expected number.
 */
async function build(name: FixtureName) {
  const { sale, store } = invoiceFixtures[name];
  const values = invoicePdfValues(sale, { store, version: '3.2.0', printedAt });
  const file = join(folder, `${name}.pdf`);
  writeFileSync(file, await buildInvoicePdfBytes(values, fonts));
  execFileSync('pdftoppm', ['-r', '110', '-png', file, join(folder, name)]);
  const pageCount = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1],
  );
  return { values, file, pageCount };
}

/** A page's text with poppler's direction marks and all blanks taken out. */
function pageText(file: string, page: number): string {
  // Giving the same number as first and last page limits the output to that page, and `-` sends it
  // to standard output. With the blanks gone, expected strings must be written without spaces.
  return execFileSync('pdftotext', ['-f', String(page), '-l', String(page), file, '-'], {
    encoding: 'utf8',
  }).replace(/[\s\u200e\u200f\u202a-\u202e]/g, '');
}

function pagePicture(name: FixtureName, page: number, pageCount: number): PNG {
  // `pdftoppm` pads page numbers to the width of the page count: page 1 of 4 ends in `-1`, page 1
  // of 12 in `-01`.
  const number = pageCount >= 10 ? String(page).padStart(2, '0') : String(page);
  return PNG.sync.read(readFileSync(join(folder, `${name}-${number}.png`)));
}

describe('the invoice document', () => {
  it.each([
    ['empty', 1],
    ['oneItem', 1],
    ['sixtyItems', 4],
    ['mixedNames', 1],
    ['bare', 1],
    ['copyThree', 1],
    ['longNote', 4],
    ['malformedItem', 1],
  ] as const)('lays out %s on %i page(s), each with its own footer', async (name, pages) => {
    const { file, pageCount } = await build(name);
    expect(pageCount).toBe(pages);
    for (let page = 1; page <= pageCount; page++) {
      const text = pageText(file, page);
      expect(text).toContain(`صفحة${page}من${pageCount}`);
      // The continuation header stands on every page but the first.
      expect(text.includes('تابع')).toBe(page > 1);
    }
  });

  it('carries the QR text of the same inputs, readable from the printed picture', async () => {
    for (const name of ['oneItem', 'bare'] as const) {
      const { values, pageCount } = await build(name);
      const picture = pagePicture(name, 1, pageCount);
      // `jsQR` gives null when it finds no code; the comparison then sees `undefined` and fails.
      const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
      expect(code?.data).toBe(values.qrText);
    }
  });

  it.each([
    ['empty', ['15,000', 'ل.س', 'VornelV3.2.0'], ['الكمية', 'نسخة', 'ملاحظات']],
    ['copyThree', ['نسخة', '3'], ['الكمية']],
    ['oneItem', ['1,234.75', 'الكمية', 'المجموع'], ['نسخة']],
    ['bare', ['التاريخ', 'Vornel'], ['904', 'الفاتورة:904', '123456789']],
    // poppler writes the lam-alef ligature back as alef-lam: "ملاحظات" is matched by its end.
    ['mixedNames', ['حظات:', 'Paracetamol', 'Rx2025-118'], []],
    ['malformedItem', ['---', '2,000'], []],
  ] as const)('%s shows what its data holds and nothing else', async (name, shown, absent) => {
    const { file } = await build(name);
    const text = pageText(file, 1);
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it('moves whole rows to the next page, in their order', async () => {
    const { file, pageCount } = await build('sixtyItems');
    // Without blanks, the number in an item's name runs into the amount after it. The lazy group
    // leaves one digit before the comma to that amount, so `121,000` gives item 12 followed by
    // 1,000.
    const rows = Array.from({ length: pageCount }, (_, index) =>
      [...pageText(file, index + 1).matchAll(/دواءرقم(\d+?)(?=\d,\d{3})/g)].map((match) =>
        Number(match[1]),
      ),
    ).flat();
    // Comparing with 1 to 60 in order catches a row that is lost, repeated or moved at a page
    // break.
    expect(rows).toEqual(Array.from({ length: 60 }, (_, index) => index + 1));
  });
});
