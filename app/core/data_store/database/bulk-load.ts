import type { SqlDriver } from '../../../platform/sql-driver';
import {
  createProductSearchIndex,
  dropProductSearchTriggers,
} from '../search_terms/product-search-index';
import { quoteIdentifier } from './sql-identifiers';

interface DroppedIndexes {
  readonly table: string;
  readonly statements: readonly string[];
}

/**
 * Fills tables that start empty without their secondary indexes and, for products, without the
 * search index's triggers: each is built once from the rows at the end. Kept row by row, they
 * cost several times the insert itself, and every batch rewrote pages of each of them. Unique
 * indexes stay, so conflicts resolve as they would.
 */
export class BulkLoad {
  private readonly seen = new Set<string>();
  private readonly dropped: DroppedIndexes[] = [];

  constructor(private readonly database: { getDatabase(): Promise<SqlDriver> }) {}

  /** Before the first write into the table. */
  async beforeWrite(table: string): Promise<void> {
    if (this.seen.has(table)) return;
    this.seen.add(table);
    const driver = await this.database.getDatabase();
    const quoted = quoteIdentifier(table);
    let empty: boolean;
    try {
      empty = (await driver.all(`SELECT 1 FROM ${quoted} LIMIT 1`)).length === 0;
    } catch {
      // A table the file lacks: the write itself says so.
      return;
    }
    if (!empty) return;
    const indexes = await driver.all<{ name: string; sql: string }>(
      `SELECT m.name AS name, m.sql AS sql FROM pragma_index_list(?) AS l
       JOIN sqlite_master AS m ON m.type = 'index' AND m.name = l.name
       WHERE l."unique" = 0 AND l.origin = 'c' AND m.sql IS NOT NULL`,
      [table],
    );
    this.dropped.push({
      table,
      statements: indexes.map(({ sql }) =>
        sql.replace(/^CREATE INDEX /i, 'CREATE INDEX IF NOT EXISTS '),
      ),
    });
    for (const { name } of indexes) await driver.exec(`DROP INDEX ${quoteIdentifier(name)}`);
    if (table === 'product') await dropProductSearchTriggers(driver);
  }

  /** Builds what was left out; called once the writes have ended, also after a failure. */
  async finish(): Promise<void> {
    const driver = await this.database.getDatabase();
    while (this.dropped.length > 0) {
      const { table, statements } = this.dropped[0]!;
      for (const statement of statements) await driver.exec(statement);
      if (table === 'product') await createProductSearchIndex(driver);
      this.dropped.shift();
    }
  }
}
