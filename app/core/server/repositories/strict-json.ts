import { parseIsoDateTime, type JsonMap } from '../../data_store/records/field-readers';
import { DataFormatError, DataTypeError, MissingFieldError } from '../errors';

/**
 * Readers of one key of a server reply, for the records that exist only on the server: a
 * required key must hold a value of its kind, an optional one may be absent (or null).
 */

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongKind(key: string, kind: string): DataTypeError {
  return new DataTypeError(`"${key}" is not ${kind}`);
}

function required(json: JsonMap, key: string): unknown {
  const value = json[key];
  if (isAbsent(value)) throw new MissingFieldError(key);
  return value;
}

export function requiredText(json: JsonMap, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function requiredBool(json: JsonMap, key: string): boolean {
  const value = required(json, key);
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value');
  return value;
}

export function optionalBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value');
  return value;
}

export function requiredNumber(json: JsonMap, key: string): number {
  const value = required(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number');
  return value;
}

export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number');
  return value;
}

export function requiredObject(json: JsonMap, key: string): JsonMap {
  const value = required(json, key);
  if (!isJsonObject(value)) throw wrongKind(key, 'an object');
  return value;
}

export function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object');
  return value;
}

export function requiredList(json: JsonMap, key: string): unknown[] {
  const value = required(json, key);
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value;
}

export function optionalList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value;
}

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

/**
 * An integer, or a failure: an integer passes unchanged, anything else is read as the decimal
 * text of one.
 */
export function parseIntValue(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new DataFormatError(`Not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** A map with each entry converted; entries whose key or value does not convert are dropped. */
export function readTypedMap<K, V>(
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

/** Bonuses: quantity text to a whole number of free units. */
export function readBonuses(json: JsonMap, key = 'bonuses'): Map<string, number> | undefined {
  const value = optionalObject(json, key);
  return readTypedMap(String, parseIntValue, value);
}
