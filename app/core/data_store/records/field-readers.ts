import { LatLng } from './location';
import { LocalizedText } from './localized-text';

// Readers for fields of JSON values and rows. None of them throws: each falls back to a default.

export type JsonMap = Record<string, unknown>;

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textForm(value);
}

export function readStringOrEmpty(value: unknown): string {
  return readString(value) ?? '';
}

export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalInteger.test(text) ? Number.parseInt(text, 10) : undefined;
  }
  return undefined;
}

export function readIntOrZero(value: unknown): number {
  return readInt(value) ?? 0;
}

export function readDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalNumber.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

export function readDoubleOrZero(value: unknown): number {
  return readDouble(value) ?? 0;
}

export function readBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'bigint') return value === 1n;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return fallback;
}

export function readJsonMapOrNull(value: unknown): JsonMap | undefined {
  if (isMap(value)) return value;
  if (typeof value === 'string') {
    const decoded = decodeJson(value);
    return isMap(decoded) ? decoded : undefined;
  }
  return undefined;
}

export function readJsonMap(value: unknown): JsonMap {
  return readJsonMapOrNull(value) ?? {};
}

export function readStringList(value: unknown): string[] {
  const list = typeof value === 'string' ? decodeJson(value) : value;
  return Array.isArray(list) ? list.map(textForm) : [];
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** ISO-8601 text to a date; a text without an offset is local time. Undefined when it does not parse. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    millis,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date, or none: for business dates, which must stay absent when absent. */
export function parseDateOrNull(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return parseIsoDateTime(value);
  return undefined;
}

/** A date, or the current time: for bookkeeping dates only. */
export function parseDateOrNow(value: unknown): Date {
  return parseDateOrNull(value) ?? new Date();
}

export function readLocalizedName(value: unknown): LocalizedText {
  if (typeof value !== 'string') return LocalizedText.fallback();
  const decoded = decodeJson(value);
  if (!isMap(decoded)) return LocalizedText.fallback();
  const texts: Record<string, string> = {};
  for (const [language, text] of Object.entries(decoded)) {
    if (typeof text === 'string') texts[language] = text;
  }
  return new LocalizedText(texts);
}

export const localizedTextFromValue = readLocalizedName;

export function readLatLng(value: unknown): LatLng {
  if (value instanceof LatLng) return value;
  const map = readJsonMap(value);
  const latitude = readDouble(map['lat'] ?? map['latitude']) ?? 0;
  const longitude = readDouble(map['lng'] ?? map['longitude']) ?? 0;
  return new LatLng(latitude, longitude);
}

/** The record id: the one field whose absence fails a read. */
export function readId(map: JsonMap): string {
  const id = map['id'];
  if (typeof id !== 'string') {
    throw new TypeError(`A record needs a text "id", got ${id === undefined ? 'none' : typeof id}`);
  }
  return id;
}

/** The base fields every reader starts from; bookkeeping times default to now. */
export function readBaseFields(map: JsonMap): { id: string; createdAt: Date; updatedAt: Date } {
  return {
    id: readId(map),
    createdAt: parseDateOrNow(map['created_at']),
    updatedAt: parseDateOrNow(map['updated_at']),
  };
}

/**
 * A nested record: absent when the key holds nothing or an empty object; a value that is not an object (or the JSON
 * text of one) fails the read.
 */
export function readNested<T>(
  map: JsonMap,
  key: string,
  reader: (nested: JsonMap) => T,
): T | undefined {
  const value = map[key];
  if (value === null || value === undefined || value === '') return undefined;
  const nested = readJsonMapOrNull(value);
  if (!nested) throw new TypeError(`"${key}" must be an object`);
  if (Object.keys(nested).length === 0) return undefined;
  return reader(nested);
}

/** For the columns whose empty value stays empty: NULL gives none, anything else `readBool`. */
export function readBoolOrNull(value: unknown): boolean | undefined {
  return value === null || value === undefined ? undefined : readBool(value);
}
