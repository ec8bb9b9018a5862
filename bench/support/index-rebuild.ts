import type { SqlDriver } from '../../app/platform/sql-driver';
import {
  createProductSearchIndex,
  dropProductSearchIndex,
} from '../../app/core/data_store/search_terms/product-search-index';

/**
 * A second reference of the import benchmark: the product table's own indexes and its search
 * index dropped and built again over the rows just imported, as the import builds them at its
 * end. No import into that schema can take less; answers the milliseconds it took.
 */
export async function timeProductIndexRebuild(driver: SqlDriver): Promise<number> {
  const indexes = await driver.all<{ name: string; sql: string }>(
    `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'product' AND sql IS NOT NULL`,
  );
  for (const { name } of indexes) await driver.exec(`DROP INDEX "${name}"`);
  await dropProductSearchIndex(driver);
  const started = performance.now();
  for (const { sql } of indexes) await driver.exec(sql);
  await createProductSearchIndex(driver);
  return performance.now() - started;
}
