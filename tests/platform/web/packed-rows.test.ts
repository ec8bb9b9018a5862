import { describe, expect, it } from 'vitest';
import { packedKind, packRows } from '../../../app/platform/web/packed-rows';
import type { SqlValue } from '../../../app/platform/sql-driver';

/** The values back out of the buffers, each text decoded from its own bytes. */
function unpack(rows: readonly (readonly SqlValue[])[]): SqlValue[][] {
  const packed = packRows(rows);
  const decoder = new TextDecoder();
  const result: SqlValue[][] = [];
  let at = 0;
  let offset = 0;
  let other = 0;
  for (const end of packed.rowEnds) {
    const row: SqlValue[] = [];
    for (; at < end; at++) {
      const kind = packed.kinds[at];
      if (kind === packedKind.null) row.push(null);
      else if (kind === packedKind.number) row.push(packed.numbers[at]!);
      else if (kind === packedKind.other) row.push(packed.others[other++]!);
      else {
        const length = packed.numbers[at]!;
        row.push(decoder.decode(packed.text.subarray(offset, offset + length)));
        offset += length;
      }
    }
    result.push(row);
  }
  expect(offset).toBe(packed.text.length);
  return result;
}

// What the database would have stored had each text been encoded on its own.
const asEncoded = (value: SqlValue) =>
  typeof value === 'string' ? new TextDecoder().decode(new TextEncoder().encode(value)) : value;

describe('packRows', () => {
  it.each<[string, SqlValue[][]]>([
    [
      'plain values',
      [
        ['id-1', 1, 2.5, null, ''],
        ['id-2', -7, 2 ** 40, 'x', null],
      ],
    ],
    [
      'Arabic, emoji and other scripts',
      [
        ['أقراص ٥٠٠ ملغ', '😀 pills', 'ñ€中'],
        ['', 'سيرب'],
      ],
    ],
    // Lone surrogates each become U+FFFD; joined, the two halves must not pair.
    ['lone surrogates at the joins', [['a\ud800', '\udc00b', '\udc00', 'c\ud83d']]],
    ['rows of different widths and blobs', [[new Uint8Array([1, 2]), 10n], [], ['only']]],
  ])('gives back every value of %s', (_case, rows) => {
    expect(unpack(rows)).toEqual(rows.map((row) => row.map(asEncoded)));
  });
});
