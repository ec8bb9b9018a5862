import type { SqlDriver, SqlValue } from '../platform/sql-driver';
import { quoteIdentifier } from '../core/data_store/database/sql-identifiers';
import { toSqlRow, toSqlValue, type RowInput } from '../core/data_store/records/row-conversion';
import { descriptorOf } from '../core/data_store/schema/table-descriptor';
import { writeLog } from '../core/logging/write-log';
import {
  brandSearchColumns,
  productSearchColumns,
} from '../core/data_store/search_terms/search-normalisation';

/** The tables the server replicates into the local file. */
export const syncedTableNames: readonly string[] = Object.freeze([
  'brand',
  'bundle',
  'city',
  'currency',
  'exchange_rate_history',
  'permission',
  'physical_form',
  'price',
  'product_city',
  'product_form',
  'product',
  'promo_bar_item',
  'promo_bar',
  'store_currency_override',
  'store',
  'store_product_override',
  'store_user',
  'story_item',
  'story',
  'user_account_type',
  'user',
  'warehouse_city',
  'warehouse',
  'simple_sale',
]);

const syncedTables = new Set(syncedTableNames);

/** What the row writers need of the local database. */
export interface SyncedRowsDatabase {
  getDatabase(): Promise<SqlDriver>;
}

/** How a write went: a refused row is named in the log, counted here, and never hidden. */
export interface SyncedWrite {
  written: number;
  refused: number;
}

const replicatingByDriver = new WeakMap<SqlDriver, number>();

/**
 * Runs replicated writes with foreign keys off: the server sends rows in its own order, and
 * parents outside the local file. The setting is made outside any transaction and is back on once
 * the last overlapping replicated write (an import, a socket batch) has ended.
 */
export async function whileReplicating<T>(
  database: SyncedRowsDatabase,
  work: () => Promise<T>,
): Promise<T> {
  const driver = await database.getDatabase();
  const running = replicatingByDriver.get(driver) ?? 0;
  replicatingByDriver.set(driver, running + 1);
  if (running === 0) await driver.exec('PRAGMA foreign_keys = OFF');
  try {
    return await work();
  } finally {
    const left = (replicatingByDriver.get(driver) ?? 1) - 1;
    replicatingByDriver.set(driver, left);
    if (left === 0) await driver.exec('PRAGMA foreign_keys = ON').catch(() => {});
  }
}

export function isSyncedTable(table: string): boolean {
  if (syncedTables.has(table)) return true;
  writeLog(`Skipped table: ${table}`, 'TABLE_IGNORED');
  return false;
}

function localizedName(value: unknown): Record<string, unknown> | undefined {
  let name = value;
  if (typeof name === 'string' && name.trimStart().startsWith('{')) {
    try {
      name = JSON.parse(name) as unknown;
    } catch {
      return undefined;
    }
  }
  return name !== null && typeof name === 'object' && !Array.isArray(name)
    ? (name as Record<string, unknown>)
    : undefined;
}

/** Columns whose local value is fixed (a credential the file never holds), by table. */
const fixedValuesByTable = new Map<string, readonly [string, SqlValue][]>();

function fixedValues(table: string): readonly [string, SqlValue][] {
  let fixed = fixedValuesByTable.get(table);
  if (!fixed) {
    const columns = descriptorOf(table)?.options.columns ?? {};
    fixed = Object.entries(columns).flatMap(([column, builder]) =>
      'localValue' in builder
        ? [[column, toSqlValue(builder.localValue)] as [string, SqlValue]]
        : [],
    );
    fixedValuesByTable.set(table, fixed);
  }
  return fixed;
}

/** The table's columns, and those a NULL may not fill that have a default of their own. */
interface TableColumns {
  names: ReadonlySet<string>;
  defaulted: ReadonlySet<string>;
}

const columnsByDriver = new WeakMap<SqlDriver, Map<string, TableColumns>>();

async function tableColumnsOf(driver: SqlDriver, table: string): Promise<TableColumns> {
  let tables = columnsByDriver.get(driver);
  if (!tables) columnsByDriver.set(driver, (tables = new Map()));
  let columns = tables.get(table);
  if (!columns) {
    const rows = await driver.all<{ name: string; notnull: number; dflt_value: unknown }>(
      `PRAGMA table_info(${quoteIdentifier(table)})`,
    );
    columns = {
      names: new Set(rows.map((row) => row.name)),
      defaulted: new Set(
        rows.filter((row) => row.notnull === 1 && row.dflt_value !== null).map((row) => row.name),
      ),
    };
    tables.set(table, columns);
  }
  return columns;
}

/**
 * The row as the table stores it: the product's name split, fixed local values in place of
 * what the server sent, only the table's own columns. A NULL for a column with a default is left
 * out, so the default (or the value already stored) stands; a NULL anywhere else stays and is
 * refused where the column needs a value, business dates included.
 */
function tableRow(table: string, row: RowInput, columns: TableColumns): [string, SqlValue][] {
  let source = row;
  // The search compares the normalised names; they follow the name whenever it comes.
  if (table === 'product') {
    const name = localizedName(row['name']);
    if (name) {
      source = {
        ...row,
        name_ar: name['ar'],
        name_en: name['en'],
        ...productSearchColumns(name['ar'], name['en']),
      };
    }
  } else if (table === 'brand' && 'name' in row) {
    source = { ...row, ...brandSearchColumns(row['name']) };
  }
  const values = toSqlRow(source);
  for (const [column, value] of fixedValues(table)) values[column] = value;
  return Object.entries(values).filter(
    ([column, value]) =>
      columns.names.has(column) && !(value === null && columns.defaulted.has(column)),
  );
}

/** Inserts the row, or updates only the given columns of the row with its id. */
function upsertSql(table: string, columns: readonly string[]): string {
  const names = columns.map(quoteIdentifier);
  const updates = names
    .filter((name) => name !== '"id"')
    .map((name) => `${name} = excluded.${name}`);
  const onConflict = updates.length > 0 ? `DO UPDATE SET ${updates.join(', ')}` : 'DO NOTHING';
  return (
    `INSERT INTO ${quoteIdentifier(table)} (${names.join(', ')}) ` +
    `VALUES (${names.map(() => '?').join(', ')}) ON CONFLICT("id") ${onConflict}`
  );
}

function idOf(row: RowInput): string {
  const id = row['id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '(no id)';
}

/**
 * Writes rows of a synced table in one transaction. When the database refuses the transaction,
 * each row is tried on its own, so one bad row costs only itself; every refused row is logged
 * with its table and id and counted.
 */
export async function upsertSyncedRows(
  database: SyncedRowsDatabase,
  table: string,
  rows: readonly RowInput[],
): Promise<SyncedWrite> {
  if (rows.length === 0 || !isSyncedTable(table)) return { written: 0, refused: 0 };
  const driver = await database.getDatabase();
  const columns = await tableColumnsOf(driver, table);
  const prepared = rows.map((row) => tableRow(table, row, columns));
  const groups = new Map<string, { sql: string; params: SqlValue[][] }>();
  for (const entries of prepared) {
    const names = entries.map(([column]) => column);
    const key = names.join(',');
    let group = groups.get(key);
    if (!group) {
      group = { sql: upsertSql(table, names), params: [] };
      groups.set(key, group);
    }
    group.params.push(entries.map(([, value]) => value));
  }
  try {
    if (groups.size === 1) {
      const [group] = groups.values();
      await driver.batch(group!.sql, group!.params);
    } else {
      await driver.transaction(
        [...groups.values()].flatMap((group) =>
          group.params.map((params) => ({ sql: group.sql, params })),
        ),
      );
    }
    return { written: rows.length, refused: 0 };
  } catch (error) {
    writeLog(`❌ Failed to upsert ${table}: ${String(error)}`, 'UPSERT_ERROR', 'error');
    return writeOneByOne(driver, table, rows, prepared);
  }
}

async function writeOneByOne(
  driver: SqlDriver,
  table: string,
  rows: readonly RowInput[],
  prepared: readonly [string, SqlValue][][],
): Promise<SyncedWrite> {
  let written = 0;
  let refused = 0;
  for (const [index, entries] of prepared.entries()) {
    const columns = entries.map(([column]) => column);
    const values = entries.map(([, value]) => value);
    try {
      await driver.run(upsertSql(table, columns), values);
      written += 1;
    } catch (error) {
      // A partial payload cannot be inserted, but it can change the row it names.
      if (await updateOnly(driver, table, entries)) {
        written += 1;
        continue;
      }
      refused += 1;
      writeLog(
        `❌ Record refused: ${table} ${idOf(rows[index]!)}: ${String(error)}`,
        'RECORD_ERROR',
        'error',
      );
    }
  }
  writeLog(`✅ ${written} succeeded, ❌ ${refused} failed`, 'UPSERT_RECOVERY');
  return { written, refused };
}

async function updateOnly(
  driver: SqlDriver,
  table: string,
  entries: readonly [string, SqlValue][],
): Promise<boolean> {
  const id = entries.find(([column]) => column === 'id')?.[1];
  const changed = entries.filter(([column]) => column !== 'id');
  if (id === undefined || id === null || changed.length === 0) return false;
  try {
    const result = await driver.run(
      `UPDATE ${quoteIdentifier(table)} SET ${changed.map(([column]) => `${quoteIdentifier(column)} = ?`).join(', ')} WHERE "id" = ?`,
      [...changed.map(([, value]) => value), id],
    );
    return result.changes > 0;
  } catch {
    return false;
  }
}

/** Removes rows of a synced table by id; a failure reaches the caller, so nothing moves past it. */
export async function deleteSyncedRows(
  database: SyncedRowsDatabase,
  table: string,
  ids: readonly string[],
): Promise<void> {
  if (ids.length === 0 || !isSyncedTable(table)) return;
  const driver = await database.getDatabase();
  // Kept well below the engine's limit on bound values.
  for (let start = 0; start < ids.length; start += 500) {
    const chunk = ids.slice(start, start + 500);
    await driver.run(
      `DELETE FROM ${quoteIdentifier(table)} WHERE "id" IN (${chunk.map(() => '?').join(',')})`,
      chunk,
    );
  }
  writeLog(`🗑️ Deleted ${ids.length} from ${table}`, 'DELETE');
}
