import type { SqlDriver, SqlValue } from '../../../platform/sql-driver';
import { brandSearchColumns, productSearchColumns } from './search-normalisation';

/** The trigram index of the products' normalised names and barcodes: candidates for substring searches. */
export const productSearchTable = 'product_search';

const indexedColumns = 'name_ar_norm, name_en_norm, barcodes';
const triggerNames = [
  'product_search_before_insert',
  'product_search_after_insert',
  'product_search_after_update',
  'product_search_after_delete',
] as const;

// Contentless, so the names are stored once (in product); the triggers keep it row for row in
// step with product whatever writes there. INSERT OR REPLACE fires no delete trigger, so the
// entry of a replaced row is dropped before the insert.
const indexStatements: readonly string[] = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${productSearchTable} USING fts5(${indexedColumns}, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1)`,
  `CREATE TRIGGER IF NOT EXISTS ${triggerNames[0]} BEFORE INSERT ON product BEGIN
    DELETE FROM ${productSearchTable} WHERE rowid IN (SELECT rowid FROM product WHERE id = NEW.id);
  END`,
  `CREATE TRIGGER IF NOT EXISTS ${triggerNames[1]} AFTER INSERT ON product BEGIN
    INSERT INTO ${productSearchTable} (rowid, ${indexedColumns}) VALUES (NEW.rowid, NEW.name_ar_norm, NEW.name_en_norm, NEW.barcodes);
  END`,
  `CREATE TRIGGER IF NOT EXISTS ${triggerNames[2]} AFTER UPDATE OF ${indexedColumns} ON product BEGIN
    DELETE FROM ${productSearchTable} WHERE rowid = OLD.rowid;
    INSERT INTO ${productSearchTable} (rowid, ${indexedColumns}) VALUES (NEW.rowid, NEW.name_ar_norm, NEW.name_en_norm, NEW.barcodes);
  END`,
  `CREATE TRIGGER IF NOT EXISTS ${triggerNames[3]} AFTER DELETE ON product BEGIN
    DELETE FROM ${productSearchTable} WHERE rowid = OLD.rowid;
  END`,
];

/** The index and its triggers, filled from the rows there; a second run rebuilds the entries. */
export async function createProductSearchIndex(database: SqlDriver): Promise<void> {
  for (const statement of indexStatements) await database.exec(statement);
  await database.transaction([
    // Terms are gathered in memory before each segment is written: at the default 1 MB a full
    // catalogue is written as many small segments, merged again and again.
    {
      sql: `INSERT INTO ${productSearchTable} (${productSearchTable}, rank) VALUES ('hashsize', ${4 * 1_048_576})`,
    },
    { sql: `INSERT INTO ${productSearchTable} (${productSearchTable}) VALUES ('delete-all')` },
    {
      sql: `INSERT INTO ${productSearchTable} (rowid, ${indexedColumns}) SELECT rowid, ${indexedColumns} FROM product`,
    },
  ]);
}

/** Leaves the index to be rebuilt by `createProductSearchIndex` once a bulk write has ended. */
export async function dropProductSearchTriggers(database: SqlDriver): Promise<void> {
  for (const trigger of triggerNames) await database.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
}

export async function dropProductSearchIndex(database: SqlDriver): Promise<void> {
  await dropProductSearchTriggers(database);
  await database.exec(`DROP TABLE IF EXISTS ${productSearchTable}`);
}

/** A bulk write cut short (the app killed) leaves the triggers out: rebuilt on the next open. */
export async function repairProductSearchIndex(database: SqlDriver): Promise<void> {
  const rows = await database.all<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE (type = 'table' AND name = ?) OR (type = 'trigger' AND name IN (${triggerNames.map(() => '?').join(', ')}))`,
    [productSearchTable, ...triggerNames],
  );
  const found = new Set(rows.map((row) => row.name));
  if (!found.has(productSearchTable)) return;
  if (triggerNames.some((trigger) => !found.has(trigger))) await createProductSearchIndex(database);
}

const fillPageSize = 2000;

async function fillColumns(
  database: SqlDriver,
  table: string,
  sourceColumns: readonly string[],
  compute: (row: Record<string, unknown>) => Record<string, string | null>,
): Promise<void> {
  const select = `SELECT rowid AS row_number, ${sourceColumns.join(', ')} FROM ${table} WHERE rowid > ? ORDER BY rowid LIMIT ${fillPageSize}`;
  let after = 0;
  for (;;) {
    const rows = await database.all<Record<string, unknown>>(select, [after]);
    if (rows.length === 0) return;
    const updates = rows.map((row) => {
      const values = compute(row);
      const columns = Object.keys(values);
      return {
        sql: `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE rowid = ?`,
        params: [...Object.values(values), row['row_number'] as SqlValue],
      };
    });
    await database.transaction(updates);
    after = Number(rows[rows.length - 1]!['row_number']);
  }
}

/** Writes the search columns of every product and brand row from their names. */
export async function fillSearchColumns(database: SqlDriver): Promise<void> {
  await fillColumns(database, 'product', ['name_ar', 'name_en'], (row) =>
    productSearchColumns(row['name_ar'], row['name_en']),
  );
  await fillColumns(database, 'brand', ['name'], (row) => brandSearchColumns(row['name']));
}
