import type {
  RunResult,
  SqlDriver,
  SqlDriverFactory,
  SqlRow,
  SqlStatement,
} from '../../../platform/sql-driver';
import { baseColumns } from '../schema/table-schema';
import { decodeCarriedRow, encodeCarriedRow, sameValue } from './carried-values';
import { quoteIdentifier } from './sql-identifiers';

/** The outbox tables: their rows exist only on the device until the server has accepted them. */
export const outboxTables = ['simple_sale', 'tax_activity_log', 'tax_delete_log'] as const;

export interface OutboxRows {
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

export async function readOutboxRows(database: SqlDriver): Promise<OutboxRows[]> {
  const result: OutboxRows[] = [];
  for (const table of outboxTables) {
    if ((await readTableColumns(database, table)).size === 0) continue;
    const rows = await database.all<SqlRow>(`SELECT * FROM ${quoteIdentifier(table)}`);
    if (rows.length > 0) result.push({ table, rows });
  }
  return result;
}

// Every local table is keyed by its first base column.
const rowKey = quoteIdentifier(baseColumns[0]);

/** Writes the rows back, with every column the table still has, in one transaction. */
export async function writeOutboxRows(
  database: SqlDriver,
  outbox: readonly OutboxRows[],
  { skipExisting = false }: { skipExisting?: boolean } = {},
): Promise<RunResult[]> {
  const statements: SqlStatement[] = [];
  for (const { table, rows } of outbox) {
    const existing = await readTableColumns(database, table);
    if (existing.size === 0) {
      throw new Error(`Cannot keep ${rows.length} outbox rows: the table ${table} is missing`);
    }
    for (const row of rows) {
      const columns = Object.keys(row).filter((column) => existing.has(column));
      statements.push({
        sql:
          `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')})` +
          (skipExisting ? ` ON CONFLICT(${rowKey}) DO NOTHING` : ''),
        params: columns.map((column) => row[column] ?? null),
      });
    }
  }
  return statements.length > 0 ? database.transaction(statements) : [];
}

/**
 * The outbox rows are kept in a file of their own while the database file is replaced, so that
 * a crash between deleting the old file and filling the new one loses none of them.
 */
export function carryFileName(databaseName: string): string {
  return `${databaseName}.unsent`;
}

export async function saveCarriedRows(
  drivers: SqlDriverFactory,
  databaseName: string,
  outbox: readonly OutboxRows[],
): Promise<void> {
  const carry = await drivers.open(carryFileName(databaseName));
  try {
    await carry.exec(
      'CREATE TABLE IF NOT EXISTS carried_rows (table_name TEXT NOT NULL, row_json TEXT NOT NULL)',
    );
    const statements: SqlStatement[] = [];
    for (const { table, rows } of outbox) {
      for (const row of rows) {
        statements.push({
          sql: 'INSERT INTO carried_rows (table_name, row_json) VALUES (?, ?)',
          params: [table, encodeCarriedRow(row)],
        });
      }
    }
    await carry.transaction(statements);
  } finally {
    await carry.close();
  }
}

/** Writes rows carried over from a replaced file into the database; none when there is no carry file. */
export async function restoreCarriedRows(
  drivers: SqlDriverFactory,
  databaseName: string,
  database: SqlDriver,
): Promise<number> {
  const name = carryFileName(databaseName);
  if (!(await drivers.exists(name))) return 0;
  const carry = await drivers.open(name);
  let stored: { table_name: string; row_json: string }[];
  try {
    await carry.exec(
      'CREATE TABLE IF NOT EXISTS carried_rows (table_name TEXT NOT NULL, row_json TEXT NOT NULL)',
    );
    stored = await carry.all('SELECT table_name, row_json FROM carried_rows');
  } finally {
    await carry.close();
  }
  const byTable = new Map<string, SqlRow[]>();
  for (const { table_name: table, row_json: json } of stored) {
    const rows = byTable.get(table) ?? [];
    rows.push(decodeCarriedRow(table, json));
    byTable.set(table, rows);
  }
  const outbox = [...byTable].map(([table, rows]) => ({ table, rows }));
  const results = await writeOutboxRows(database, outbox, { skipExisting: true });
  const kept = await countKeptRows(database, outbox, results);
  if (kept < stored.length) {
    // The carry file stays, so that the rows can still be recovered from it.
    throw new Error(
      `Only ${kept} of ${stored.length} carried outbox rows are in the database; ` +
        `the carry file ${name} is kept`,
    );
  }
  await drivers.remove(name);
  return stored.length;
}

/**
 * Rows written, plus rows the database already held unchanged (a restore that ended before its
 * carry file was removed); a different row under the same key is not counted.
 */
async function countKeptRows(
  database: SqlDriver,
  outbox: readonly OutboxRows[],
  results: readonly RunResult[],
): Promise<number> {
  let kept = 0;
  let index = 0;
  for (const { table, rows } of outbox) {
    for (const row of rows) {
      if (results[index++]!.changes > 0) {
        kept += 1;
        continue;
      }
      const [present] = await database.all<SqlRow>(
        `SELECT * FROM ${quoteIdentifier(table)} WHERE ${rowKey} = ?`,
        [row[baseColumns[0]] ?? null],
      );
      if (present && sameRow(present, row)) kept += 1;
    }
  }
  return kept;
}

function sameRow(present: SqlRow, carried: SqlRow): boolean {
  return Object.keys(carried).every(
    (column) => !(column in present) || sameValue(present[column], carried[column]),
  );
}
