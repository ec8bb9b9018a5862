/*
 * Times how long bare batched inserts of parsed products take on a driver. The rows are first
 * reshaped into value lists matching the product table's columns and the settings applied, so the
 * clock covers just the writing inside whileReplicating.
 */
import type { SqlDriver, SqlValue } from '../../app/platform/sql-driver';
import { whileReplicating } from '../../app/sync/synced-rows';

/**
 * The reference of the import benchmark: the products already parsed, written with one plain
 * INSERT in batches of 1,000 and the import's own settings; answers the milliseconds it took.
 */
export async function timeRawProductInsert(
  driver: SqlDriver,
  rows: Record<string, unknown>[],
): Promise<number> {
  const known = new Set(
    (await driver.all<{ name: string }>('PRAGMA table_info("product")')).map((row) => row.name),
  );
  // Alters the caller's rows in place, so that the two name columns exist before the keys are read
  // below.
  for (const row of rows) {
    const name = row['name'] as { ar?: string; en?: string } | null;
    row['name_ar'] = name?.ar ?? null;
    row['name_en'] = name?.en ?? null;
  }
  // The first row fixes the columns for the whole insert; a later row lacking one of them gets
  // null there.
  const columns = Object.keys(rows[0] ?? {}).filter((column) => known.has(column));
  const sql = `INSERT INTO "product" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const values = rows.map((row) =>
    columns.map((column): SqlValue => {
      const value = row[column];
      if (value === null || value === undefined) return null;
      // SQLite has no boolean type, hence 1 and 0.
      if (typeof value === 'boolean') return value ? 1 : 0;
      return typeof value === 'object' ? JSON.stringify(value) : (value as SqlValue);
    }),
  );
  for (const setting of ['synchronous = NORMAL', 'temp_store = MEMORY', 'cache_size = -64000']) {
    await driver.exec(`PRAGMA ${setting}`);
  }
  const started = performance.now();
  await whileReplicating({ getDatabase: async () => driver }, async () => {
    for (let start = 0; start < values.length; start += 1000) {
      await driver.batch(sql, values.slice(start, start + 1000));
    }
  });
  return performance.now() - started;
}
