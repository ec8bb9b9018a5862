import { readJsonMapOrNull, readStringList, type JsonMap } from '../../records/field-readers';
import { toIsoDateTime } from '../../records/row-conversion';

function listValue(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === null || value === undefined || value === '') return [];
  let list: unknown = value;
  if (typeof value === 'string') {
    // Some replies carry JSON columns as text; take the list inside it.
    try {
      list = JSON.parse(value);
    } catch {
      list = undefined;
    }
  }
  if (!Array.isArray(list)) throw new TypeError(`"${key}" must be a list`);
  return list;
}

/**
 * A list of nested records: nothing gives an empty list; a value that is not a list, or an element
 * that is not an object, fails the read.
 */
export function readNestedList<T>(map: JsonMap, key: string, reader: (nested: JsonMap) => T): T[] {
  return listValue(map, key).map((element, index) => {
    const nested = readJsonMapOrNull(element);
    if (!nested) throw new TypeError(`"${key}"[${index}] must be an object`);
    return reader(nested);
  });
}

/** A list of ids, each element in text form; nothing gives an empty list, a non-list fails. */
export function readTextList(map: JsonMap, key: string): string[] {
  return readStringList(listValue(map, key));
}

/** A date column whose empty value stays empty. */
export function isoOrNull(date: Date | undefined): string | null {
  return date === undefined ? null : toIsoDateTime(date);
}
