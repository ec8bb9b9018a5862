/*
 * Tests the controller's run rules with an injected pass function in place of the real sync work,
 * and with in-memory storage. The pass records its argument, blocks or throws, and the tests watch
 * the log, the running flag and a counter of search-term fills. They cover clearing the stored
 * position, one run at a time, and errors that do not reach the caller.
 */
import { appContainer } from '../../app/core/container/container';
import { putPorts, deletePorts } from '../../app/core/container/platform-ports';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  resetLocalStorageHandle,
  storageRead,
  storageWrite,
  StorageTypes,
} from '../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../app/core/logging/write-log';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../app/platform/fake/memory-secure-store';
import { SyncController, type SyncPass } from '../../app/sync/sync.controller';

/** The keys the sync runs keep its position under; a full run must forget every one. */
const bookkeepingKeys = [
  'SYNC_LAST_DATE',
  'SOCKET_SYNC_LAST_DATE',
  'SYNC_LAST_ID',
  'SYNC_LAST_DATE_PRODUCTS',
  'SYNC_STAGE',
];

let logs: string[];
let passes: { attempt: number; full: boolean }[];
let searchTermFills: number;

/**
 * The default pass succeeds at once and records its run; a test supplies its own to hold or fail a
 * run.
 */
function controller(pass: SyncPass = async (run) => void passes.push(run)): SyncController {
  return new SyncController({ pass, ensureSearchTerms: async () => void (searchTermFills += 1) });
}

beforeEach(() => {
  putPorts(appContainer, {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  });
  resetLocalStorageHandle();
  logs = [];
  passes = [];
  searchTermFills = 0;
  setLogSink({ write: (_name, message) => void logs.push(message) });
});

afterEach(() => {
  setLogSink(undefined);
  deletePorts(appContainer);
});

describe('SyncController', () => {
  it('forgets the bookkeeping before a full run, then fills the value tables', async () => {
    for (const key of bookkeepingKeys) await storageWrite(StorageTypes.string, key, 'x');
    const sync = controller();
    // Sets the in-memory stage too, since a full run must clear both it and the stored keys.
    sync.setSyncStage('products');

    await sync.runFullResync();

    for (const key of bookkeepingKeys) {
      expect(await storageRead(StorageTypes.string, key)).toBeUndefined();
    }
    expect(sync.syncStage).toBeUndefined();
    expect(passes).toEqual([{ attempt: 0, full: true }]);
    expect(searchTermFills).toBe(1);
  });

  it('runs one at a time', async () => {
    let release: () => void = () => {};
    // The promise stays open until release is called, which keeps the first run in progress.
    const sync = controller(() => new Promise<void>((resolve) => (release = resolve)));
    const first = sync.runSync({ attempt: 2 });
    // Both calls must return while the first is still held; if they queued behind it, these awaits
    // would never finish.
    await sync.runSync();
    await sync.runFullResync();
    expect(logs).toContain('Sync already in progress, skipping...');
    release();
    await first;
    expect(sync.running).toBe(false);
    // One fill in total: the two skipped calls did not trigger any.
    expect(searchTermFills).toBe(1);
  });

  it('never fails its caller, and a failed run leaves the value tables alone', async () => {
    const sync = controller(async () => {
      throw new Error('offline');
    });
    await expect(sync.runSync()).resolves.toBeUndefined();
    expect(logs.some((line) => line.includes('offline'))).toBe(true);
    expect(searchTermFills).toBe(0);
    expect(sync.running).toBe(false);
  });
});
