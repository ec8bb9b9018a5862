import { quoteIdentifier } from '../../database/sql-identifiers';
import { toIsoDateTime } from '../../records/row-conversion';
import { readJsonMapOrNull, readLatLng, type JsonMap } from '../../records/field-readers';
import { LatLng } from '../../records/location';
import { baseColumnsSql, RelationType, type TableRelation } from '../../schema/table-schema';

/** One own column of a table: its name and its SQL declaration. */
export type ColumnDeclaration = readonly [name: string, declaration: string];

/** A foreign key of a table: the column and the local table whose id it holds. */
export type ForeignKeyDeclaration = readonly [column: string, targetTable: string];

/** Identifiers are quoted so that a table named by a keyword ("transaction") works. */
export function createTableSql(
  tableName: string,
  columns: readonly ColumnDeclaration[],
  foreignKeys: readonly ForeignKeyDeclaration[] = [],
): string {
  const parts = [
    baseColumnsSql,
    ...columns.map(([name, declaration]) => `${quoteIdentifier(name)} ${declaration}`),
    ...foreignKeys.map(
      ([column, target]) =>
        `FOREIGN KEY (${quoteIdentifier(column)}) REFERENCES ${quoteIdentifier(target)}("id")`,
    ),
  ];
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(tableName)} (${parts.join(', ')})`;
}

export function columnNames(columns: readonly ColumnDeclaration[]): string[] {
  return columns.map(([name]) => name);
}

export function belongsTo(name: string, targetTable: string, foreignKey: string): TableRelation {
  return { name, targetTable, foreignKey, targetKey: 'id', type: RelationType.belongsTo };
}

export function hasMany(name: string, targetTable: string, foreignKey: string): TableRelation {
  return { name, targetTable, foreignKey, targetKey: 'id', type: RelationType.hasMany };
}

/** A text taken unchanged; anything but a text or nothing fails the read. */
export function readTextOrFail(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A coordinate, or none when the value is empty: an absent point must not become 0, 0. */
export function readOptionalLatLng(value: unknown): LatLng | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof LatLng) return value;
  const map = readJsonMapOrNull(value);
  if (!map || Object.keys(map).length === 0) return undefined;
  return readLatLng(map);
}

export function readLatLngList(value: unknown): LatLng[] {
  return Array.isArray(value) ? value.map((element) => readLatLng(element)) : [];
}

export function latLngToJson(point: LatLng): { lat: number; lng: number } {
  return { lat: point.latitude, lng: point.longitude };
}

export function isoDateOrNull(date: Date | undefined): string | null {
  return date ? toIsoDateTime(date) : null;
}
