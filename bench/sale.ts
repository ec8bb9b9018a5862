/*
 * Prints the median and 95th percentile of sale saves, measured first in a Chromium page and then
 * in this Node process. Both legs use one development server started here, and so share its list
 * of injected faults. Each leg goes through the same order: register the delays, warm up, time the
 * slow run, clear the delays, then time again with no server to reach. Because of that shared list
 * the legs have to run one after the other, and the server stays up until both are done.
 */
import { request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ProductRepository } from '../app/catalogue/catalogue.repositories';
import { appContainer } from '../app/core/container/container';
import { putPorts } from '../app/core/container/platform-ports';
import { AppDatabase } from '../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../app/core/data_store/schema/register-all-schemas';
import { resetLocalStorageHandle } from '../app/core/data_store/storage/local-storage';
import { setLogSink } from '../app/core/logging/write-log';
import { setApiBaseUrl } from '../app/core/process-values';
import { createApiClient } from '../app/core/server/api-client';
import {
  SimpleSaleRepository,
  TaxDeleteLogRepository,
} from '../app/operations/outbox.repositories';
import {
  CurrencyRepository,
  StoreCurrencyOverrideRepository,
} from '../app/operations/price.repositories';
import { MemoryKeyValueStore } from '../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../app/platform/fake/memory-secure-store';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import { timeSaleSaves, type SaleTimings } from '../app/shell/startup/sale-timing';
import { startDevServer, type DevServer } from '../devserver/server';
import { demoPasswords } from '../devserver/seed/demo-data';
import { seedStorage, signedInStorage } from '../e2e/startup/seed-storage';
import { withProfiledChromium } from './support/browser-profile';

/**
 * One save of a sale from the scanner's basket, "حفظ" to its toast: the sale and its removed
 * lines stored in the outbox, sending left to run behind. In Chromium (the app's worker database,
 * the built stand-in app, on a profile on disk) and in Node (better-sqlite3), with the stand-in answering 2 s late and
 * with it unreachable; beside each, the raw insert of a sale's row in the same run.
 */

const saves = Number(process.argv.find((each) => each.startsWith('--saves='))?.slice(8) ?? 200);
/**
 * Saves made before the first timed run of each leg; their timings are thrown away.
 */
const warmups = 10;
const slowMs = 2000;
const unreachable = 'http://127.0.0.1:9';

/**
 * Nearest-rank percentile, without interpolation. With 200 values and a share of 0.95, ceil(190) -
 * 1 gives index 189, the 190th smallest. The list must hold at least one value: an empty one leads
 * to index -1 and so to undefined.
 */
function percentile(values: readonly number[], share: number): number {
  // sort works in place, so it gets a copy. The comparator is needed because the default order
  // compares numbers as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * One line of the printed table; `server` is the label for the server's state, not the server
 * itself.
 */
interface Row {
  readonly where: string;
  readonly server: string;
  readonly timings: SaleTimings;
}

/**
 * Adds one delay per listed operation. They belong to the server, not to a leg, so the Node leg
 * registers them again after the Chromium leg has cleared them.
 */
function slowDown(server: DevServer): void {
  for (const operation of ['createSimpleSale', 'createTaxActivityLog', 'createTaxDeleteLog']) {
    server.control.injectFault({ operation, delayMs: slowMs });
  }
}

async function inChromium(server: DevServer): Promise<Row[]> {
  const api = await request.newContext({ baseURL: server.url });
  const { storage } = await signedInStorage(api, '+963922222222', demoPasswords.member);
  await api.dispose();
  return withProfiledChromium(async (context) => {
    const page = await context.newPage();
    // Seeded before the navigation, so that the app already finds the signed-in member when it
    // starts and opens on the main screen awaited below.
    await seedStorage(page, storage);
    await page.goto(`${server.url}/`);
    await page.waitForSelector('[data-route="/mainHome"]', { timeout: 120_000 });
    // The store's first sync writes the catalogue through the same worker: timed after it.
    await page.waitForFunction(
      () => {
        const sync = window.vornelTest?.syncState();
        return sync?.storedStage === 'STORE_FIRST_TIME' && !sync.syncing;
      },
      undefined,
      { timeout: 180_000 },
    );
    // The function runs inside the page and cannot see this module's variables, so the count is
    // passed as an argument.
    const run = (count: number) =>
      page.evaluate((count) => window.vornelTest!.timeSaleSaves(count), count);
    slowDown(server);
    await run(warmups);
    const slow = await run(saves);
    server.control.faults.clear();
    // Only the browser loses its network; the server keeps running, since the Node leg still needs
    // it.
    await context.setOffline(true);
    const offline = await run(saves);
    await context.setOffline(false);
    return [
      { where: 'Chromium', server: `${slowMs / 1000} s slow`, timings: slow },
      { where: 'Chromium', server: 'unreachable', timings: offline },
    ];
  });
}

async function inNode(server: DevServer): Promise<Row[]> {
  const directory = mkdtempSync(join(tmpdir(), 'vornel-sale-bench-'));
  try {
    putPorts(appContainer, {
      keyValueStore: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
      sqlDrivers: new NodeSqlDriverFactory(directory),
    });
    resetLocalStorageHandle();
    registerAllSchemas();
    const database = new AppDatabase({ drivers: new NodeSqlDriverFactory(directory) });
    database.configure({ name: 'bench-sales.db', version: latestSchemaVersion });
    // A client per run: it takes the server's address when it is made.
    const build = () => {
      const repositories = { database, client: createApiClient() };
      return {
        database,
        productRepository: new ProductRepository(repositories),
        currencyRepository: new CurrencyRepository(repositories),
        overrideRepository: new StoreCurrencyOverrideRepository(repositories),
        simpleSaleRepository: new SimpleSaleRepository(repositories),
        taxDeleteLogRepository: new TaxDeleteLogRepository(repositories),
        membership: { storeId: 'bench-store', storeUserId: 'bench-member' },
      };
    };
    // The address has to be set before build() makes the client, or the slow run would not go to
    // this server.
    setApiBaseUrl(server.url);
    slowDown(server);
    const slowRun = build();
    await timeSaleSaves(slowRun, warmups);
    const slow = await timeSaleSaves(slowRun, saves);
    server.control.faults.clear();
    setApiBaseUrl(unreachable);
    // A new build() is what makes this run unreachable: the client inside slowRun was made with
    // the server's address. The database is the same one, already warmed up and holding the
    // earlier runs' rows.
    const offline = await timeSaleSaves(build(), saves);
    // Closed before the finally block deletes the directory that holds its file.
    await (await database.getDatabase()).close();
    return [
      { where: 'Node', server: `${slowMs / 1000} s slow`, timings: slow },
      { where: 'Node', server: 'unreachable', timings: offline },
    ];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * Two decimals, padded to eight characters to keep the columns aligned: 3.14159 becomes four
 * spaces and 3.14.
 */
const format = (ms: number) => ms.toFixed(2).padStart(8);

async function main(): Promise<void> {
  // Log lines are dropped, which keeps them out of the table and their output out of the Node
  // timings.
  setLogSink({ write: () => undefined });
  const server = await startDevServer({
    port: Number(process.env['BENCH_PORT'] ?? 0),
    host: '127.0.0.1',
    staticDir: 'dist-standin',
    quiet: true,
    mode: 'test',
    products: 50,
  });
  try {
    // The awaits inside the array run in order, so Chromium is finished before Node starts and
    // neither leg clears the other's delays.
    const rows = [...(await inChromium(server)), ...(await inNode(server))];
    console.log(`saving a sale (${saves} saves each; ms; goal: Chromium p95 <= 50 ms)`);
    console.log('where     server        save p50  save p95   raw p50   raw p95');
    for (const { where, server: state, timings } of rows) {
      console.log(
        `${where.padEnd(9)} ${state.padEnd(12)} ${format(percentile(timings.save, 0.5))}  ${format(percentile(timings.save, 0.95))}  ${format(percentile(timings.rawInsert, 0.5))}  ${format(percentile(timings.rawInsert, 0.95))}`,
      );
    }
  } finally {
    await server.close();
  }
}

await main();
// Reached only when main succeeds; it ends the process even if something still holds the event
// loop open. A failure rejects the await above and ends the process with an error code instead.
process.exit(0);
