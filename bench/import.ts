import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { AppDatabase } from '../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../app/core/data_store/schema/register-all-schemas';
import { setLogSink } from '../app/core/logging/write-log';
import { decryptExportFile, inProcessDecryptor } from '../app/platform/export-decryption';
import { NodeFileStore } from '../app/platform/node/node-file-store';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import type { SqlValue } from '../app/platform/sql-driver';
import { ExportImporter, formatDuration } from '../app/sync/export-importer';
import { upsertSyncedRows, whileReplicating } from '../app/sync/synced-rows';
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

async function main(): Promise<void> {
  const products = readProducts(process.argv.slice(2));
  setLogSink({ write: () => {} });
  registerAllSchemas();
  const directory = mkdtempSync(join(tmpdir(), 'vornel-import-bench-'));
  console.log(`Seeding the stand-in with ${products.toLocaleString('en')} products ...`);
  const server = await startTestDevServer({ products });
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
    const known = new Set(
      (await driver.all<{ name: string }>('PRAGMA table_info("product")')).map((row) => row.name),
    );
    for (const row of rows) {
      const name = row['name'] as { ar?: string; en?: string } | null;
      row['name_ar'] = name?.ar ?? null;
      row['name_en'] = name?.en ?? null;
    }
    const columns = Object.keys(rows[0] ?? {}).filter((column) => known.has(column));
    const sql = `INSERT INTO "product" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const values = rows.map((row) =>
      columns.map((column): SqlValue => {
        const value = row[column];
        if (value === null || value === undefined) return null;
        if (typeof value === 'boolean') return value ? 1 : 0;
        return typeof value === 'object' ? JSON.stringify(value) : (value as SqlValue);
      }),
    );
    // The settings the import runs with, so that only the road to the rows differs.
    await driver.exec(
      'PRAGMA synchronous = NORMAL; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -64000',
    );
    const started = performance.now();
    await whileReplicating(reference, async () => {
      for (let start = 0; start < values.length; start += 1000) {
        await driver.batch(sql, values.slice(start, start + 1000));
      }
    });
    const rawMs = performance.now() - started;

    const { durations } = result;
    const perSecond = (count: number, ms: number) =>
      `${Math.round(count / (ms / 1000)).toLocaleString('en')}/s`;
    const table = [
      ['stage', 'time', 'rows per second'],
      ['download', formatDuration(durations.download), ''],
      ['decrypt (scrypt + AES-GCM)', formatDuration(durations.decryption), ''],
      [
        'gunzip + parse + write',
        formatDuration(durations.processing),
        perSecond(imported, durations.processing),
      ],
      ['whole import', formatDuration(durations.total), perSecond(imported, durations.total)],
      ['raw batched insert (reference)', formatDuration(rawMs), perSecond(rows.length, rawMs)],
    ];
    console.log(
      `\nImport of the products file (${result.fileSize}, ${imported.toLocaleString('en')} products) in Node, better-sqlite3`,
    );
    for (const [stage, time, rate] of table) {
      console.log(`${stage!.padEnd(32)} ${time!.padStart(12)} ${rate!.padStart(16)}`);
    }
    console.log(
      `whole import / raw insert: ${(durations.total / rawMs).toFixed(2)}x (goal: within 2x); peak RSS during the import: ${peakMb.toFixed(0)} MB`,
    );
    await (await database.getDatabase()).close();
    await driver.close();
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
