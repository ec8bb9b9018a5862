import type { SqlDriver, SqlStatement, SqlValue } from '../../../platform/sql-driver';
import { quoteIdentifier } from '../database/sql-identifiers';
import { textOrNone } from '../records/json-readers';
import { likeContainsPattern } from '../query/filter-compiler';

export const compositionsTable = '_cache_compositions';
export const usesTable = '_cache_uses';

function valueTableSql(table: string): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        value TEXT NOT NULL UNIQUE COLLATE NOCASE,
        product_count INTEGER DEFAULT 0,
        created_at TEXT DEFAULT CURRENT_TIMESTAMP
      )`;
}

export const searchTermTableStatements: readonly string[] = Object.freeze([
  valueTableSql(compositionsTable),
  valueTableSql(usesTable),
  `CREATE INDEX IF NOT EXISTS idx_cache_comp_value ON ${compositionsTable}(value COLLATE NOCASE)`,
  `CREATE INDEX IF NOT EXISTS idx_cache_uses_value ON ${usesTable}(value COLLATE NOCASE)`,
]);

export const productReadPageSize = 500;
export const termsPerInsert = 100;

// Paged by rowid rather than OFFSET, so that each page costs the same however far the read is.
const productValuesSql = [
  'SELECT rowid AS row_number, compositions, secondary_compositions, uses',
  'FROM "product"',
  'WHERE rowid > ? AND deleted_at IS NULL AND is_active = 1',
  "AND ((compositions IS NOT NULL AND compositions != '[]')",
  "OR (secondary_compositions IS NOT NULL AND secondary_compositions != '[]')",
  "OR (uses IS NOT NULL AND uses != ''))",
  'ORDER BY rowid',
  'LIMIT ?',
].join('\n');

interface ProductValuesRow {
  row_number: number;
  compositions: unknown;
  secondary_compositions: unknown;
  uses: unknown;
}

/** What the value tables need of the database service; `AppDatabase` is one. */
export interface SearchTermDatabase {
  getDatabase(): Promise<SqlDriver>;
}

// Per open handle, so that a replaced database file gets its tables again by itself.
let tablesCreated = new WeakSet<SqlDriver>();
const rebuilds = new WeakMap<SqlDriver, Promise<void>>();

/** Forgets that the value tables exist; sign-out calls it along with the reset of the file. */
export function clearSearchTermTablesMark(): void {
  tablesCreated = new WeakSet<SqlDriver>();
}

/** The key SQLite's NOCASE compares by: ASCII letters folded, every other character as is. */
function nocaseKey(value: string): string {
  return value.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * Counts values the way the value tables compare them, so that case variants add up in one
 * entry (spelt as first seen) instead of the later ones being dropped by the unique column.
 */
export class TermCounts {
  private readonly entries = new Map<string, { value: string; count: number }>();

  add(value: string, count = 1): void {
    const key = nocaseKey(value);
    const entry = this.entries.get(key);
    if (entry) entry.count += count;
    else this.entries.set(key, { value, count });
  }

  get size(): number {
    return this.entries.size;
  }

  /** Value and count pairs in order of first appearance. */
  pairs(): [string, number][] {
    return [...this.entries.values()].map(({ value, count }) => [value, count]);
  }

  static from(counts: ReadonlyMap<string, number> | Readonly<Record<string, number>>): TermCounts {
    const result = new TermCounts();
    const entries = counts instanceof Map ? counts.entries() : Object.entries(counts);
    for (const [value, count] of entries) result.add(value, count);
    return result;
  }
}

function termList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map((element) => textOrNone(element) ?? '').filter((term) => term !== '');
}

/** The statements that insert the counts, 100 values to a statement. */
export function termCountStatements(table: string, counts: TermCounts): SqlStatement[] {
  const pairs = counts.pairs();
  const statements: SqlStatement[] = [];
  for (let start = 0; start < pairs.length; start += termsPerInsert) {
    const chunk = pairs.slice(start, start + termsPerInsert);
    statements.push({
      sql:
        `INSERT OR IGNORE INTO ${quoteIdentifier(table)} (value, product_count) VALUES ` +
        chunk.map(() => '(?, ?)').join(', '),
      params: chunk.flat() as SqlValue[],
    });
  }
  return statements;
}

/**
 * The value lists of the catalogue's filters: every composition and every use of the active
 * products, with the number of products that carry it.
 */
export class SearchTermCache {
  constructor(readonly database: SearchTermDatabase) {}

  async ensureSearchTermTables(): Promise<SqlDriver> {
    const driver = await this.database.getDatabase();
    if (tablesCreated.has(driver)) return driver;
    for (const statement of searchTermTableStatements) await driver.exec(statement);
    tablesCreated.add(driver);
    return driver;
  }

  async isSearchTermCacheEmpty(): Promise<boolean> {
    const driver = await this.ensureSearchTermTables();
    const [row] = await driver.all<{ total?: unknown }>(
      `SELECT COUNT(*) as total FROM ${compositionsTable}`,
    );
    return row?.total === undefined || row.total === null || Number(row.total) === 0;
  }

  async ensureSearchTermCache(): Promise<void> {
    if (await this.isSearchTermCacheEmpty()) await this.rebuildSearchTermCache();
  }

  /**
   * Recounts both lists from the products and replaces them in one transaction, so that a
   * failure leaves the previous lists whole. Rebuilds of one file run one after the other.
   */
  async rebuildSearchTermCache(): Promise<void> {
    const driver = await this.ensureSearchTermTables();
    const previous = rebuilds.get(driver) ?? Promise.resolve();
    const rebuild = previous.catch(() => {}).then(() => this.rebuildOn(driver));
    rebuilds.set(driver, rebuild);
    try {
      await rebuild;
    } finally {
      if (rebuilds.get(driver) === rebuild) rebuilds.delete(driver);
    }
  }

  private async rebuildOn(driver: SqlDriver): Promise<void> {
    const compositions = new TermCounts();
    const uses = new TermCounts();
    let after = 0;
    for (;;) {
      const rows = await driver.all<ProductValuesRow>(productValuesSql, [
        after,
        productReadPageSize,
      ]);
      if (rows.length === 0) break;
      for (const row of rows) {
        for (const term of termList(row.compositions)) compositions.add(term);
        for (const term of termList(row.secondary_compositions)) compositions.add(term);
        const use = typeof row.uses === 'string' ? row.uses.trim() : '';
        if (use !== '') uses.add(use);
      }
      after = Number(rows[rows.length - 1]!.row_number);
      if (rows.length < productReadPageSize) break;
    }
    await driver.transaction([
      { sql: `DELETE FROM ${compositionsTable}` },
      { sql: `DELETE FROM ${usesTable}` },
      ...termCountStatements(compositionsTable, compositions),
      ...termCountStatements(usesTable, uses),
    ]);
  }

  /**
   * One page of a value list in value order, as value and count pairs; a search text that is
   * not blank keeps the values that contain it, its "%" and "_" taken literally.
   */
  async readTermValues(
    table: typeof compositionsTable | typeof usesTable,
    searchText?: string,
    limit = 100,
    offset = 0,
  ): Promise<[string, number][]> {
    const driver = await this.ensureSearchTermTables();
    const text = searchText?.trim() ?? '';
    const where = text === '' ? '' : " WHERE value LIKE ? ESCAPE '\\'";
    const rows = await driver.all<{ value: string; product_count: number | null }>(
      `SELECT value, product_count FROM ${table}${where} ORDER BY value ASC LIMIT ? OFFSET ?`,
      [...(text === '' ? [] : [likeContainsPattern(text)]), limit, offset],
    );
    return rows.map((row) => [row.value, Number(row.product_count ?? 0)]);
  }

  /** Inserts value counts into one of the value tables; case variants are added up first. */
  async insertTermCounts(
    table: string,
    counts: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
  ): Promise<void> {
    const statements = termCountStatements(table, TermCounts.from(counts));
    if (statements.length === 0) return;
    const driver = await this.ensureSearchTermTables();
    await driver.transaction(statements);
  }
}
