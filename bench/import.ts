/*
 * Times the import of an encrypted products file under Node and in Chromium, and samples memory
 * while it runs. For each of two catalogue sizes runSize starts a server, signs in, and passes the
 * same token, pass phrase and salt to importInNode and then importInChromium. Each of those runs
 * the import first and the raw insert after it, so the reference never adds to the import's memory
 * figure. The two results become one time table per engine for the larger size and a memory table
 * for both. The process exits with code 1 when a step throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { AppDatabase } from '../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../app/core/data_store/schema/register-all-schemas';
import { setLogSink } from '../app/core/logging/write-log';
import { decryptExportFile, inProcessDecryptor } from '../app/platform/export-decryption';
import { NodeFileStore } from '../app/platform/node/node-file-store';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import { ExportImporter, formatDuration, type ImportDurations } from '../app/sync/export-importer';
import type {
  BrowserImportTiming,
  BrowserRawInsert,
  importProducts,
  insertProductsRaw,
} from '../e2e/harness/import-products';
import { quietImportCallbacks } from './support/quiet-import-callbacks';
import { browserResidentMemory, withProfiledChromium } from './support/browser-profile';
import { timeProductIndexRebuild } from './support/index-rebuild';
import { timeRawProductInsert } from './support/raw-product-insert';
import { startTestDevServer, type DevServer } from '../devserver/server';

/**
 * The products export file of the stand-in imported the way the app imports it (download,
 * decrypt, gunzip, read in batches, upsert), beside the same engine's batched insert of the same
 * rows already in memory and its build of the product indexes and search index over the imported
 * rows (which the import does at its end, so no import takes less), measured in the same run. The
 * import runs again on a file a quarter
 * the size, so that the peak memory of the two shows whether it grows with the file.
 * --products=N sets the catalogue's size (100,000); BENCH_PORT the stand-in's port.
 */
function readProducts(argv: readonly string[]): number {
  // The first matching argument wins: --products=5000 gives 5000, and no such argument gives
  // 100,000.
  const option = argv.find((argument) => argument.startsWith('--products='));
  return option ? Number.parseInt(option.slice('--products='.length), 10) : 100_000;
}

/** The highest value seen while the work runs, sampled every 20 ms, less the one at its start. */
async function withPeak<T>(
  sample: () => number,
  work: () => Promise<T>,
): Promise<{ value: T; growthMb: number }> {
  const start = sample();
  let peak = start;
  // The timer fires only when the event loop is free, so a peak inside a long synchronous stretch
  // of this process can pass unsampled.
  const timer = setInterval(() => (peak = Math.max(peak, sample())), 20);
  try {
    const value = await work();
    // A last sample counts growth since the latest tick, and gives work shorter than 20 ms a
    // reading besides the starting one.
    peak = Math.max(peak, sample());
    return { value, growthMb: peak - start };
  } finally {
    clearInterval(timer);
  }
}

/**
 * Resident memory covers the whole process, native allocations included, so growth outside the
 * JavaScript heap is counted too.
 */
const processRssMb = () => process.memoryUsage().rss / 1_048_576;

/**
 * The first getDatabase call is awaited here, so what it costs to open the file stays outside the
 * timings the callers take.
 */
async function freshDatabase(directory: string, name: string): Promise<AppDatabase> {
  const database = new AppDatabase({ drivers: new NodeSqlDriverFactory(directory) });
  database.configure({ name, version: latestSchemaVersion });
  await database.getDatabase();
  return database;
}

/**
 * The import and the raw insert each keep their own row count, so a rate is worked out from the
 * rows that side really handled.
 */
interface EngineTiming {
  durations: ImportDurations;
  records: number;
  /** The product indexes and search index built again over the imported rows. */
  indexMs: number;
  rawMs: number;
  rawRows: number;
}

/**
 * One catalogue size with the figures of both engines. The file size comes from the Node import
 * and stands for both, as they fetch the same URL.
 */
interface SizeRun {
  products: number;
  fileSize: string;
  node: EngineTiming & { growthMb: number };
  chromium: EngineTiming & { growthMb: number; peakHeapMb: number };
}

function printTable(title: string, timing: EngineTiming): void {
  const { durations, records, rawMs, rawRows, indexMs } = timing;
  // Turns a count and milliseconds into a rate: 100,000 rows in 2,000 ms print as 50,000/s.
  const perSecond = (count: number, ms: number) =>
    `${Math.round(count / (ms / 1000)).toLocaleString('en')}/s`;
  const rows = [
    ['stage', 'time', 'rows per second'],
    ['download', formatDuration(durations.download), ''],
    ['decrypt (scrypt + AES-GCM)', formatDuration(durations.decryption), ''],
    [
      'gunzip + parse + write',
      formatDuration(durations.processing),
      perSecond(records, durations.processing),
    ],
    ['whole import', formatDuration(durations.total), perSecond(records, durations.total)],
    ['raw batched insert (reference)', formatDuration(rawMs), perSecond(rawRows, rawMs)],
    ['indexes + search index alone (ref.)', formatDuration(indexMs), perSecond(records, indexMs)],
  ];
  console.log(`\nImport of the products file in ${title}`);
  for (const [stage, time, rate] of rows) {
    console.log(`${stage!.padEnd(32)} ${time!.padStart(12)} ${rate!.padStart(16)}`);
  }
  // The ratio divides the total, download and decryption included, by the insert alone: 3,000 ms
  // against 1,500 ms prints 2.00x.
  console.log(
    `whole import / raw insert: ${(durations.total / rawMs).toFixed(2)}x (goal: within 2x)`,
  );
}

function printMemory(runs: readonly SizeRun[]): void {
  console.log(
    '\nPeak memory during the import, above the level at its start (goal: it does not grow with the file)',
  );
  console.log(
    `${'products'.padEnd(10)} ${'file'.padStart(8)} ${'Node RSS'.padStart(10)} ${'Chromium RSS, all processes'.padStart(28)} ${'page JS heap'.padStart(13)}`,
  );
  for (const run of runs) {
    console.log(
      `${run.products.toLocaleString('en').padEnd(10)} ${run.fileSize.padStart(8)} ${`${run.node.growthMb.toFixed(0)} MB`.padStart(10)} ${`${run.chromium.growthMb.toFixed(0)} MB`.padStart(28)} ${`${run.chromium.peakHeapMb.toFixed(0)} MB`.padStart(13)}`,
    );
  }
}

/**
 * Logs in as the server's own member account and returns the access token that both engines send
 * with their downloads. A reply without login data makes the property access throw, which ends the
 * run.
 */
async function signIn(server: DevServer): Promise<string> {
  const { member } = server.control.accounts;
  const login = await fetch(`${server.url}/vornel-graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation UserLogin($input: UserLoginInput!) { userLogin(input: $input) { access_token } }',
      variables: { input: { phone: member.phone, password: member.password } },
    }),
  });
  return ((await login.json()) as { data: { userLogin: { access_token: string } } }).data.userLogin
    .access_token;
}

async function importInNode(
  directory: string,
  url: string,
  token: string,
  passPhrase: string,
  salt: string,
): Promise<{ timing: EngineTiming & { growthMb: number }; fileSize: string }> {
  // The first download makes the file; the timed one finds it made.
  const file = new Uint8Array(
    await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer(),
  );
  // Both sizes share one directory, so the time in the name keeps the second run from opening the
  // first run's file.
  const database = await freshDatabase(directory, `import-${Date.now()}.db`);
  const importer = new ExportImporter({
    database,
    files: new NodeFileStore(join(directory, 'tmp')),
    decryptor: inProcessDecryptor,
    accessToken: async () => token,
    callbacks: quietImportCallbacks(database),
  });
  // The bytes fetched above are already held when sampling starts, so they belong to the starting
  // level and not to the growth.
  const { value: result, growthMb } = await withPeak(processRssMb, () =>
    importer.runImport({ url, encrypted: true, passPhrase, salt }),
  );
  // A failed import is reported through the result, not thrown. Turning it into an error here
  // keeps its partial durations out of the tables.
  if (!result.success) throw new Error(`The import failed: ${result.error}`);
  const imported = await database.getDatabase();
  // The rebuild needs the rows just imported, so it runs before this database is closed. It also
  // stays outside withPeak and the import's durations.
  const indexMs = await timeProductIndexRebuild(imported);
  await imported.close();

  // The reference: the same rows, parsed ahead, inserted in batches of 1,000 on the same engine.
  const plain = gunzipSync(await decryptExportFile(file, passPhrase, salt));
  // Parsing happens before the timed insert, so rawMs leaves out the cost of decrypting, unzipping
  // and reading the JSON.
  const rows = (JSON.parse(plain.toString('utf8')) as { product: Record<string, unknown>[] })
    .product;
  const reference = await freshDatabase(directory, `reference-${Date.now()}.db`);
  const driver = await reference.getDatabase();
  const rawMs = await timeRawProductInsert(driver, rows);
  await driver.close();
  return {
    timing: {
      durations: result.durations,
      records: result.tables.get('product')?.records ?? 0,
      indexMs,
      rawMs,
      rawRows: rows.length,
      growthMb,
    },
    fileSize: result.fileSize,
  };
}

/**
 * Describes the object the test page puts on window, so calls made by name inside the page are
 * checked against the real function types.
 */
type Harness = {
  importProducts: typeof importProducts;
  insertProductsRaw: typeof insertProductsRaw;
};

/** The same import in Chromium's database worker, through the test page of the worker. */
async function importInChromium(
  server: DevServer,
  token: string,
  passPhrase: string,
  salt: string,
): Promise<EngineTiming & { growthMb: number; peakHeapMb: number }> {
  return withProfiledChromium(async (context, profile) => {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    // The page marks itself through the text of its status element; the calls below use
    // window.harness and so wait for that mark.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const args = [`${server.url}/vornel/exports/products.json.gz.enc`, token, passPhrase, salt];
    // The callback runs inside the page and cannot see variables of this function, so the method
    // name and the four strings travel as one serialised array.
    const call = (name: keyof Harness): Promise<unknown> =>
      page.evaluate(
        ([method, fileUrl, bearer, phrase, keySalt]): Promise<unknown> =>
          (window as unknown as { harness: Harness }).harness[method as keyof Harness](
            fileUrl!,
            bearer!,
            phrase!,
            keySalt!,
          ),
        [name, ...args],
      );
    // The sampler reads the browser's processes, not this one, since the import's work happens
    // there.
    const { value: timing, growthMb } = await withPeak(
      browserResidentMemory(profile),
      () => call('importProducts') as Promise<BrowserImportTiming>,
    );
    const raw = (await call('insertProductsRaw')) as BrowserRawInsert;
    // growthMb comes last in the spread, so the value measured from outside the page is the one
    // that stands.
    return { ...timing, ...raw, growthMb };
  });
}

async function runSize(products: number, directory: string): Promise<SizeRun> {
  console.log(`Seeding the stand-in with ${products.toLocaleString('en')} products ...`);
  // Without BENCH_PORT the port is 0, by convention a request for a free one. A fixed port serves
  // both sizes, because each server is closed before the next starts.
  const server = await startTestDevServer({
    products,
    staticDir: resolve('dist-harness'),
    port: Number(process.env['BENCH_PORT'] ?? 0),
  });
  try {
    const token = await signIn(server);
    const url = `${server.url}/vornel/exports/products.json.gz.enc`;
    const { passPhrase, salt } = server.control.sync.exportSettings;
    const node = await importInNode(directory, url, token, passPhrase, salt);
    const chromium = await importInChromium(server, token, passPhrase, salt);
    return { products, fileSize: node.fileSize, node: node.timing, chromium };
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const products = readProducts(process.argv.slice(2));
  setLogSink({ write: () => {} });
  registerAllSchemas();
  const directory = mkdtempSync(join(tmpdir(), 'vornel-import-bench-'));
  try {
    // With the default 100,000 products this first run uses 25,000. Running the sizes one after
    // the other keeps their memory samples apart.
    const quarter = await runSize(Math.round(products / 4), directory);
    const full = await runSize(products, directory);
    printTable(
      `Node, better-sqlite3 (${full.fileSize}, ${full.node.records.toLocaleString('en')} products)`,
      full.node,
    );
    printTable(
      `Chromium, the database worker, a profile on disk (${full.chromium.records.toLocaleString('en')} products; goal: under 2.5 s)`,
      full.chromium,
    );
    printMemory([quarter, full]);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

// Exiting explicitly ends the process even if a handle is still open, and the code tells a calling
// script whether the benchmark succeeded.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
