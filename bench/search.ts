/*
 * Prints the search benchmark's report for one catalogue size, taken from the command line. The
 * Node part imports the catalogue into a new database in a temporary directory, runs the searches
 * on it and removes the directory again. Its lines are printed before Chromium starts, so they are
 * kept even if the browser part fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../app/core/data_store/schema/register-all-schemas';
import { setVerboseLogging } from '../app/core/logging/write-log';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import { runInChromium } from './support/chromium-run';
import { importBenchCatalogue, runSearchBenchmark } from './support/search-benchmark';

// The search benchmark in Node (better-sqlite3), then in the database worker of Chromium.
// --products=N sets the catalogue's size; --node-only leaves Chromium out.

function readProductCount(argv: readonly string[]): number {
  // `--products=5000` gives 5000, and no option gives 100,000. parseInt stops at the first
  // character that is not a digit, so `5e4` is read as 5.
  const option = argv.find((argument) => argument.startsWith('--products='));
  return option ? Number.parseInt(option.slice('--products='.length), 10) : 100_000;
}

async function runInNode(products: number): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'vornel-search-bench-'));
  registerAllSchemas();
  // As in a release build: debug lines are not written.
  setVerboseLogging(false);
  try {
    const database = new AppDatabase({ drivers: new NodeSqlDriverFactory(directory) });
    database.configure({ name: 'search.db', version: latestSchemaVersion });
    const driver = await database.getDatabase();
    await importBenchCatalogue(driver, products);
    const lines = await runSearchBenchmark(
      database,
      products,
      `Node ${process.version}, SQLite through better-sqlite3`,
      { perQuery: 5, perListPage: 40 },
    );
    // Closed before the directory under it is removed; if the benchmark throws, only the removal
    // runs.
    await driver.close();
    return lines;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const products = readProductCount(argv);
  console.log((await runInNode(products)).join('\n'));
  if (!argv.includes('--node-only')) {
    console.log(`\n${(await runInChromium(products)).join('\n')}`);
  }
}

// Exits explicitly on both paths, so open handles cannot keep the process alive and a failure
// gives exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
