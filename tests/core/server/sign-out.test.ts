/*
 * Drives logout from a signed-in device to a wiped one and checks what is removed, what is kept
 * and in which order the steps run. signedIn fills the storage, database and response cache;
 * recordingHooks replaces the sign-out hooks with ones that note their names in calls. Unsent
 * sales are the outbox rows that must survive, while brands and cached replies go. The SQLite
 * files live in one temporary directory shared by the tests, so beforeEach clears the rows and
 * replaces the in-memory stores.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../app/core/container/platform-ports';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeGraphQLCacheDatabase,
  openGraphQLCacheDatabase,
  openGraphQLCacheStore,
} from '../../../app/core/data_store/cache/graphql-cache-store';
import { AppDatabase, appDatabase } from '../../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../../app/core/data_store/database/migrations';
import {
  resetLocalStorageHandle,
  storageRead,
  storageReadEntity,
  storageRemoveEntity,
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../app/core/logging/write-log';
import { processValues, setCurrentSession } from '../../../app/core/process-values';
import {
  entitySessionFromJson,
  entitySessionStorageType,
} from '../../../app/core/server/entity-session';
import {
  logout,
  putSignOutHooks,
  signOutHooksKey,
  type SignOutHooks,
} from '../../../app/core/server/sign-out';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { NodeSqlDriverFactory } from '../../../app/platform/node/node-sql-driver';
import { sessionJson } from './session-fixture';

const directory = mkdtempSync(join(tmpdir(), 'vornel-signout-'));
const stamp = '2025-03-01T09:00:00.000Z';
let preferences: MemoryKeyValueStore;
let secure: MemorySecureStore;
let calls: string[];
let logs: string[];

beforeAll(() => {
  appDatabase().configure({ name: 'vornel.db', version: latestSchemaVersion });
});

afterAll(async () => {
  // Both databases are closed before their directory is deleted, since open files can block the
  // removal on some systems.
  await (await appDatabase().getDatabase()).close();
  await closeGraphQLCacheDatabase();
  deletePorts(appContainer);
  rmSync(directory, { recursive: true, force: true });
});

/** Hooks that record their calls; `overrides` replace single ones. */
function recordingHooks(overrides: Partial<SignOutHooks> = {}): void {
  const record =
    (name: string) =>
    async (..._args: unknown[]) => {
      // calls is looked up when the hook runs, so the hooks write to the array of the current
      // test. An override loses this recording and must push its own name if the test needs it.
      calls.push(name);
    };
  putSignOutHooks({
    sendOutboxRows: record('sendOutboxRows'),
    disconnectSyncSocket: record('disconnectSyncSocket'),
    deletePushToken: record('deletePushToken'),
    markSearchValueTablesStale: record('markSearchValueTablesStale'),
    navigateToWrapper: record('navigateToWrapper'),
    resetSyncStage: record('resetSyncStage'),
    ...overrides,
  });
}

/**
 * Puts something in each place logout has to deal with: two sales as outbox rows, one brand as
 * ordinary local data, credentials and a sync date in storage, and one cached reply. The session
 * is set in storage and in memory, because the tests check the two separately.
 */
async function signedIn(): Promise<void> {
  const session = entitySessionFromJson(sessionJson(60_000));
  await storageWriteEntity(entitySessionStorageType, session);
  await storageWrite(StorageTypes.string, 'access_token', 'user-token');
  await storageWrite(StorageTypes.string, 'SYNC_LAST_DATE', stamp);
  setCurrentSession(session);
  const db = await appDatabase().getDatabase();
  await db.run(
    'INSERT INTO simple_sale (id, created_at, updated_at, store_id, store_user_id, date, value) VALUES (?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?)',
    ['s1', stamp, stamp, 'st', 'su', stamp, 10, 's2', stamp, stamp, 'st', 'su', stamp, 20],
  );
  await db.run(`INSERT INTO brand (id, created_at, updated_at, name) VALUES ('b1', ?, ?, 'x')`, [
    stamp,
    stamp,
  ]);
  const cache = await openGraphQLCacheStore();
  cache.put('ROOT_QUERY', { answer: 1 });
  // Flushed so that the record is in the file before logout starts, where cacheRows would count
  // it.
  await cache.flush();
}

async function localIds(table: string): Promise<string[]> {
  const rows = await (
    await appDatabase().getDatabase()
  ).all<{ id: string }>(`SELECT id FROM "${table}" ORDER BY id`);
  return rows.map((row) => row.id);
}

async function cacheRows(): Promise<number> {
  const [row] = await (
    await openGraphQLCacheDatabase()
  ).all<{ n: number }>('SELECT COUNT(*) AS n FROM cache_entries');
  return row?.n ?? 0;
}

beforeEach(async () => {
  preferences = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  putPorts(appContainer, {
    sqlDrivers: new NodeSqlDriverFactory(directory),
    keyValueStore: preferences,
    secureStore: secure,
  });
  // The stores were just replaced, so the storage handle has to be dropped for the new ones to be
  // used.
  resetLocalStorageHandle();
  // Hooks from the previous test would otherwise still be registered; each test puts its own.
  appContainer.delete(signOutHooksKey, { force: true });
  calls = [];
  logs = [];
  setLogSink({ write: (name, message) => logs.push(`${name}: ${message}`) });
  await appDatabase().resetLocalData();
  // Sales that outlive resetLocalData are deleted by id, so a row kept by an earlier test cannot
  // change the outbox count in this one.
  for (const id of await localIds('simple_sale')) {
    await (await appDatabase().getDatabase()).run('DELETE FROM simple_sale WHERE id = ?', [id]);
  }
});

describe('logout', () => {
  it('sends outbox rows first, wipes the device, keeps outbox rows and ends on /wrapper', async () => {
    await signedIn();
    recordingHooks({
      sendOutboxRows: async () => {
        calls.push('sendOutboxRows');
        // The server accepted one of the two sales.
        await (await appDatabase().getDatabase()).run("DELETE FROM simple_sale WHERE id = 's1'");
      },
      confirmOutboxRows: async () => {
        calls.push('confirm');
        return true;
      },
    });

    expect(await logout()).toBe(true);

    // 'confirm' is missing from the list although s2 was left unsent: without explicit, logout
    // does not ask.
    expect(calls).toEqual([
      'sendOutboxRows',
      'disconnectSyncSocket',
      'deletePushToken',
      'markSearchValueTablesStale',
      'navigateToWrapper',
      'resetSyncStage',
    ]);
    expect(processValues().currentSession).toBeUndefined();
    expect([...preferences.values.keys(), ...secure.values.keys()]).toEqual([]);
    expect(await localIds('simple_sale')).toEqual(['s2']);
    expect(await localIds('brand')).toEqual([]);
    // Polled, because the cache may still be emptying when logout resolves.
    await vi.waitFor(async () => expect(await cacheRows()).toBe(0));
  });

  it('asks before an explicit sign-out with outbox rows, naming how many; declining changes nothing', async () => {
    await signedIn();
    const asked: number[] = [];
    // The comma expression notes the count and then answers false, which declines the sign-out.
    recordingHooks({ confirmOutboxRows: async (count) => (asked.push(count), false) });

    expect(await logout({ explicit: true })).toBe(false);

    expect(asked).toEqual([2]);
    // Sending comes before the question, so the user is asked only about rows that could not be
    // sent. The recording hook deletes nothing, hence the count of 2.
    expect(calls).toEqual(['sendOutboxRows']);
    expect(await storageReadEntity(entitySessionStorageType)).toBeDefined();
    expect(processValues().currentSession).toBeDefined();
    expect(await localIds('brand')).toEqual(['b1']);

    recordingHooks({ confirmOutboxRows: async (count) => (asked.push(count), true) });
    expect(await logout({ explicit: true })).toBe(true);
    expect(asked).toEqual([2, 2]);
    // Agreeing gives up the session but not the sales; both rows stay in the database.
    expect(await localIds('simple_sale')).toEqual(['s1', 's2']);
    expect(await storageReadEntity(entitySessionStorageType)).toBeUndefined();
  });

  it('sends no outbox rows without a session and keeps them for the next one', async () => {
    await signedIn();
    // Removes only the stored session; the two sales stay, so there would be something to send.
    await storageRemoveEntity(entitySessionStorageType);
    recordingHooks();

    expect(await logout()).toBe(true);

    expect(calls).not.toContain('sendOutboxRows');
    expect(await localIds('simple_sale')).toEqual(['s1', 's2']);
  });

  it('does not ask when nothing is left outbox', async () => {
    // Would decline if it were asked, so a result of true also shows that the question never came
    // up. The sales table is empty here because signedIn is not called.
    const confirm = vi.fn(async () => false);
    recordingHooks({ confirmOutboxRows: confirm });
    expect(await logout({ explicit: true })).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('goes on past every failing step, removes the credentials and still ends on /wrapper', async () => {
    await signedIn();
    const failing = (name: string) => async () => {
      calls.push(name);
      throw new Error(`${name} broke`);
    };
    recordingHooks({
      sendOutboxRows: failing('sendOutboxRows'),
      disconnectSyncSocket: failing('disconnectSyncSocket'),
      deletePushToken: failing('deletePushToken'),
      markSearchValueTablesStale: failing('markSearchValueTablesStale'),
    });
    // Replaced on this test's own store only; beforeEach makes a new one. With clear failing, the
    // session entry checked below has to be removed in some other way.
    secure.clear = async () => {
      throw new Error('keystore locked');
    };

    expect(await logout()).toBe(true);

    expect(calls.slice(-2)).toEqual(['navigateToWrapper', 'resetSyncStage']);
    expect(secure.values.has('app_entity__EntitySession')).toBe(false);
    expect(await storageRead(StorageTypes.string, 'access_token')).toBeUndefined();
    expect(processValues().currentSession).toBeUndefined();
    expect(await localIds('brand')).toEqual([]);
    // Five steps fail here, the four hooks and the clearing of the secure store, and each must
    // leave at least one log line.
    expect(logs.filter((line) => line.startsWith('LOGOUT')).length).toBeGreaterThanOrEqual(5);
  });

  it('signs out explicitly when the database file will not open: credentials go, /wrapper shows', async () => {
    await signedIn();
    const brokenDirectory = mkdtempSync(join(tmpdir(), 'vornel-broken-'));
    // The text does not begin with the SQLite header, so opening this file as a database fails.
    writeFileSync(join(brokenDirectory, 'vornel.db'), 'not a database file, nor a header of one');
    const working = appDatabase();
    const broken = new AppDatabase({ drivers: new NodeSqlDriverFactory(brokenDirectory) });
    broken.configure(working.options);
    // Swapped in after signedIn, which needs the working database to insert its rows.
    appContainer.put(AppDatabase, broken, { permanent: true });
    recordingHooks();
    try {
      expect(await logout({ explicit: true })).toBe(true);
    } finally {
      // Put back even if the check fails, because later tests and afterAll fetch the database from
      // the same container.
      appContainer.put(AppDatabase, working, { permanent: true });
      rmSync(brokenDirectory, { recursive: true, force: true });
    }

    expect(calls.slice(-2)).toEqual(['navigateToWrapper', 'resetSyncStage']);
    expect(await storageReadEntity(entitySessionStorageType)).toBeUndefined();
    expect(await storageRead(StorageTypes.string, 'access_token')).toBeUndefined();
    expect(processValues().currentSession).toBeUndefined();
    // The rows could not be counted, so there is no number to ask about; logout logs the failure
    // and carries on.
    expect(logs).toContainEqual(expect.stringContaining('"count outbox rows" failed'));
  });

  it('runs once for sign-outs asked for at the same time', async () => {
    recordingHooks();
    // Both calls start before either has finished. Each gets true, but the steps run once, so the
    // user is taken to /wrapper a single time.
    const [first, second] = await Promise.all([logout(), logout()]);
    expect([first, second]).toEqual([true, true]);
    expect(calls.filter((name) => name === 'navigateToWrapper')).toHaveLength(1);
  });
});
