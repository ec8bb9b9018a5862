import type { SqlRow, SqlValue } from '../../../platform/sql-driver';

/*
 * A carried row is JSON text. JSON keeps text, finite numbers and null as they are; every other
 * value SQLite can hold becomes an object with one tag, so that it goes back with its type. A row
 * value is never an object otherwise, so the tags cannot be mistaken for data.
 */
type Tagged = { $blob: string } | { $number: string } | { $bigint: string };

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function bytesOfHex(text: string): Uint8Array {
  if (text.length % 2 !== 0 || /[^0-9a-f]/i.test(text)) throw new Error('not hexadecimal');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function encodeValue(value: SqlValue | undefined): SqlValue | Tagged {
  if (value instanceof Uint8Array) return { $blob: hex(value) };
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
  return value ?? null;
}

function isByte(item: unknown): item is number {
  return Number.isInteger(item) && (item as number) >= 0 && (item as number) <= 255;
}

/** A tagged value, or a blob as earlier carry files wrote it (plain JSON of a Buffer or bytes). */
function decodeObject(value: Record<string, unknown>): SqlValue {
  const keys = Object.keys(value);
  const [only] = keys;
  const text = only === undefined ? undefined : value[only];
  if (keys.length === 1 && typeof text === 'string') {
    if (only === '$blob') return bytesOfHex(text);
    if (only === '$bigint') return BigInt(text);
    if (only === '$number' && ['Infinity', '-Infinity', 'NaN'].includes(text)) return Number(text);
  }
  const data = value['data'];
  if (value['type'] === 'Buffer' && keys.length === 2 && Array.isArray(data) && data.every(isByte))
    return Uint8Array.from(data);
  const items = keys.map((key) => value[key]);
  if (keys.every((key, index) => key === String(index)) && items.every(isByte))
    return Uint8Array.from(items);
  throw new Error('a value of an unknown shape');
}

function decodeValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'object' && !Array.isArray(value)) {
    return decodeObject(value as Record<string, unknown>);
  }
  throw new Error('a value of an unknown shape');
}

export function encodeCarriedRow(row: SqlRow): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(row).map(([c, v]) => [c, encodeValue(v)])),
  );
}

/** The row as it was read; the message names the table and column only, never a value. */
export function decodeCarriedRow(table: string, json: string): SqlRow {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    // The parser's message quotes the text, which may hold the sale's data.
    throw new Error(`A carried row of ${table} is not valid JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`A carried row of ${table} is not an object`);
  }
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(parsed)) {
    try {
      row[column] = decodeValue(value);
    } catch (error) {
      throw new Error(`The carried column ${table}.${column} holds ${(error as Error).message}`);
    }
  }
  return row;
}

export function sameValue(left: SqlValue | undefined, right: SqlValue | undefined): boolean {
  if (left instanceof Uint8Array && right instanceof Uint8Array) {
    return left.length === right.length && left.every((byte, index) => byte === right[index]);
  }
  // A driver may give an integer as a number where it was carried as a bigint, or the reverse.
  if (typeof left === 'bigint' || typeof right === 'bigint') {
    return typeof left !== 'object' && typeof right !== 'object' && String(left) === String(right);
  }
  return (left ?? null) === (right ?? null);
}
