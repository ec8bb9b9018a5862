import type { SqlDriver, SqlValue } from '../platform/sql-driver';
import { quoteIdentifier } from '../core/data_store/database/sql-identifiers';
import { toSqlValue, type RowInput } from '../core/data_store/records/row-conversion';
import { descriptorOf } from '../core/data_store/schema/table-descriptor';
import {
  brandSearchColumns,
  productSearchColumns,
} from '../core/data_store/search_terms/search-normalisation';
import { writeLog } from '../core/logging/write-log';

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

/** A row as it is written: the table's columns and their values, in the same order. */
interface TableRow {
  readonly names: readonly string[];
  readonly values: readonly SqlValue[];
}

/**
 * What the table stores beside or in place of what the server sent: the product's name split,
 * the search columns of the names the row carries (a name it leaves out keeps its own), and the
 * fixed local values.
 */
function derivedColumns(table: string, row: RowInput): [string, unknown][] {
  const derived: [string, unknown][] = [];
  if (table === 'product') {
    const name = localizedName(row['name']);
    const nameAr = name ? name['ar'] : row['name_ar'];
    const nameEn = name ? name['en'] : row['name_en'];
    if (name) derived.push(['name_ar', nameAr], ['name_en', nameEn]);
    const normalised = productSearchColumns(nameAr, nameEn);
    if (name || 'name_ar' in row) derived.push(['name_ar_norm', normalised.name_ar_norm]);
    if (name || 'name_en' in row) derived.push(['name_en_norm', normalised.name_en_norm]);
  } else if (table === 'brand' && 'name' in row) {
    derived.push(['name_norm', brandSearchColumns(row['name']).name_norm]);
  }
  derived.push(...fixedValues(table));
  return derived;
}

/**
 * The row as the table stores it, only the table's own columns. A NULL for a column with a
 * default is left out, so the default (or the value already stored) stands; a NULL anywhere else
 * stays and is refused where the column needs a value, business dates included. Built in one
 * pass: a first import converts a hundred thousand of them.
 */
function tableRow(table: string, row: RowInput, columns: TableColumns): TableRow {
  const derived = derivedColumns(table, row);
  const names: string[] = [];
  const values: SqlValue[] = [];
  const take = (column: string, value: SqlValue) => {
    if (!columns.names.has(column) || (value === null && columns.defaulted.has(column))) return;
    names.push(column);
    values.push(value);
  };
  for (const column of Object.keys(row)) {
    if (!derived.some(([name]) => name === column)) take(column, toSqlValue(row[column]));
  }
  for (const [column, value] of derived) take(column, toSqlValue(value));
  return { names, values };
}

/**
 * In id order a batch walks the id index from one end to the other instead of jumping about
 * it. The sort is stable, so of two rows with one id the later is still written last.
 */
function sortById(names: readonly string[], params: (readonly SqlValue[])[]): void {
  const index = names.indexOf('id');
  if (index < 0) return;
  const idOf = (values: readonly SqlValue[]) => String(values[index]);
  params.sort((left, right) => {
    const a = idOf(left);
    const b = idOf(right);
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

function sameNames(left: readonly string[], right: readonly string[]): boolean {
  if (left.length !== right.length) return false;
  for (let index = 0; index < left.length; index++) if (left[index] !== right[index]) return false;
  return true;
}

/**
 * The search index's insert trigger drops the entry of a product the upsert then updates; its
 * update trigger puts it back only when an indexed column is named in the update.
 */
function searchIndexRefresh(table: string, names: readonly string[]): string[] {
  if (table !== 'product') return [];
  const indexed = ['"name_ar_norm"', '"name_en_norm"', '"barcodes"'];
  return indexed.some((column) => names.includes(column)) ? [] : ['"barcodes" = "barcodes"'];
}

/** Inserts the row, or updates only the given columns of the row with its id. */
function upsertSql(table: string, columns: readonly string[]): string {
  const names = columns.map(quoteIdentifier);
  const updates = names
    .filter((name) => name !== '"id"')
    .map((name) => `${name} = excluded.${name}`);
  updates.push(...searchIndexRefresh(table, names));
  const onConflict = updates.length > 0 ? `DO UPDATE SET ${updates.join(', ')}` : 'DO NOTHING';
  return (
    `INSERT INTO ${quoteIdentifier(table)} (${names.join(', ')}) ` +
    `VALUES (${names.map(() => '?').join(', ')}) ON CONFLICT("id") ${onConflict}`
  );
}

/** Rows written by one statement: those that carry the same columns. */
interface RowGroup {
  readonly sql: string;
  readonly names: readonly string[];
  readonly params: (readonly SqlValue[])[];
}

function idOf(row: RowInput): string {
  const id = row['id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '(no id)';
}

/**
 * Writes rows of a synced table in one transaction. When the database refuses the transaction,
 * each row is tried on its own, so one bad row costs only itself; every refused row is logged
 * with its table and id and counted. `handed` is called once the rows are in the database's
 * queue, so that a caller can prepare what follows while they are written.
 */
export async function upsertSyncedRows(
  database: SyncedRowsDatabase,
  table: string,
  rows: readonly RowInput[],
  handed?: () => void,
): Promise<SyncedWrite> {
  if (rows.length === 0 || !isSyncedTable(table)) return { written: 0, refused: 0 };
  const driver = await database.getDatabase();
  const columns = await tableColumnsOf(driver, table);
  const prepared = rows.map((row) => tableRow(table, row, columns));
  const groups = new Map<string, RowGroup>();
  // Rows of one table mostly carry the same columns: the previous row's group is tried first.
  let last: RowGroup | undefined;
  for (const { names, values } of prepared) {
    if (!last || !sameNames(last.names, names)) {
      const key = names.join(',');
      last = groups.get(key);
      if (!last) {
        last = { sql: upsertSql(table, names), names, params: [] };
        groups.set(key, last);
      }
    }
    last.params.push(values);
  }
  for (const group of groups.values()) sortById(group.names, group.params);
  try {
    let write: Promise<unknown>;
    if (groups.size === 1) {
      const [group] = groups.values();
      write = driver.batch(group!.sql, group!.params);
    } else {
      write = driver.transaction(
        [...groups.values()].flatMap((group) =>
          group.params.map((params) => ({ sql: group.sql, params })),
        ),
      );
    }
    handed?.();
    await write;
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
  prepared: readonly TableRow[],
): Promise<SyncedWrite> {
  let written = 0;
  let refused = 0;
  for (const [index, prepare] of prepared.entries()) {
    try {
      await driver.run(upsertSql(table, prepare.names), prepare.values);
      written += 1;
    } catch (error) {
      // A partial payload cannot be inserted, but it can change the row it names.
      if (await updateOnly(driver, table, prepare)) {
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

async function updateOnly(driver: SqlDriver, table: string, row: TableRow): Promise<boolean> {
  const id = row.values[row.names.indexOf('id')];
  const changed = row.names.flatMap((column, index) =>
    column === 'id' ? [] : [[column, row.values[index] ?? null] as const],
  );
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
