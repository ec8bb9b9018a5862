/*
 * Measures whether a large stored response cache slows down a network query. It writes a cache of
 * product pages into one temporary directory, leaves another empty, and switches the process
 * between them in alternating blocks while running the same city list query against a local
 * server. Each block drops its first query and warm-ups from the samples, and the first query on
 * the full cache is reported separately. Stores, server and directories are shared by the whole
 * run and released in the finally block.
 */
import { appContainer } from '../app/core/container/container';
import { Ports, putPorts } from '../app/core/container/platform-ports';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestDevServer, type DevServer } from '../devserver/server';
import {
  closeGraphQLCacheDatabase,
  openGraphQLCacheStore,
  type JsonObject,
} from '../app/core/data_store/cache/graphql-cache-store';
import { resetLocalStorageHandle } from '../app/core/data_store/storage/local-storage';
import { resetProcessValues, setApiBaseUrl, setPackageInfo } from '../app/core/process-values';
import { createApiClient } from '../app/core/server/api-client';
import { buildFindAllQuery } from '../app/core/server/repositories/documents';
import { entitySelections } from '../app/core/server/repositories/field-selections';
import { MemoryKeyValueStore } from '../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../app/platform/fake/memory-secure-store';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import { median, type Timing } from './support/timing';

/**
 * At 100 records a page this makes 100 cached product pages. The number is also the minimum the
 * store must still hold at the end.
 */
const cachedRecords = 10_000;
const pageSize = 100;
const rounds = 5;
/**
 * Five rounds of 21 give 105 samples for each setting, and alternating the settings spreads slow
 * drift of the machine over both.
 */
const runsPerRound = 21;
const warmups = 3;

const citiesQuery = buildFindAllQuery(entitySelections.city, 'cities');
const firstPage = { filter: { pagination: { limit: pageSize, page: 1 } } };

export interface ResponseCacheRow {
  readonly operation: string;
  readonly project: Timing;
  readonly reference: Timing;
  readonly referenceLabel: string;
  /** The first query after start-up with the full cache: the one load of the store. */
  readonly firstQueryMs: number;
  readonly note: string;
}

/** Cached product pages as an earlier session of the catalogue would have left them. */
function cachedProductPages(count: number): [string, JsonObject][] {
  const records: [string, JsonObject][] = [];
  const root: JsonObject = { __typename: 'Query' };
  // The inner bound cuts the last page short: a count of 250 gives pages of 100, 100 and 50
  // references.
  for (let page = 0; page * pageSize < count; page++) {
    const refs: JsonObject[] = [];
    for (let i = page * pageSize; i < Math.min(count, (page + 1) * pageSize); i++) {
      // Padding gives each index its own id of fixed length: 42 ends in 000000000042.
      const id = `0190f0a0-0000-7000-8000-${String(i).padStart(12, '0')}`;
      refs.push({ __ref: `Product:${id}` });
      records.push([
        `Product:${id}`,
        {
          __typename: 'Product',
          id,
          created_at: '2024-06-01T09:00:00.000Z',
          updated_at: '2024-06-01T09:00:00.000Z',
          deleted_at: null,
          name: `بنادول ${i} ملغ`,
          compositions: ['paracetamol'],
          barcodes: [`62${String(i).padStart(11, '0')}`],
          prices: { retail: 1000 + i },
          is_active: true,
          display_order: i,
        },
      ]);
    }
    // The field name carries the query's arguments as JSON, so each page has its own entry under
    // the root. Pages count from 1 here while the loop counts from 0.
    const field = `products(${JSON.stringify({ filter: { pagination: { limit: pageSize, page: page + 1 } } })})`;
    root[field] = { __typename: 'ProductPage', items: refs, meta: { total: count } };
  }
  // The root record comes on top of the products, so 10,000 products make 10,001 records.
  records.push(['ROOT_QUERY', root]);
  return records;
}

/** Enough cities that the measured list is a full page. */
function addCities(server: DevServer): string[] {
  const existing = server.control.db.all('SELECT id FROM city').length;
  // With 30 cities present, 70 are added; with 100 or more the length is 0 and none are.
  const cities = Array.from({ length: Math.max(0, pageSize - existing) }, (_, i) => ({
    id: `0190f0a0-0000-7000-8000-c1${String(i).padStart(10, '0')}`,
    name: `مدينة ${i}`,
    center: { lat: 33.5, lng: 36.3 },
    boundaries: [],
    is_active: true,
    display_order: 100 + i,
  }));
  server.control.db.insertMany('city', cities);
  // The ids are read back from the table, so cities that were there before are edited as well.
  return server.control.db.all('SELECT id FROM city').map((row) => String(row['id']));
}

/** Points the process at a cache directory, as a start-up would: the store loads on first use. */
async function switchCacheDirectory(directory: string): Promise<void> {
  // The old store is closed before the driver factory changes, so the next open goes through the
  // new directory.
  await closeGraphQLCacheDatabase();
  putPorts(appContainer, { sqlDrivers: new NodeSqlDriverFactory(directory) });
}

/**
 * A list query through the client against the stand-in, with an empty response cache and with
 * 10,000 cached records, in alternating blocks. Every query changes one record on the server,
 * so each one writes through as well.
 */
export async function benchmarkResponseCache(): Promise<ResponseCacheRow> {
  // Kept so that the finally block can put back the factory the caller had registered;
  // bench/run.ts registers its own before calling this.
  const previousDrivers = appContainer.find(Ports.sqlDrivers);
  const empty = mkdtempSync(join(tmpdir(), 'vornel-cache-empty-'));
  const full = mkdtempSync(join(tmpdir(), 'vornel-cache-full-'));
  const server = await startTestDevServer({ products: 10 });
  try {
    putPorts(appContainer, {
      keyValueStore: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
    });
    resetLocalStorageHandle();
    setApiBaseUrl(server.url);
    setPackageInfo({ versionName: '2.4.0', buildNumber: '5021' });
    const cityIds = addCities(server);

    await switchCacheDirectory(full);
    const store = await openGraphQLCacheStore();
    store.putMany(cachedProductPages(cachedRecords));
    // The records must be written out before the first switch closes this store, or the full
    // setting would not find them later.
    await store.flush();

    let edits = 0;
    const query = async () => {
      // Outside the timing: the server's answer changes one city each time.
      const id = cityIds[edits % cityIds.length]!;
      // The rising number makes every edit a real change. With 100 cities, the first query sets
      // city 0 to 1000 and the 101st sets it to 1100.
      server.control.db.update('city', id, { display_order: 1000 + edits++ });
      const start = performance.now();
      // networkOnly sends the request to the server even when the response cache could answer, so
      // both settings make the same round trip.
      await createApiClient().query(citiesQuery, { variables: firstPage, networkOnly: true });
      return performance.now() - start;
    };
    const samples = { empty: [] as number[], full: [] as number[] };
    let firstQueryMs = 0;
    for (let round = 0; round < rounds; round++) {
      for (const setting of ['empty', 'full'] as const) {
        await switchCacheDirectory(setting === 'empty' ? empty : full);
        // The first query after a switch also pays for loading the store, so it is kept out of the
        // samples. Only the full setting's first round supplies the reported value.
        const first = await query();
        if (setting === 'full' && round === 0) firstQueryMs = first;
        for (let i = 0; i < warmups; i++) await query();
        for (let i = 0; i < runsPerRound; i++) samples[setting].push(await query());
      }
    }
    // The last block used the full directory, so this opens that store again and proves the
    // queries really ran with the cached records present.
    const loaded = (await openGraphQLCacheStore()).entries.size;
    if (loaded < cachedRecords) throw new Error(`Only ${loaded} records were cached`);
    return {
      operation: `list query of ${pageSize} (stand-in), ${cachedRecords.toLocaleString('en')} cached records`,
      project: { medianMs: median(samples.full), samplesMs: samples.full },
      reference: { medianMs: median(samples.empty), samplesMs: samples.empty },
      referenceLabel: 'same query, empty response cache',
      firstQueryMs,
      note:
        `Response cache: ${rounds} alternating blocks of ${runsPerRound} queries per setting; ` +
        `the first query with ${cachedRecords.toLocaleString('en')} cached records, which loads ` +
        `the store once, took ${firstQueryMs.toFixed(0)} ms. Limit: 1.20x the empty cache.`,
    };
  } finally {
    // The store closes while its own factory is still registered, and the directories go last,
    // once the store and the server have let go of their files.
    await closeGraphQLCacheDatabase();
    putPorts(appContainer, { sqlDrivers: previousDrivers });
    resetProcessValues();
    await server.close();
    rmSync(empty, { recursive: true, force: true });
    rmSync(full, { recursive: true, force: true });
  }
}
