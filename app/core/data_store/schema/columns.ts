import * as readers from '../records/json-readers';
import type { JsonMap } from '../records/json-readers';
import { LatLng } from '../records/location';
import { isoOrNull } from '../records/row-conversion';
import { ColumnType } from './table-schema';

/**
 * How a field appears in the fields a record is made from: `required`, `optional` (it may be left
 * out; `fallback` then fills it), or `none` (a column that is no field of the record).
 */
export type FieldMode = 'required' | 'optional' | 'none';

/** The round-trip family of a column, by which a test picks sample values. */
export type ColumnKind =
  | 'text'
  | 'int'
  | 'real'
  | 'flag'
  | 'date'
  | 'json'
  | 'textList'
  | 'point'
  | 'pointList'
  | 'nested'
  | 'nestedList'
  | 'unwritten';

/** One column of a local table, or a field that only server answers carry (`sql` undefined). */
export interface Column<V = unknown, M extends FieldMode = FieldMode> {
  readonly kind: ColumnKind;
  readonly mode: M;
  /** The declaration after the name in CREATE TABLE ("TEXT NOT NULL"); undefined: no column. */
  readonly sql: string | undefined;
  /** How stored rows decode the column before the reader sees them; undefined: untyped. */
  readonly type: ColumnType | undefined;
  readonly read: (map: JsonMap, key: string) => V;
  /** The row value of a field; undefined leaves the column out of the record's map. */
  readonly write: ((value: V) => unknown) | undefined;
  /** Filled in when the fields leave the field out. */
  readonly fallback?: V;
  /** The local table whose id the column holds, declared as a foreign key. */
  readonly foreignKeyTo?: string;
  /** A belongsTo relation by the column; its name is the column's without "_id" unless given. */
  readonly belongsTo?: { readonly name: string | undefined; readonly table: string };
  /** Written to the local file in place of the field: for credentials. */
  readonly localValue?: unknown;
}

/** A column plus the changes that set it apart from others of its kind. */
export interface ColumnBuilder<V, M extends FieldMode> extends Column<V, M> {
  /** Another declaration than the kind's usual one. */
  declared(sql: string): ColumnBuilder<V, M>;
  decodedAs(type: ColumnType | undefined): ColumnBuilder<V, M>;
  /** A foreign key to `table`'s id, with a belongsTo relation named after the column. */
  references(table: string, relation?: string): ColumnBuilder<V, M>;
  /** A belongsTo relation without a foreign key: for tables that live on the server only. */
  relatesTo(table: string, relation?: string): ColumnBuilder<V, M>;
  /** Written as `value` to the local file, whatever the record holds. */
  storedAs(value: unknown): ColumnBuilder<V, M>;
  /** A column of the table that the record reads and writes nowhere. */
  unwritten(): ColumnBuilder<undefined, 'none'>;
}

function builder<V, M extends FieldMode>(column: Column<V, M>): ColumnBuilder<V, M> {
  const next = (changes: Partial<Column<V, M>>) => builder<V, M>({ ...column, ...changes });
  return Object.freeze({
    ...column,
    declared: (sql: string) => next({ sql }),
    decodedAs: (type: ColumnType | undefined) => next({ type }),
    references: (table: string, relation?: string) =>
      next({ foreignKeyTo: table }).relatesTo(table, relation),
    relatesTo: (table: string, relation?: string) => next({ belongsTo: { table, name: relation } }),
    storedAs: (localValue: unknown) => next({ localValue }),
    unwritten: () =>
      builder<undefined, 'none'>({
        kind: 'unwritten',
        mode: 'none',
        sql: column.sql,
        type: column.type,
        read: () => undefined,
        write: undefined,
      }),
  });
}

function kind<V, M extends FieldMode>(
  columnKind: ColumnKind,
  mode: M,
  sql: string | undefined,
  type: ColumnType | undefined,
  readValue: (value: unknown) => V,
  write: (value: V) => unknown = (value) => value,
): ColumnBuilder<V, M> {
  return builder({
    kind: columnKind,
    mode,
    sql,
    type,
    read: (map, key) => readValue(map[key]),
    write,
  });
}

// The usual declaration of each kind; `declared` changes it for the columns that differ.

export const text = () => kind('text', 'optional', 'TEXT', undefined, readers.textOrNone);
export const textOrEmpty = () =>
  kind('text', 'required', 'TEXT NOT NULL', undefined, readers.textOrEmpty);
export const int = () => kind('int', 'optional', 'INTEGER', ColumnType.integer, readers.intOrNone);
export const intOrZero = () =>
  kind('int', 'required', 'INTEGER NOT NULL DEFAULT 0', ColumnType.integer, readers.intOrZero);
export const real = () => kind('real', 'optional', 'REAL', ColumnType.real, readers.numberOrNone);
export const realOrZero = () =>
  kind('real', 'required', 'REAL NOT NULL DEFAULT 0', ColumnType.real, readers.numberOrZero);
/** A flag that reads as `fallback` when it holds nothing a flag can be read from. */
export const flag = (fallback: boolean) =>
  kind(
    'flag',
    'required',
    `INTEGER NOT NULL DEFAULT ${fallback ? 1 : 0}`,
    ColumnType.boolean,
    (v) => readers.boolOr(v, fallback),
  );
/** A flag whose empty value stays empty. */
export const optionalFlag = () =>
  kind('flag', 'optional', 'INTEGER', ColumnType.boolean, readers.boolOrNone);
/** A business date: absent stays absent. */
export const date = () =>
  kind('date', 'optional', 'TEXT', ColumnType.datetime, readers.dateOrNone, isoOrNull);
export const jsonMap = () =>
  kind('json', 'required', "TEXT NOT NULL DEFAULT '{}'", ColumnType.json, readers.objectOrEmpty);
export const optionalJsonMap = () =>
  kind('json', 'optional', 'TEXT', ColumnType.json, readers.objectOrNone);
export const stringList = () =>
  kind('textList', 'required', 'TEXT', ColumnType.jsonList, readers.textListOrEmpty);

export function latLngToJson(point: LatLng): { lat: number; lng: number } {
  return { lat: point.latitude, lng: point.longitude };
}

export const point = () =>
  kind('point', 'required', 'TEXT NOT NULL', ColumnType.json, readers.pointOrZero, latLngToJson);
export const optionalPoint = () =>
  kind('point', 'optional', 'TEXT', ColumnType.json, readers.pointOrNone, (p) =>
    p ? latLngToJson(p) : null,
  );
export const pointList = () =>
  kind(
    'pointList',
    'required',
    "TEXT NOT NULL DEFAULT '[]'",
    ColumnType.jsonList,
    (value): LatLng[] =>
      Array.isArray(value) ? value.map((element) => readers.pointOrZero(element)) : [],
    (points) => points.map(latLngToJson),
  );

export const strictText = () =>
  builder({
    kind: 'text',
    mode: 'optional',
    sql: 'TEXT',
    type: undefined,
    read: readers.optionalText,
    write: (value: string | undefined) => value,
  });
/** A strict text that reads as '' when absent. */
export const strictTextOrEmpty = () =>
  builder({
    kind: 'text',
    mode: 'required',
    sql: 'TEXT',
    type: undefined,
    read: (map, key) => readers.optionalText(map, key) ?? '',
    write: (value: string) => value,
  });
export const idList = () =>
  builder<readonly string[], 'optional'>({
    kind: 'textList',
    mode: 'optional',
    sql: 'TEXT',
    type: ColumnType.jsonList,
    read: readers.optionalTextList,
    write: (value) => value,
    fallback: [],
  });

// Records nested in server answers: read, never written, no column.

/** Absent when the key holds nothing or an empty object; a value that is not an object fails. */
export const nested = <T>(reader: (map: JsonMap) => T) =>
  builder<T | undefined, 'optional'>({
    kind: 'nested',
    mode: 'optional',
    sql: undefined,
    type: undefined,
    read: (map, key) => readers.optionalNested(map, key, reader),
    write: undefined,
  });
export const nestedList = <T>(reader: (map: JsonMap) => T) =>
  builder<readonly T[], 'optional'>({
    kind: 'nestedList',
    mode: 'optional',
    sql: undefined,
    type: undefined,
    read: (map, key) => readers.optionalNestedList(map, key, reader),
    write: undefined,
    fallback: [],
  });
