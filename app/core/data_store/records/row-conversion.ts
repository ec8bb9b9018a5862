import type { SqlValue } from '../../../platform/sql-driver';

/** UTC, ISO-8601 with milliseconds and "Z", so stored times compare in time order as texts. */
export function toIsoDateTime(date: Date): string {
  return date.toISOString();
}

export type RowInput = Record<string, unknown>;
export type SqlRowValues = Record<string, SqlValue>;

export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return toIsoDateTime(value);
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return value;
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A record's map made ready for SQLite: maps and lists as JSON text, booleans as 1 or 0. */
export function toSqlRow(map: RowInput): SqlRowValues {
  const row: SqlRowValues = {};
  for (const [key, value] of Object.entries(map)) row[key] = toSqlValue(value);
  return row;
}

/** The row of a record, just before it is written to its table. */
export function toSqlRowOf(record: { toMap(): RowInput }): SqlRowValues {
  return toSqlRow(record.toMap());
}

/** A date column whose empty value stays empty. */
export function isoOrNull(date: Date | undefined): string | null {
  return date ? toIsoDateTime(date) : null;
}
