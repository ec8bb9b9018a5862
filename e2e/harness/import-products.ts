/*
 * Measures in the browser how long the products export takes to get into the database.
 * importProducts runs the app's own importer from download to stored rows, then times an index
 * rebuild and reports the highest heap seen. insertProductsRaw gives the figure to compare it
 * with: it downloads, decrypts and parses the same kind of file beforehand, so that its time
 * covers the insert alone. Both start from an empty database made by freshDatabase and share one
 * worker, so they should run one after the other.
 */
import { AppDatabase } from '../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../../app/core/data_store/schema/register-all-schemas';
import { decryptExportFile } from '../../app/platform/export-decryption';
import { OpfsFileStore } from '../../app/platform/web/opfs-file-store';
import { WorkerExportDecryptor } from '../../app/platform/web/worker-export-decryptor';
import { WorkerSqlDriverFactory } from '../../app/platform/web/worker-sql-driver';
import { ExportImporter, type ImportDurations } from '../../app/sync/export-importer';
import { quietImportCallbacks } from '../../bench/support/quiet-import-callbacks';
import { timeProductIndexRebuild } from '../../bench/support/index-rebuild';
import { timeRawProductInsert } from '../../bench/support/raw-product-insert';

export interface BrowserImportTiming {
  durations: ImportDurations;
  records: number;
  indexMs: number;
  /** The highest JS heap of the page seen during the import, sampled every 20 ms. */
  peakHeapMb: number;
}

export interface BrowserRawInsert {
  rawMs: number;
  rawRows: number;
}

// One worker owns the files: a second would find the pool's access handles taken.
const factory = new WorkerSqlDriverFactory();

async function freshDatabase(name: string): Promise<AppDatabase> {
  // The old file goes first, or rows from an earlier run would change the timing.
  await factory.remove(name);
  const database = new AppDatabase({ drivers: factory });
  database.configure({ name, version: latestSchemaVersion });
  // Opening the database here keeps the cost of creating its tables out of the times measured
  // later.
  await database.getDatabase();
  return database;
}

function heapMb(): number {
  // `performance.memory` exists only in Chromium-based browsers and is missing from the standard
  // types, hence the cast. Elsewhere the result is 0. Bytes become mebibytes: 52,428,800 /
  // 1,048,576 = 50.
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return (memory?.usedJSHeapSize ?? 0) / 1_048_576;
}

/** The products file imported as the app imports it, through the database worker. */
export async function importProducts(
  url: string,
  token: string,
  passPhrase: string,
  salt: string,
): Promise<BrowserImportTiming> {
  registerAllSchemas();
  const database = await freshDatabase('bench-import.db');
  const importer = new ExportImporter({
    database,
    files: new OpfsFileStore(),
    decryptor: new WorkerExportDecryptor(),
    accessToken: async () => token,
    callbacks: quietImportCallbacks(database),
  });
  // The first sample is taken before the import, so the peak is never below the starting heap. A
  // short spike between two samples can be missed.
  let peak = heapMb();
  const timer = setInterval(() => (peak = Math.max(peak, heapMb())), 20);
  const result = await importer.runImport({ url, encrypted: true, passPhrase, salt });
  clearInterval(timer);
  // Durations of a failed import would look like a fast run, so they are never returned.
  if (!result.success) throw new Error(`The import failed: ${result.error ?? ''}`);
  const driver = await database.getDatabase();
  // The rebuild runs on the filled table, so it has to follow the import and come before the
  // close.
  const indexMs = await timeProductIndexRebuild(driver);
  await driver.close();
  return {
    durations: result.durations,
    records: result.tables.get('product')?.records ?? 0,
    indexMs,
    peakHeapMb: peak,
  };
}

/** The reference: the worker's batched insert of the same rows, parsed ahead. */
export async function insertProductsRaw(
  url: string,
  token: string,
  passPhrase: string,
  salt: string,
): Promise<BrowserRawInsert> {
  registerAllSchemas();
  const file = new Uint8Array(
    await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer(),
  );
  // Decryption yields gzip data, not JSON. It still has to be unpacked as a stream before the text
  // can be parsed.
  const gzip = await decryptExportFile(file, passPhrase, salt);
  const plain = await new Response(
    new Blob([gzip as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new DecompressionStream('gzip')),
  ).text();
  // The export is one object with its rows under `product`; the whole list is held in memory
  // before the clock starts.
  const rows = (JSON.parse(plain) as { product: Record<string, unknown>[] }).product;
  const reference = await freshDatabase('bench-reference.db');
  const driver = await reference.getDatabase();
  const rawMs = await timeRawProductInsert(driver, rows);
  // The connection is closed before its file is removed, so that the file is no longer in use.
  await driver.close();
  await factory.remove('bench-reference.db');
  return { rawMs, rawRows: rows.length };
}
