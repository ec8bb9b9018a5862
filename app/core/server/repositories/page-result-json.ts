import { PageResult } from '../../data_store/query/page-result';
import { readDouble, readInt, type JsonMap } from '../../data_store/records/field-readers';
import { DataTypeError } from '../errors';
import { isJsonObject } from './strict-json';

/** One page of a list reply ({items, meta, total_value}); each item is read by the reader. */
export function pageResultFromJson<T>(json: JsonMap, reader: (item: JsonMap) => T): PageResult<T> {
  const meta = isJsonObject(json['meta']) ? json['meta'] : {};
  const currentPage = readInt(meta['current_page']) ?? 1;
  const totalPages = readInt(meta['total_pages']) ?? 0;
  const rawItems = json['items'];
  if (rawItems !== undefined && rawItems !== null && !Array.isArray(rawItems)) {
    throw new DataTypeError('"items" is not a list');
  }
  const items = (rawItems ?? []).map((item: unknown) => {
    if (!isJsonObject(item)) throw new DataTypeError('"items" holds an entry that is no object');
    return reader(item);
  });
  return new PageResult(
    items,
    currentPage < totalPages,
    currentPage >= 2,
    currentPage,
    currentPage,
    readDouble(json['total_value']),
  );
}
