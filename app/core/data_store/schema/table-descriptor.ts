import { quoteIdentifier } from '../database/sql-identifiers';
import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../records/base-entity';
import { baseFieldsOrNow, type JsonMap } from '../records/json-readers';
import type { RowInput } from '../records/row-conversion';
import type { Column, FieldMode } from './columns';
import {
  baseColumns,
  baseColumnsSql,
  defineTableSchema,
  RelationType,
  type ColumnType,
  type TableRelation,
  type TableSchema,
} from './table-schema';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any column, whatever its value
type Columns = Readonly<Record<string, Column<any, FieldMode>>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type ValueOf<C> = C extends Column<infer V, FieldMode> ? V : never;
type ModeOf<C> = C extends { readonly mode: infer M } ? M : never;
type KeysWith<C, M extends FieldMode> = {
  [K in keyof C]: ModeOf<C[K]> extends M ? K : never;
}[keyof C] &
  string;

/** The fields a record is made from: optional where the column may be absent. */
export type FieldsOf<C> = BaseEntityFields & {
  [K in KeysWith<C, 'required'> as CamelCase<K>]: ValueOf<C[K]>;
} & { [K in KeysWith<C, 'optional'> as CamelCase<K>]?: ValueOf<C[K]> };

/** The fields a record holds: every field, absent ones as undefined. */
export type RecordFieldsOf<C> = {
  readonly [K in KeysWith<C, 'required' | 'optional'> as CamelCase<K>]: C[K] extends {
    fallback: infer F;
  }
    ? Exclude<ValueOf<C[K]>, undefined> | F
    : ValueOf<C[K]>;
};

interface Relation {
  readonly table: string;
  readonly foreignKey: string;
}

interface Index {
  readonly name: string;
  /** Column names or expressions ("name_ar COLLATE NOCASE"). */
  readonly columns: readonly string[];
  /** Whether the names are quoted; the table's style when left out. */
  readonly quoted?: boolean;
}

export interface TableOptions<C extends Columns, N extends Columns, X> {
  /** The table's own columns, after the base ones, in CREATE TABLE order. */
  readonly columns: C;
  /** Records that only server answers carry: read, never written, no column. */
  readonly nested?: N;
  readonly hasMany?: Readonly<Record<string, Relation>>;
  readonly hasOne?: Readonly<Record<string, Relation>>;
  readonly indexes?: readonly Index[];
  /** Columns that queries list after all the others, in this order, unlike CREATE TABLE. */
  readonly selectLast?: readonly (keyof C & string)[];
  /** The foreign keys' order in CREATE TABLE, when it is not the column order. */
  readonly foreignKeyOrder?: readonly (keyof C & string)[];
  // The first catalogue tables were written with bare column names and left absent fields out of
  // their maps; both are kept so that files and server payloads stay as they were.
  readonly bareNames?: boolean;
  readonly omitAbsent?: boolean;
  /** Fields derived from the others when a record is made. */
  readonly computed?: (fields: FieldsOf<C & N>) => X;
}

export type RecordOf<C extends Columns, N extends Columns, X> = BaseEntity &
  RecordFieldsOf<C & N> &
  Readonly<X>;

export interface TableDescriptor<C extends Columns, N extends Columns, X> {
  readonly tableName: string;
  readonly options: TableOptions<C, N, X>;
  /** Every field by map key: columns in CREATE TABLE order, then nested records. */
  readonly fields: readonly (readonly [key: string, field: string, column: Column])[];
  /** The column names in the order queries list them. */
  readonly selected: readonly string[];
  /** The record's map: base columns, then every written field. */
  write(record: RecordOf<C, N, X>, local?: boolean): RowInput;
  /** The fields of a record read from a row or a server answer. */
  read(map: JsonMap): FieldsOf<C & N>;
}

export function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

export function defineTable<
  C extends Columns,
  N extends Columns = Record<never, never>,
  X = object,
>(tableName: string, options: TableOptions<C, N, X>): TableDescriptor<C, N, X> {
  const entries = (columns: Columns | undefined) =>
    Object.entries(columns ?? {}).map(([key, column]) => [key, camelCase(key), column] as const);
  const columns = entries(options.columns);
  const last = options.selectLast ?? [];
  const selected = [
    ...columns.filter(([key]) => !last.includes(key)),
    ...last.map((key) => columns.find(([name]) => name === key)!),
  ];
  const fields = [...columns, ...entries(options.nested)];
  return Object.freeze({
    tableName,
    options,
    fields,
    selected: selected.map(([key]) => key),
    write(record: RecordOf<C, N, X>, local = false): RowInput {
      const row = baseEntityToMap(record);
      const values = record as unknown as Record<string, unknown>;
      for (const [key, field, column] of fields) {
        if (!column.write) continue;
        if (local && 'localValue' in column) {
          row[key] = column.localValue;
          continue;
        }
        const value = (column.write as (value: unknown) => unknown)(values[field]);
        row[key] = options.omitAbsent ? value : (value ?? null);
      }
      return row;
    },
    read(map: JsonMap): FieldsOf<C & N> {
      const read: Record<string, unknown> = baseFieldsOrNow(map);
      for (const [key, field, column] of fields) {
        if (column.mode !== 'none') read[field] = column.read(map, key);
      }
      return read as FieldsOf<C & N>;
    },
  });
}

/**
 * The record class of a table: it takes the fields, fills left-out ones from their fallbacks and
 * adds the computed ones. `entityName` names the record type.
 */
export function recordClass<C extends Columns, N extends Columns, X>(
  entityName: string,
  table: TableDescriptor<C, N, X>,
) {
  class TableRecord extends BaseEntity {
    static override readonly entityName: string = entityName;

    constructor(fields: FieldsOf<C & N>) {
      super(fields);
      const given = fields as unknown as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const [, field, column] of table.fields) {
        if (column.mode !== 'none') self[field] = given[field] ?? column.fallback;
      }
      Object.assign(this, table.options.computed?.(fields));
    }

    override toMap(): RowInput {
      return table.write(this as unknown as RecordOf<C, N, X>);
    }
  }
  return TableRecord as unknown as new (fields: FieldsOf<C & N>) => RecordOf<C, N, X>;
}

function columnSql(name: string, sql: string, bare: boolean): string {
  return [bare ? name : quoteIdentifier(name), sql].filter(Boolean).join(' ');
}

function relationsOf(table: TableDescriptor<Columns, Columns, unknown>): TableRelation[] {
  const relation = (name: string, targetTable: string, foreignKey: string, type: RelationType) => ({
    name,
    targetTable,
    foreignKey,
    targetKey: 'id',
    type,
  });
  const { options } = table;
  const others = (list: Readonly<Record<string, Relation>> | undefined, type: RelationType) =>
    Object.entries(list ?? {}).map(([name, { table: target, foreignKey }]) =>
      relation(name, target, foreignKey, type),
    );
  return [
    ...Object.entries(options.columns).flatMap(([key, column]) =>
      column.belongsTo
        ? [
            relation(
              column.belongsTo.name ?? key.replace(/_id$/, ''),
              column.belongsTo.table,
              key,
              RelationType.belongsTo,
            ),
          ]
        : [],
    ),
    ...others(options.hasOne, RelationType.hasOne),
    ...others(options.hasMany, RelationType.hasMany),
  ];
}

type AnyDescriptor = TableDescriptor<Columns, Columns, unknown>;
const described = new Map<string, AnyDescriptor>();

/** The descriptor a table's schema was made from. */
export function descriptorOf(tableName: string): AnyDescriptor | undefined {
  return described.get(tableName);
}

/** The SQL, relations, column types, reader and writer of a table, all from its descriptor. */
export function tableSchema<C extends Columns, N extends Columns, X, T extends RecordOf<C, N, X>>(
  table: TableDescriptor<C, N, X>,
  recordType: new (fields: FieldsOf<C & N>) => T,
): TableSchema<T> {
  const { tableName, options } = table;
  described.set(tableName, table as unknown as AnyDescriptor);
  const bare = options.bareNames ?? false;
  const own = Object.entries(options.columns);
  const name = (column: string) => (bare ? column : quoteIdentifier(column));
  const foreignKeys = (options.foreignKeyOrder ?? own.map(([key]) => key)).flatMap((key) => {
    const target = options.columns[key]?.foreignKeyTo;
    if (!target) return [];
    return [`FOREIGN KEY (${name(key)}) REFERENCES ${quoteIdentifier(target)}(${name('id')})`];
  });
  const definitions = [
    baseColumnsSql,
    ...own.map(([key, column]) => columnSql(key, column.sql ?? '', bare)),
    ...foreignKeys,
  ];
  const indexStatements = (options.indexes ?? []).map(({ name: index, columns, quoted }) =>
    (quoted ?? !bare)
      ? `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(index)} ON ${quoteIdentifier(tableName)} (${columns.map(quoteIdentifier).join(', ')})`
      : `CREATE INDEX IF NOT EXISTS ${index} ON ${quoteIdentifier(tableName)}(${columns.join(', ')})`,
  );
  const columnTypes: Record<string, ColumnType> = {};
  for (const [key, column] of own) if (column.type) columnTypes[key] = column.type;
  return defineTableSchema<T>({
    recordType,
    tableName,
    columns: [...baseColumns, ...table.selected],
    createTableSql: `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(tableName)} (${definitions.join(', ')})`,
    indexStatements,
    relations: relationsOf(table as unknown as AnyDescriptor),
    columnTypes,
    fromMap: (map) => new recordType(table.read(map)),
    toMap: (record) => table.write(record, true),
  });
}
