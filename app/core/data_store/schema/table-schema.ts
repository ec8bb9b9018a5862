import type { BaseEntity } from '../records/base-entity';
import { dateOrNone, boolOr, numberOrNone, intOrNone, objectOrNone } from '../records/json-readers';
import type { RowInput } from '../records/row-conversion';

export const RelationType = {
  belongsTo: 'belongsTo',
  hasOne: 'hasOne',
  hasMany: 'hasMany',
} as const;
export type RelationType = (typeof RelationType)[keyof typeof RelationType];

export const ColumnType = {
  text: 'text',
  integer: 'integer',
  real: 'real',
  boolean: 'boolean',
  datetime: 'datetime',
  json: 'json',
  jsonList: 'jsonList',
} as const;
export type ColumnType = (typeof ColumnType)[keyof typeof ColumnType];

export interface TableRelation {
  readonly name: string;
  readonly targetTable: string;
  readonly foreignKey: string;
  readonly targetKey: string;
  readonly type: RelationType;
}

export const baseColumns = ['id', 'created_at', 'updated_at', 'deleted_at'] as const;

export const baseColumnsSql =
  'id TEXT PRIMARY KEY, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT';

export const baseColumnTypes: Readonly<Record<string, ColumnType>> = {
  created_at: ColumnType.datetime,
  updated_at: ColumnType.datetime,
  deleted_at: ColumnType.datetime,
};

/** The description of one local table: its SQL, its relations and its row reader and writer. */
export interface TableSchema<T extends BaseEntity = BaseEntity> {
  readonly recordType: abstract new (...args: never[]) => T;
  readonly tableName: string;
  readonly columns: readonly string[];
  readonly createTableSql: string;
  readonly indexStatements: readonly string[];
  readonly relations: readonly TableRelation[];
  readonly columnTypes: Readonly<Record<string, ColumnType>>;
  readonly fromMap: (map: RowInput) => T;
  // A method, so that a descriptor of one record type is also a descriptor of BaseEntity.
  toMap(record: T): RowInput;
}

/** Freezes a descriptor so that every caller shares one immutable instance. */
export function defineTableSchema<T extends BaseEntity>(schema: TableSchema<T>): TableSchema<T> {
  return Object.freeze({
    ...schema,
    columns: Object.freeze([...schema.columns]),
    indexStatements: Object.freeze([...schema.indexStatements]),
    relations: Object.freeze(schema.relations.map((r) => Object.freeze({ ...r }))),
    columnTypes: Object.freeze({ ...baseColumnTypes, ...schema.columnTypes }),
  });
}

export function relationNamed(schema: TableSchema, name: string): TableRelation | undefined {
  return schema.relations.find((relation) => relation.name === name);
}

const registry = new Map<string, TableSchema>();

/** Stores a descriptor under its table name; a second one with the same name replaces the first. */
export function registerSchema(schema: TableSchema): void {
  registry.set(schema.tableName, schema as TableSchema);
}

export function schemaForTable(tableName: string): TableSchema | undefined {
  return registry.get(tableName);
}

export function registeredSchemas(): TableSchema[] {
  return [...registry.values()];
}

function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function decodeColumnValue(value: unknown, type: ColumnType): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case ColumnType.text:
      return textForm(value);
    case ColumnType.integer:
      return intOrNone(value) ?? null;
    case ColumnType.real:
      return numberOrNone(value) ?? null;
    case ColumnType.boolean:
      return boolOr(value, false);
    case ColumnType.datetime:
      return dateOrNone(value) ?? null;
    case ColumnType.json:
      return objectOrNone(value) ?? {};
    case ColumnType.jsonList: {
      if (Array.isArray(value)) return value;
      const decoded = typeof value === 'string' ? decodeJsonText(value) : undefined;
      return Array.isArray(decoded) ? decoded : [];
    }
  }
}

/** Decodes a stored row by its column types; untyped JSON texts of objects and lists are parsed. */
export function decodeColumns(
  row: Readonly<Record<string, unknown>>,
  columnTypes: Readonly<Record<string, ColumnType>>,
): RowInput {
  const decoded: RowInput = {};
  // A page of the product list decodes thousands of values: no list of entries is built.
  for (const column in row) {
    const value = row[column];
    if (value === null || value === undefined) {
      decoded[column] = null;
      continue;
    }
    const type = columnTypes[column];
    if (type) {
      decoded[column] = decodeColumnValue(value, type);
    } else if (typeof value === 'string' && (value.startsWith('{') || value.startsWith('['))) {
      const parsed = decodeJsonText(value);
      decoded[column] = typeof parsed === 'object' && parsed !== null ? parsed : value;
    } else {
      decoded[column] = value;
    }
  }
  return decoded;
}
