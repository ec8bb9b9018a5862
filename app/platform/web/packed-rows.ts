import type { SqlValue } from '../sql-driver';

/** How a value of a packed batch is held. */
export const packedKind = { null: 0, number: 1, text: 2, other: 3 } as const;

/**
 * The rows of a batch as a few flat buffers, handed to the database worker as they are: copying
 * thousands of values one by one, and encoding each text there, cost the worker more than
 * inserting the rows.
 */
export interface PackedRows {
  /** The position after each row's last value. */
  readonly rowEnds: Uint32Array;
  readonly kinds: Uint8Array;
  /** A number's value, or a text's length in bytes. */
  readonly numbers: Float64Array;
  /** The texts in UTF-8, one after another. */
  readonly text: Uint8Array;
  /** Blobs and big integers, in the order they come. */
  readonly others: readonly SqlValue[];
}

const encoder = new TextEncoder();
const nonAscii = /[\u0080-\uffff]/;
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * The text as the encoder writes it, a lone surrogate as U+FFFD: joined to its neighbour it could
 * otherwise pair with the next text's and change both.
 */
function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\ufffd');
}

/** The length in UTF-8 of a text without lone surrogates. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code < 0xdc00) {
      // A pair: two units, four bytes.
      bytes += 2;
      index += 1;
    } else bytes += 2;
  }
  return bytes;
}

/**
 * The texts are joined and encoded at once: the browser's encoder costs far more per call than
 * per character, and a batch has tens of thousands of texts.
 */
export function packRows(rows: readonly (readonly SqlValue[])[]): PackedRows {
  let count = 0;
  for (const row of rows) count += row.length;
  const rowEnds = new Uint32Array(rows.length);
  const kinds = new Uint8Array(count);
  const numbers = new Float64Array(count);
  const others: SqlValue[] = [];
  let joined = '';
  let at = 0;
  for (let index = 0; index < rows.length; index++) {
    for (const value of rows[index]!) {
      if (value === null || value === undefined) kinds[at] = packedKind.null;
      else if (typeof value === 'string') {
        kinds[at] = packedKind.text;
        if (nonAscii.test(value)) {
          const text = wellFormed(value);
          numbers[at] = utf8Length(text);
          joined += text;
        } else {
          numbers[at] = value.length;
          joined += value;
        }
      } else if (typeof value === 'number') {
        kinds[at] = packedKind.number;
        numbers[at] = value;
      } else {
        kinds[at] = packedKind.other;
        others.push(value);
      }
      at += 1;
    }
    rowEnds[index] = at;
  }
  // A UTF-16 unit takes at most three bytes in UTF-8.
  const text = new Uint8Array(joined.length * 3);
  const { written } = encoder.encodeInto(joined, text);
  return { rowEnds, kinds, numbers, text: text.subarray(0, written), others };
}

/** The buffers to move to the worker rather than copy. */
export function packedBuffers(rows: PackedRows): ArrayBuffer[] {
  return [rows.rowEnds, rows.kinds, rows.numbers, rows.text].map(
    (array) => array.buffer as ArrayBuffer,
  );
}
