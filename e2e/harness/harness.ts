/*
 * Puts the browser storage code within reach of tests by hanging a set of functions on
 * `window.harness`. They share one driver factory, so all the database files opened here go
 * through it. Some functions come in pairs: one writes a value and the other reads it back from
 * the same file, which lets a test reload or close the page in between. Results are plain values,
 * since they have to be copied out of the page.
 */
import { IndexedDbKeyStore } from '../../app/platform/web/indexed-db-key-store';
import { WebSecureStore } from '../../app/platform/web/web-secure-store';
import { WorkerSqlDriverFactory } from '../../app/platform/web/worker-sql-driver';
import { configureConnection } from '../../app/core/data_store/database/app-database';
import { sqlDriverContract } from '../../tests/contract/sql-driver-contract';
import { checkSchemaOnDriverFactory } from '../../tests/core/data_store/database/schema-in-browser';
import { importProducts, insertProductsRaw } from './import-products';

// Test page: runs the shared driver cases on the database worker, inside Chromium.
const factory = new WorkerSqlDriverFactory();

async function runContract(): Promise<{ name: string; error?: string }[]> {
  const results: { name: string; error?: string }[] = [];
  for (const [index, contract] of sqlDriverContract.entries()) {
    // The index and the time give each case a file of its own, so nothing left by another case or
    // an earlier run is found in it.
    const file = `contract-${index}-${Date.now()}.db`;
    try {
      await contract.run(factory, file);
      results.push({ name: contract.name });
    } catch (error) {
      // A failure is recorded as text and the loop goes on, so one broken case does not hide the
      // results of the others.
      results.push({ name: contract.name, error: String(error) });
    } finally {
      // A failed removal is ignored, so that it cannot end the run or replace the result already
      // recorded.
      await factory.remove(file).catch(() => undefined);
      await factory.remove(`other-${file}`).catch(() => undefined);
    }
  }
  return results;
}

async function writeMarker(value: string): Promise<void> {
  const db = await factory.open('persist.db');
  await db.exec('CREATE TABLE IF NOT EXISTS marker (value TEXT)');
  // Both statements commit together, so the table holds just the newest value and readMarker can
  // take the first row.
  await db.transaction([
    { sql: 'DELETE FROM marker' },
    { sql: 'INSERT INTO marker VALUES (?)', params: [value] },
  ]);
  await db.close();
}

async function readMarker(): Promise<string | null> {
  const db = await factory.open('persist.db');
  // Creating the table first makes a file that was never written read as null instead of failing
  // on a missing table.
  await db.exec('CREATE TABLE IF NOT EXISTS marker (value TEXT)');
  const rows = await db.all<{ value: string }>('SELECT value FROM marker');
  await db.close();
  return rows[0]?.value ?? null;
}

const journaledFile = 'journaled.db';

/** Commits a value on the app's connection settings and leaves the file open, as a killed page does. */
async function writeLeftOpen(value: string): Promise<string> {
  const db = await factory.open(journaledFile);
  const mode = await configureConnection(db);
  await db.exec('CREATE TABLE IF NOT EXISTS marker (value TEXT)');
  // Rows are added and never cleared here, so readJournaled returns the values of repeated calls
  // in the order they were written.
  await db.run('INSERT INTO marker VALUES (?)', [value]);
  return mode;
}

async function readJournaled(): Promise<{ mode: string; values: string[]; integrity: string }> {
  const db = await factory.open(journaledFile);
  try {
    const mode = await configureConnection(db);
    const rows = await db.all<{ value: string }>('SELECT value FROM marker ORDER BY rowid');
    // SQLite answers with a single row 'ok' when it finds no damage. Otherwise only the first
    // problem is returned.
    const [check] = await db.all<{ integrity_check: string }>('PRAGMA integrity_check');
    return { mode, values: rows.map((row) => row.value), integrity: check?.integrity_check ?? '' };
  } finally {
    await db.close();
  }
}

function checkSchema(): Promise<string[]> {
  return checkSchemaOnDriverFactory(factory);
}

const secureStoreWarnings: string[] = [];
const secureStore = new WebSecureStore(new IndexedDbKeyStore(), (message) =>
  secureStoreWarnings.push(message),
);

Object.assign(window, {
  harness: {
    runContract,
    writeMarker,
    readMarker,
    writeLeftOpen,
    readJournaled,
    checkSchema,
    secureStore,
    secureStoreWarnings,
    importProducts,
    insertProductsRaw,
  },
});
// Set last, so a test that waits for 'ready' finds the harness complete.
document.getElementById('status')!.textContent = 'ready';
