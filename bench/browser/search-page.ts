import { AppDatabase } from '../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../../app/core/data_store/schema/register-all-schemas';
import { setVerboseLogging } from '../../app/core/logging/write-log';
import { WorkerSqlDriverFactory } from '../../app/platform/web/worker-sql-driver';
import { importBenchCatalogue, runSearchBenchmark } from '../support/search-benchmark';

// The search benchmark on the app's own database worker (SQLite in WebAssembly, OPFS).

const file = 'search-bench.db';

async function run(products: number): Promise<string[]> {
  registerAllSchemas();
  setVerboseLogging(false);
  const drivers = new WorkerSqlDriverFactory();
  await drivers.remove(file).catch(() => undefined);
  const database = new AppDatabase({ drivers });
  database.configure({ name: file, version: latestSchemaVersion });
  const driver = await database.getDatabase();
  try {
    await importBenchCatalogue(driver, products);
    return await runSearchBenchmark(
      database,
      products,
      `${navigator.userAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'}, SQLite WebAssembly in the database worker (OPFS)`,
      // Fewer runs: each plain statement takes seconds here.
      { perQuery: 2, perListPage: 10 },
    );
  } finally {
    await driver.close();
    await drivers.remove(file).catch(() => undefined);
  }
}

Object.assign(window, { runSearchBenchmark: run });
document.querySelector('#status')!.textContent = 'ready';
