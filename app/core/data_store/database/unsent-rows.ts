import type { SqlDriver, SqlRow, SqlStatement } from '../../../platform/sql-driver';
import { quoteIdentifier } from './sql-identifiers';

/** The outbox tables: their rows exist only on the device until the server has accepted them. */
export const unsentRowTables = ['simple_sale', 'tax_activity_log', 'tax_delete_log'] as const;

export interface UnsentRows {
  readonly table: string;
  readonly rows: readonly SqlRow[];
}

/** The column names of a table as the file has them; empty when the table does not exist. */
export async function readTableColumns(database: SqlDriver, table: string): Promise<Set<string>> {
  const rows = await database.all<{ name: unknown }>(
    `PRAGMA table_info(${quoteIdentifier(table)})`,
  );
  return new Set(rows.map((row) => String(row.name)));
}

export async function readUnsentRows(database: SqlDriver): Promise<UnsentRows[]> {
  const result: UnsentRows[] = [];
  for (const table of unsentRowTables) {
    if ((await readTableColumns(database, table)).size === 0) continue;
    const rows = await database.all<SqlRow>(`SELECT * FROM ${quoteIdentifier(table)}`);
    if (rows.length > 0) result.push({ table, rows });
  }
  return result;
}

/** Writes the rows back, with every column the table still has, in one transaction. */
export async function writeUnsentRows(
  database: SqlDriver,
  unsent: readonly UnsentRows[],
): Promise<void> {
  const statements: SqlStatement[] = [];
  for (const { table, rows } of unsent) {
    const existing = await readTableColumns(database, table);
    if (existing.size === 0) {
      throw new Error(`Cannot keep ${rows.length} unsent rows: the table ${table} is missing`);
    }
    for (const row of rows) {
      const columns = Object.keys(row).filter((column) => existing.has(column));
      statements.push({
        sql:
          `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')})`,
        params: columns.map((column) => row[column] ?? null),
      });
    }
  }
  if (statements.length > 0) await database.transaction(statements);
}
