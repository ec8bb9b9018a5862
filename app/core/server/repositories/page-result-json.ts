/*
 * Turns a server's list reply into a PageResult: the meta block gives the position, the reader
 * makes the records, and items of a wrong shape throw before a page is built.
 */
import { PageResult } from '../../data_store/query/page-result';
import {
  intOrNone,
  isJsonObject,
  type JsonMap,
  numberOrNone,
} from '../../data_store/records/json-readers';
import { DataTypeError } from '../errors';

/** One page of a list reply ({items, meta, total_value}); each item is read by the reader. */
export function pageResultFromJson<T>(json: JsonMap, reader: (item: JsonMap) => T): PageResult<T> {
  const meta = isJsonObject(json['meta']) ? json['meta'] : {};
  // Without usable meta the page counts as 1 of 0, so both flags below are false.
  const currentPage = intOrNone(meta['current_page']) ?? 1;
  const totalPages = intOrNone(meta['total_pages']) ?? 0;
  const rawItems = json['items'];
  if (rawItems !== undefined && rawItems !== null && !Array.isArray(rawItems)) {
    throw new DataTypeError('"items" is not a list');
  }
  const items = (rawItems ?? []).map((item: unknown) => {
    if (!isJsonObject(item)) throw new DataTypeError('"items" holds an entry that is no object');
    return reader(item);
  });
  // Page 2 of 3 gives true and true; page 3 of 3 gives false and true.
  return new PageResult(
    items,
    currentPage < totalPages,
    currentPage >= 2,
    currentPage,
    currentPage,
    numberOrNone(json['total_value']),
  );
}
