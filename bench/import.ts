import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { gunzipSync } from 'node:zlib';
import { AppDatabase } from '../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../app/core/data_store/schema/register-all-schemas';
import { setLogSink } from '../app/core/logging/write-log';
import { decryptExportFile, inProcessDecryptor } from '../app/platform/export-decryption';
import { NodeFileStore } from '../app/platform/node/node-file-store';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import { ExportImporter, formatDuration, type ImportDurations } from '../app/sync/export-importer';
import type { importProducts } from '../e2e/harness/import-products';
import { upsertSyncedRows } from '../app/sync/synced-rows';
import { timeRawProductInsert } from './support/raw-product-insert';
import { startTestDevServer } from '../devserver/server';

/**
 * The products export file of the stand-in imported the way the app imports it (download,
 * decrypt, gunzip, read in batches, upsert), beside the same engine's batched insert of the same
 * rows already in memory, measured in the same run.
 */
function readProducts(argv: readonly string[]): number {
  const option = argv.find((argument) => argument.startsWith('--products='));
  return option ? Number.parseInt(option.slice('--products='.length), 10) : 100_000;
}

/** The highest resident memory seen while the work runs, sampled every 20 ms. */
async function withPeakMemory<T>(work: () => Promise<T>): Promise<{ value: T; peakMb: number }> {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  try {
    const value = await work();
    peak = Math.max(peak, process.memoryUsage().rss);
    return { value, peakMb: peak / 1_048_576 };
  } finally {
    clearInterval(timer);
  }
}

async function freshDatabase(directory: string, name: string): Promise<AppDatabase> {
  const database = new AppDatabase({ drivers: new NodeSqlDriverFactory(directory) });
  database.configure({ name, version: latestSchemaVersion });
  await database.getDatabase();
  return database;
}

interface EngineTiming {
  durations: ImportDurations;
  records: number;
  rawMs: number;
  rawRows: number;
}

function printTable(title: string, timing: EngineTiming, memory: string): void {
  const { durations, records, rawMs, rawRows } = timing;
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
  ];
  console.log(`\nImport of the products file in ${title}`);
  for (const [stage, time, rate] of rows) {
    console.log(`${stage!.padEnd(32)} ${time!.padStart(12)} ${rate!.padStart(16)}`);
  }
  console.log(
    `whole import / raw insert: ${(durations.total / rawMs).toFixed(2)}x (goal: within 2x); ${memory}`,
  );
}

/** The same import in Chromium's database worker, through the test page of the worker. */
async function benchmarkChromium(
  url: string,
  token: string,
  passPhrase: string,
  salt: string,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const timing = await page.evaluate(
      ([fileUrl, bearer, phrase, keySalt]) =>
        (
          window as unknown as { harness: { importProducts: typeof importProducts } }
        ).harness.importProducts(fileUrl!, bearer!, phrase!, keySalt!),
      [`${url}/vornel/exports/products.json.gz.enc`, token, passPhrase, salt],
    );
    printTable(
      `Chromium, the database worker (${timing.records.toLocaleString('en')} products; goal: under 2.5 s)`,
      timing,
      `peak JS heap of the page during the import: ${timing.peakHeapMb.toFixed(0)} MB`,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const products = readProducts(process.argv.slice(2));
  setLogSink({ write: () => {} });
  registerAllSchemas();
  const directory = mkdtempSync(join(tmpdir(), 'vornel-import-bench-'));
  console.log(`Seeding the stand-in with ${products.toLocaleString('en')} products ...`);
  const server = await startTestDevServer({ products, staticDir: resolve('dist-harness') });
  try {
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
    const token = ((await login.json()) as { data: { userLogin: { access_token: string } } }).data
      .userLogin.access_token;
    const url = `${server.url}/vornel/exports/products.json.gz.enc`;
    const { passPhrase, salt } = server.control.sync.exportSettings;
    // The first download makes the file; the timed one finds it made.
    const file = new Uint8Array(
      await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer(),
    );

    const database = await freshDatabase(directory, 'import.db');
    const importer = new ExportImporter({
      database,
      files: new NodeFileStore(join(directory, 'tmp')),
      decryptor: inProcessDecryptor,
      accessToken: async () => token,
      callbacks: {
        onImportBatch: async (table, rows) =>
          (await upsertSyncedRows(database, table, rows)).refused,
        logImportProgress: () => {},
        logImportTableStart: () => {},
        logImportTableComplete: () => {},
      },
    });
    const { value: result, peakMb } = await withPeakMemory(() =>
      importer.runImport({ url, encrypted: true, passPhrase, salt }),
    );
    if (!result.success) throw new Error(`The import failed: ${result.error}`);
    const imported = result.tables.get('product')?.records ?? 0;

    // The reference: the same rows, parsed ahead, inserted in batches of 1,000 on the same engine.
    const plain = gunzipSync(await decryptExportFile(file, passPhrase, salt));
    const rows = (JSON.parse(plain.toString('utf8')) as { product: Record<string, unknown>[] })
      .product;
    const reference = await freshDatabase(directory, 'reference.db');
    const driver = await reference.getDatabase();
    const rawMs = await timeRawProductInsert(driver, rows);

    printTable(
      `Node, better-sqlite3 (${result.fileSize}, ${imported.toLocaleString('en')} products)`,
      { durations: result.durations, records: imported, rawMs, rawRows: rows.length },
      `peak RSS of the process (the stand-in included): ${peakMb.toFixed(0)} MB`,
    );
    await (await database.getDatabase()).close();
    await driver.close();
    await benchmarkChromium(server.url, token, passPhrase, salt);
  } finally {
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
