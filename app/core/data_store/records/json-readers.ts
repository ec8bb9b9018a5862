import { LatLng } from './location';
import { LocalizedText } from './localized-text';

/**
 * Readers of JSON values: server replies and local rows. Two families, told apart by name:
 *
 * - strict, `requiredX(json, key)` and `optionalX(json, key)`: a value of the wrong kind fails the
 *   read (`DataTypeError`), and so does a required key that holds nothing (`MissingFieldError`) or
 *   a text that does not parse (`DataFormatError`). For records that exist only on the server and
 *   for nested records, where a bad value must not pass silently.
 * - lenient, `xOrNone(value)`, `xOrEmpty`, `xOrZero`, `xOrNow`, `boolOr`: never fail; anything
 *   unreadable gives the fallback the name says. For local rows and loose server maps.
 */

export type JsonMap = Record<string, unknown>;

// The failures are TypeErrors so that a failed row read and a failed reply read are one kind.

/** A required key holds nothing. */
export class MissingFieldError extends TypeError {
  constructor(readonly field: string) {
    super(`Missing required field "${field}"`);
    this.name = 'MissingFieldError';
  }
}

/** A text that should parse does not (a date, a number). */
export class DataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFormatError';
  }
}

/** A key holds another kind of value than the reader expects. */
export class DataTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DataTypeError';
  }
}

/** A JSON object: not null, not a list, not a date. */
export function isJsonObject(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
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

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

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

// ---- Lenient readers of one value: never fail.

/** Any value in text form (maps and lists as JSON, dates as ISO); none for null or absent. */
export function textOrNone(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  return textForm(value);
}

export function textOrEmpty(value: unknown): string {
  return textOrNone(value) ?? '';
}

/** A number truncated, or the decimal text of an integer. */
export function intOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalInteger.test(text) ? Number.parseInt(text, 10) : undefined;
  }
  return undefined;
}

export function intOrZero(value: unknown): number {
  return intOrNone(value) ?? 0;
}

/** A number, or the decimal text of one. */
export function numberOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalNumber.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

export function numberOrZero(value: unknown): number {
  return numberOrNone(value) ?? 0;
}

/** true, 1, "1" or "true" in any case are true; other flags false; non-flags `fallback`. */
export function boolOr(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'bigint') return value === 1n;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return fallback;
}

/** For the columns whose empty value stays empty: null gives none, anything else `boolOr`. */
export function boolOrNone(value: unknown): boolean | undefined {
  return isAbsent(value) ? undefined : boolOr(value);
}

/** An object, or the JSON text of one. */
export function objectOrNone(value: unknown): JsonMap | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value === 'string') {
    const decoded = decodeJson(value);
    return isJsonObject(decoded) ? decoded : undefined;
  }
  return undefined;
}

export function objectOrEmpty(value: unknown): JsonMap {
  return objectOrNone(value) ?? {};
}

/** A list, or the JSON text of one, each element in text form. */
export function textListOrEmpty(value: unknown): string[] {
  const list = typeof value === 'string' ? decodeJson(value) : value;
  return Array.isArray(list) ? list.map(textForm) : [];
}

/** A date, or none: for business dates, which must stay absent when absent. */
export function dateOrNone(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return parseIsoDateTime(value);
  return undefined;
}

/** A date, or the current time: for bookkeeping dates only. */
export function dateOrNow(value: unknown): Date {
  return dateOrNone(value) ?? new Date();
}

/** The JSON text of a language-to-text object; entries that are no text are dropped. */
export function localizedTextOrFallback(value: unknown): LocalizedText {
  if (typeof value !== 'string') return LocalizedText.fallback();
  const decoded = decodeJson(value);
  if (!isJsonObject(decoded)) return LocalizedText.fallback();
  const texts: Record<string, string> = {};
  for (const [language, text] of Object.entries(decoded)) {
    if (typeof text === 'string') texts[language] = text;
  }
  return new LocalizedText(texts);
}

/** A point from lat/lng (or latitude/longitude); each missing coordinate is 0. */
export function pointOrZero(value: unknown): LatLng {
  if (value instanceof LatLng) return value;
  const map = objectOrEmpty(value);
  const latitude = numberOrNone(map['lat'] ?? map['latitude']) ?? 0;
  const longitude = numberOrNone(map['lng'] ?? map['longitude']) ?? 0;
  return new LatLng(latitude, longitude);
}

/** A point, or none when the value is empty: an absent point must not become 0, 0. */
export function pointOrNone(value: unknown): LatLng | undefined {
  if (isAbsent(value) || value === '') return undefined;
  if (value instanceof LatLng) return value;
  const map = objectOrNone(value);
  if (!map || Object.keys(map).length === 0) return undefined;
  return pointOrZero(map);
}

/** A map with each entry converted; entries whose key or value does not convert are dropped. */
export function typedMapOrNone<K, V>(
  keyOf: (key: string) => K,
  valueOf: (value: unknown) => V,
  value: unknown,
): Map<K, V> | undefined {
  if (!isJsonObject(value)) return undefined;
  const map = new Map<K, V>();
  for (const [key, entry] of Object.entries(value)) {
    try {
      map.set(keyOf(key), valueOf(entry));
    } catch {
      // a bad entry is skipped, never the whole map
    }
  }
  return map;
}

// ---- Strict readers of one key: a value of the wrong kind fails.

function wrongKind(key: string, kind: string): DataTypeError {
  return new DataTypeError(`"${key}" is not ${kind}`);
}

function strict<T>(
  kind: string,
  accepts: (value: unknown) => value is T,
): {
  required: (json: JsonMap, key: string) => T;
  optional: (json: JsonMap, key: string) => T | undefined;
} {
  const optional = (json: JsonMap, key: string): T | undefined => {
    const value = json[key];
    if (isAbsent(value)) return undefined;
    if (!accepts(value)) throw wrongKind(key, kind);
    return value;
  };
  const required = (json: JsonMap, key: string): T => {
    const value = optional(json, key);
    if (value === undefined) throw new MissingFieldError(key);
    return value;
  };
  return { required, optional };
}

const texts = strict('a text', (v): v is string => typeof v === 'string');
const bools = strict('a truth value', (v): v is boolean => typeof v === 'boolean');
const numbers = strict('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
const objects = strict('an object', isJsonObject);
const lists = strict('a list', (v): v is unknown[] => Array.isArray(v));

export const requiredText = texts.required;
export const optionalText = texts.optional;
export const requiredBool = bools.required;
export const optionalBool = bools.optional;
export const requiredNumber = numbers.required;
export const optionalNumber = numbers.optional;
export const requiredObject = objects.required;
export const optionalObject = objects.optional;
export const requiredList = lists.required;
export const optionalList = lists.optional;

function dateOf(key: string, text: string): Date {
  const date = parseIsoDateTime(text);
  if (!date) throw new DataFormatError(`"${key}" is not a date: ${text}`);
  return date;
}

export function requiredDate(json: JsonMap, key: string): Date {
  return dateOf(key, requiredText(json, key));
}

export function optionalDate(json: JsonMap, key: string): Date | undefined {
  const text = optionalText(json, key);
  return text === undefined ? undefined : dateOf(key, text);
}

/** A nested record read by its own reader; a failure of that reader fails this one. */
export function requiredRecord<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T {
  return reader(requiredObject(json, key));
}

export function optionalRecord<T>(
  json: JsonMap,
  key: string,
  reader: (map: JsonMap) => T,
): T | undefined {
  const map = optionalObject(json, key);
  return map === undefined ? undefined : reader(map);
}

export function requiredTimes(json: JsonMap): { createdAt: Date; updatedAt: Date } {
  return {
    createdAt: requiredDate(json, 'created_at'),
    updatedAt: requiredDate(json, 'updated_at'),
  };
}

/** The base fields of a row: the id must be a text, bookkeeping times default to now. */
export function baseFieldsOrNow(map: JsonMap): { id: string; createdAt: Date; updatedAt: Date } {
  return {
    id: requiredText(map, 'id'),
    createdAt: dateOrNow(map['created_at']),
    updatedAt: dateOrNow(map['updated_at']),
  };
}

/**
 * An integer value, or a failure: an integer passes unchanged, anything else is read as the
 * decimal text of one.
 */
export function requiredIntValue(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  if (!decimalInteger.test(text)) throw new DataFormatError(`Not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** Bonuses: quantity text to a whole number of free units; bad entries are dropped. */
export function optionalBonuses(json: JsonMap, key = 'bonuses'): Map<string, number> | undefined {
  return typedMapOrNone(String, requiredIntValue, optionalObject(json, key));
}

// Nested records of local rows: replies may carry them as JSON text, and an empty one is none.

/** Absent when the key holds nothing, '' or an empty object; a value that is no object fails. */
export function optionalNested<T>(
  map: JsonMap,
  key: string,
  reader: (nested: JsonMap) => T,
): T | undefined {
  const value = map[key];
  if (isAbsent(value) || value === '') return undefined;
  const nested = objectOrNone(value);
  if (!nested) throw wrongKind(key, 'an object');
  if (Object.keys(nested).length === 0) return undefined;
  return reader(nested);
}

/** A list, or the JSON text of one; nothing or '' gives an empty list, anything else fails. */
function listOrEmpty(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (isAbsent(value) || value === '') return [];
  const list = typeof value === 'string' ? decodeJson(value) : value;
  if (!Array.isArray(list)) throw wrongKind(key, 'a list');
  return list;
}

/** Nested records: nothing gives an empty list; a non-list or an element no object fails. */
export function optionalNestedList<T>(
  map: JsonMap,
  key: string,
  reader: (nested: JsonMap) => T,
): T[] {
  return listOrEmpty(map, key).map((element, index) => {
    const nested = objectOrNone(element);
    if (!nested) throw wrongKind(`${key}[${index}]`, 'an object');
    return reader(nested);
  });
}

/** A list of ids, each element in text form; nothing gives an empty list, a non-list fails. */
export function optionalTextList(map: JsonMap, key: string): string[] {
  return textListOrEmpty(listOrEmpty(map, key));
}
