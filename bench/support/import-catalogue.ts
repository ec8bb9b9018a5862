import { pageCacheSetting } from '../../app/core/data_store/database/app-database';
import { toSqlRow, type RowInput } from '../../app/core/data_store/records/row-conversion';
import { tableSchemaNamed } from '../../app/core/data_store/schema/register-all-schemas';
import {
  brandSearchColumns,
  productSearchColumns,
} from '../../app/core/data_store/search_terms/search-normalisation';
import type { SqlDriver, SqlValue } from '../../app/platform/sql-driver';
import type { GeneratedCatalogue } from '../catalogue/generate-catalogue';

export const importBatchSize = 1000;

/** One table's server records, in an order that satisfies the foreign keys. */
export interface ImportTable {
  readonly table: string;
  readonly records: readonly object[];
}

export function catalogueImportTables(
  catalogue: GeneratedCatalogue,
  extra: { before?: readonly ImportTable[]; after?: readonly ImportTable[] } = {},
): ImportTable[] {
  return [
    { table: 'physical_form', records: catalogue.physicalForms },
    { table: 'product_form', records: catalogue.productForms },
    { table: 'brand', records: catalogue.brands },
    { table: 'currency', records: catalogue.currencies },
    { table: 'price', records: catalogue.prices },
    { table: 'city', records: catalogue.cities },
    ...(extra.before ?? []),
    { table: 'product', records: catalogue.products },
    { table: 'product_city', records: catalogue.productCities },
    ...(extra.after ?? []),
  ];
}

export function countRecords(tables: readonly ImportTable[]): number {
  return tables.reduce((sum, table) => sum + table.records.length, 0);
}

/** The settings the sync import runs under, and those it puts back afterwards. */
export const bulkImportPragmas = [
  'foreign_keys = OFF',
  'synchronous = OFF',
  'journal_mode = MEMORY',
  'temp_store = MEMORY',
  'locking_mode = EXCLUSIVE',
  'cache_size = -64000',
];

/** As the app's database worker keeps its file: its own, on the write-ahead journal. */
export const afterImportPragmas = [
  'locking_mode = EXCLUSIVE',
  'foreign_keys = ON',
  'journal_mode = WAL',
  'synchronous = NORMAL',
  pageCacheSetting,
];

export async function runPragmas(driver: SqlDriver, pragmas: readonly string[]): Promise<void> {
  for (const pragma of pragmas) await driver.all(`PRAGMA ${pragma}`);
}

interface TableWriter {
  readonly columns: ReadonlySet<string>;
  readonly table: string;
}

function writerFor(table: string): TableWriter {
  const schema = tableSchemaNamed(table);
  return { columns: new Set(schema.columns), table };
}

/**
 * What the sync does with a server record: products get name_ar and name_en from their name
 * object, products and brands their search columns, then the record becomes an SQL row that
 * keeps only the table's columns.
 */
function rowOf(writer: TableWriter, record: object): { keys: string[]; values: SqlValue[] } {
  let source = record as RowInput;
  if (writer.table === 'product') {
    const name = source['name'];
    if (typeof name === 'object' && name !== null) {
      const texts = name as Record<string, unknown>;
      source = { ...source, name_ar: texts['ar'], name_en: texts['en'] };
    }
    source = { ...source, ...productSearchColumns(source['name_ar'], source['name_en']) };
  } else if (writer.table === 'brand') {
    source = { ...source, ...brandSearchColumns(source['name']) };
  }
  const row = toSqlRow(source);
  const keys: string[] = [];
  const values: SqlValue[] = [];
  for (const key in row) {
    if (!writer.columns.has(key)) continue;
    keys.push(key);
    values.push(row[key]!);
  }
  return { keys, values };
}

function insertSql(table: string, keys: readonly string[]): string {
  return (
    `INSERT OR REPLACE INTO "${table}" (${keys.map((key) => `"${key}"`).join(', ')}) ` +
    `VALUES (${keys.map(() => '?').join(', ')})`
  );
}

/** Writes the records in batches, one insert-or-replace per row, one transaction per batch. */
export async function importThroughDriver(
  driver: SqlDriver,
  tables: readonly ImportTable[],
): Promise<number> {
  let written = 0;
  for (const { table, records } of tables) {
    const writer = writerFor(table);
    const sqlByKeys = new Map<string, string>();
    for (let start = 0; start < records.length; start += importBatchSize) {
      const statements = records.slice(start, start + importBatchSize).map((record) => {
        const { keys, values } = rowOf(writer, record);
        const signature = keys.join(',');
        let sql = sqlByKeys.get(signature);
        if (sql === undefined) {
          sql = insertSql(table, keys);
          sqlByKeys.set(signature, sql);
        }
        return { sql, params: values };
      });
      written += (await driver.transaction(statements)).length;
    }
  }
  return written;
}

/** Rows already converted, for the reference that times SQLite alone. */
export interface PreparedTable {
  readonly sql: string;
  readonly rows: SqlValue[][];
}

export function prepareTables(tables: readonly ImportTable[]): PreparedTable[] {
  return tables.map(({ table, records }) => {
    const writer = writerFor(table);
    let sql = '';
    const rows = records.map((record) => {
      const { keys, values } = rowOf(writer, record);
      sql ||= insertSql(table, keys);
      return values;
    });
    return { sql, rows };
  });
}
