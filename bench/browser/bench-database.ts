import { AppDatabase } from '../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../../app/core/data_store/schema/register-all-schemas';
import { setVerboseLogging } from '../../app/core/logging/write-log';
import { WorkerSqlDriverFactory } from '../../app/platform/web/worker-sql-driver';
import { importBenchCatalogue } from '../support/search-benchmark';

/** The engine line of a browser benchmark's heading. */
export const browserEngine = () =>
  `${navigator.userAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'}, SQLite WebAssembly in the database worker (OPFS)`;

/**
 * A fresh file in the app's database worker with the generated catalogue, for the work given;
 * the file is removed afterwards.
 */
export async function withBenchCatalogue<T>(
  file: string,
  products: number,
  work: (database: AppDatabase) => Promise<T>,
): Promise<T> {
  registerAllSchemas();
  // As in a release build: debug lines are not written.
  setVerboseLogging(false);
  const drivers = new WorkerSqlDriverFactory();
  await drivers.remove(file).catch(() => undefined);
  const database = new AppDatabase({ drivers });
  database.configure({ name: file, version: latestSchemaVersion });
  const driver = await database.getDatabase();
  try {
    await importBenchCatalogue(driver, products);
    return await work(database);
  } finally {
    await driver.close();
    await drivers.remove(file).catch(() => undefined);
  }
}
