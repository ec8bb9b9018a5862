import type { SqlDriver, SqlValue } from '../../../platform/sql-driver';
import { brandSearchColumns, productSearchColumns } from './search-normalisation';

/** The trigram index of the products' normalised names: candidates for substring searches. */
export const productSearchTable = 'product_search';
// Apart from the names: digit trigrams sit in every barcode, and a name lookup holding one would
// read their long entry lists even when it asks for the name columns only.
/** The trigram index of the products' barcodes text. */
export const barcodeSearchTable = 'product_barcode_search';

interface TrigramIndex {
  readonly table: string;
  readonly columns: string;
  readonly triggers: readonly [string, string, string, string];
}

const triggersOf = (table: string) =>
  [
    `${table}_before_insert`,
    `${table}_after_insert`,
    `${table}_after_update`,
    `${table}_after_delete`,
  ] as const;

const trigramIndexes: readonly TrigramIndex[] = [
  {
    table: productSearchTable,
    columns: 'name_ar_norm, name_en_norm',
    triggers: triggersOf(productSearchTable),
  },
  { table: barcodeSearchTable, columns: 'barcodes', triggers: triggersOf(barcodeSearchTable) },
];

// An upsert's before-insert trigger drops the row's entries from both indexes; its update puts
// them back only through the update triggers, so each one fires whichever searched column the
// update names.
const searchedColumns = 'name_ar_norm, name_en_norm, barcodes';
const triggerNames = trigramIndexes.flatMap((index) => index.triggers);

// Contentless, so the texts are stored once (in product); the triggers keep each index row for
// row in step with product whatever writes there. INSERT OR REPLACE fires no delete trigger, so
// the entry of a replaced row is dropped before the insert.
function indexStatements({ table, columns, triggers }: TrigramIndex): string[] {
  const values = columns
    .split(', ')
    .map((column) => `NEW.${column}`)
    .join(', ');
  const insert = `INSERT INTO ${table} (rowid, ${columns}) VALUES (NEW.rowid, ${values});`;
  return [
    `CREATE VIRTUAL TABLE IF NOT EXISTS ${table} USING fts5(${columns}, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1)`,
    `CREATE TRIGGER IF NOT EXISTS ${triggers[0]} BEFORE INSERT ON product BEGIN
    DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM product WHERE id = NEW.id);
  END`,
    `CREATE TRIGGER IF NOT EXISTS ${triggers[1]} AFTER INSERT ON product BEGIN
    ${insert}
  END`,
    `CREATE TRIGGER IF NOT EXISTS ${triggers[2]} AFTER UPDATE OF ${searchedColumns} ON product BEGIN
    DELETE FROM ${table} WHERE rowid = OLD.rowid;
    ${insert}
  END`,
    `CREATE TRIGGER IF NOT EXISTS ${triggers[3]} AFTER DELETE ON product BEGIN
    DELETE FROM ${table} WHERE rowid = OLD.rowid;
  END`,
  ];
}

/** The indexes and their triggers, filled from the rows there; a second run rebuilds the entries. */
export async function createProductSearchIndex(database: SqlDriver): Promise<void> {
  for (const index of trigramIndexes) {
    for (const statement of indexStatements(index)) await database.exec(statement);
  }
  await database.transaction(
    trigramIndexes.flatMap(({ table, columns }) => [
      // Terms are gathered in memory before each segment is written: at the default 1 MB a full
      // catalogue is written as many small segments, merged again and again.
      { sql: `INSERT INTO ${table} (${table}, rank) VALUES ('hashsize', ${4 * 1_048_576})` },
      { sql: `INSERT INTO ${table} (${table}) VALUES ('delete-all')` },
      { sql: `INSERT INTO ${table} (rowid, ${columns}) SELECT rowid, ${columns} FROM product` },
    ]),
  );
}

/** Leaves the indexes to be rebuilt by `createProductSearchIndex` once a bulk write has ended. */
export async function dropProductSearchTriggers(database: SqlDriver): Promise<void> {
  for (const trigger of triggerNames) await database.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
}

export async function dropProductSearchIndex(database: SqlDriver): Promise<void> {
  await dropProductSearchTriggers(database);
  for (const { table } of trigramIndexes) await database.exec(`DROP TABLE IF EXISTS ${table}`);
}

/** A bulk write cut short (the app killed) leaves the triggers out: rebuilt on the next open. */
export async function repairProductSearchIndex(database: SqlDriver): Promise<void> {
  const tables = trigramIndexes.map((index) => index.table);
  const rows = await database.all<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE (type = 'table' AND name IN (${tables.map(() => '?').join(', ')})) OR (type = 'trigger' AND name IN (${triggerNames.map(() => '?').join(', ')}))`,
    [...tables, ...triggerNames],
  );
  const found = new Set(rows.map((row) => row.name));
  if (!tables.some((table) => found.has(table))) return;
  if ([...tables, ...triggerNames].some((name) => !found.has(name))) {
    await createProductSearchIndex(database);
  }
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
