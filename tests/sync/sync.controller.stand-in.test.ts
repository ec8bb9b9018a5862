/*
 * Runs the real controller through whole syncs against the local server: export requests,
 * downloads, imports, retries, resets and failures. Tests inject faults or change connectivity
 * first, run the controller, then compare three things: the requests the server received, the
 * controller's state, and what is left in tables, stored keys and the temporary directory. Stored
 * keys decide which export the next run asks for, so many checks concern when those keys move. The
 * group of failing exports comes last because its stuck jobs affect later runs.
 */
import { describe, expect, it } from 'vitest';
import { storageWrite, StorageTypes } from '../../app/core/data_store/storage/local-storage';
import { setCurrentStoreUser } from '../../app/core/process-values';
import { AppException } from '../../app/core/server/errors';
import { syncModeFromStoredStage } from '../../app/sync/sync.controller';
import { allSyncKeys, setUpSyncWorld, temporaryFiles } from './sync-fixture';

const world = setUpSyncWorld();
const control = () => world.standIn.server.control;

/**
 * Returns the inputs of the export requests in the order the server received them, which shows the
 * chosen modes.
 */
function startExportInputs(): Record<string, unknown>[] {
  return world.standIn
    .requests('startExport')
    .map((request) => (request.variables as { input: Record<string, unknown> }).input);
}

/** Every distinct stage and message the controller showed, in order. */
function recordStates(controller: ReturnType<typeof world.controller>): string[] {
  // Only consecutive repeats are dropped, so progress ticks with the same message add nothing,
  // while a stage that returns later is listed again.
  const seen: string[] = [];
  let last = '';
  const record = () => {
    const text = `${controller.state.stage}|${controller.state.message ?? ''}`;
    if (text !== last) seen.push(text);
    last = text;
  };
  // The bound original still applies the change; the wrapper replaces the method on this one
  // instance and reads the state afterwards. It must be installed before the run starts, or
  // earlier states are missed.
  const original = controller.updateSyncState.bind(controller);
  controller.updateSyncState = (changes) => {
    original(changes);
    record();
  };
  return seen;
}

describe('a sync run against the stand-in', () => {
  it('makes the two exports of a fresh install, imports the products and opens the socket', async () => {
    const controller = world.controller();
    await controller.runSync();

    // A fresh install has no stored stage, so one run makes the catalogue export and then the
    // export for the store.
    expect(startExportInputs()).toEqual([
      { type: 'FIRST_TIME' },
      { type: 'STORE_FIRST_TIME', storeId: world.storeId },
    ]);
    expect(controller.state).toMatchObject({ stage: 'COMPLETED', progress: 1, syncing: false });
    const keys = await world.syncPreferenceNames();
    expect(keys['SYNC_STAGE']).toBe('STORE_FIRST_TIME');
    expect(controller.syncStage).toBe('STORE_FIRST_TIME');
    expect(keys['SYNC_LAST_DATE_PRODUCTS']).toBeDefined();
    // The server's own table gives the expected count, so the check holds when the seed data
    // changes.
    expect(await world.count('product')).toBe(control().db.all('SELECT id FROM product').length);
    expect(await world.count('store')).toBeGreaterThan(0);
    expect(await world.count('_cache_compositions')).toBeGreaterThan(0);
    expect(temporaryFiles(world)).toEqual([]);
    // The server may register the socket after runSync has resolved, hence the poll.
    await expect.poll(() => control().sync.connectedSyncUsers()).toContain(world.userId);

    // The next run asks only for what changed since.
    const { SYNC_LAST_DATE: since } = await world.syncPreferenceNames();
    await controller.runSync();
    // Index 2 is the third request overall, the first two being from the initial run. The stored
    // stage STORE_FIRST_TIME now leads to STORE_UPDATES, bounded by the saved date.
    expect(startExportInputs()[2]).toEqual({
      type: 'STORE_UPDATES',
      storeId: world.storeId,
      userId: world.userId,
      updatedAfter: since,
    });
  });

  it('opens no socket for the test account, and logs the sync in the store activity', async () => {
    const activities: unknown[] = [];
    const controller = world.controller({
      isTestAccount: () => true,
      logTaxActivity: async (entry) => void activities.push(entry),
    });
    await controller.runSync();
    expect(controller.state.stage).toBe('COMPLETED');
    expect(world.socket.status).toBe('disconnected');
    expect(activities).toEqual([
      expect.objectContaining({ type: 'syncProducts', store_id: world.storeId }),
    ]);
  });

  it('retries three times, 3 s apart, before it succeeds', async () => {
    // Three injected errors use up the three retries, so the fourth attempt is the one that
    // succeeds.
    control().faults.inject({ operation: 'startExport', error: 'Export queue full', times: 3 });
    const controller = world.controller();
    const states = recordStates(controller);
    await controller.runSync();
    expect(states.filter((state) => state.startsWith('RETRYING'))).toEqual([
      'RETRYING|إعادة المحاولة 1/3',
      'RETRYING|إعادة المحاولة 2/3',
      'RETRYING|إعادة المحاولة 3/3',
    ]);
    // Other waits of the controller land in the same list, so only those of 3000 ms are counted,
    // and as a lower bound.
    expect(world.waits.filter((wait) => wait === 3000).length).toBeGreaterThanOrEqual(3);
    expect(controller.state.stage).toBe('COMPLETED');
  });

  it('skips a run while offline, and starts one only when the connection comes back', async () => {
    world.connectivity.kinds = ['none'];
    const controller = world.controller();
    controller.watchConnectivityForSync();
    // The watcher learns of the lost connection asynchronously; starting the run earlier could
    // still find it connected.
    await expect.poll(() => controller.isSyncConnected()).toBe(false);
    await controller.runSync();
    expect(controller.state).toMatchObject({
      stage: 'NO_CONNECTION',
      message: 'لا يوجد اتصال بالإنترنت',
    });
    expect(world.standIn.requests('startExport')).toEqual([]);

    world.connectivity.change(['wifi']);
    await expect.poll(() => controller.state.stage, { timeout: 15_000 }).toBe('COMPLETED');
    // Going from wifi to mobile is not a return from offline, so no run starts and the export
    // count stays at the two made by the first run.
    world.connectivity.change(['mobile']);
    expect(controller.isSyncRunning()).toBe(false);
    expect(world.standIn.requests('startExport')).toHaveLength(2);
    controller.dispose();
  });

  it('stops retrying once the device is offline', async () => {
    control().faults.inject({ operation: 'startExport', error: 'Export queue full', times: 1 });
    const controller = world.controller();
    world.connectivity.change(['none']);
    controller.onSyncConnectivityChanged(['none']);
    // The state is forced to connected so that runSync gets past its offline check and actually
    // makes a request.
    controller.updateSyncState({ connected: true });
    const run = controller.runSync();
    // Set right after the unawaited call, so the injected error finds the controller offline and
    // the run fails instead of waiting for a retry.
    controller.updateSyncState({ connected: false });
    await expect(run).rejects.toBeInstanceOf(AppException);
    expect(controller.state.stage).toBe('FAILED');
  });

  it('asks for the store part first when a store is chosen after a catalogue-only run', async () => {
    // Without a store user the run can make only the catalogue export, so the stored stage stops
    // at FIRST_TIME.
    setCurrentStoreUser(undefined);
    const controller = world.controller();
    await controller.runSync();
    expect((await world.syncPreferenceNames())['SYNC_STAGE']).toBe('FIRST_TIME');
    expect(syncModeFromStoredStage('FIRST_TIME')).toBe('STORE_FIRST_TIME');
    // A store mode without a store fails at once, without retries.
    await controller.runSync();
    expect(controller.state).toMatchObject({ stage: 'FAILED', message: 'Store ID required' });
    // Still a single request: the second run needs a store id and fails before it reaches the
    // server.
    expect(startExportInputs()).toEqual([{ type: 'FIRST_TIME' }]);
  });

  it('forgets the sync position and its left-over downloads on a full resync', async () => {
    for (const key of allSyncKeys)
      await storageWrite(StorageTypes.string, key, '2025-01-01T00:00:00.000Z');
    // Overwrites the date the loop put into the stage key. With STORE_UPDATES stored, an ordinary
    // run would ask for updates, so a first request of FIRST_TIME proves that the keys were
    // cleared.
    await storageWrite(StorageTypes.string, 'SYNC_STAGE', 'STORE_UPDATES');
    const { writeFileSync } = await import('node:fs');
    writeFileSync(`${world.temporaryDirectory}/data_import_1.tmp`, 'left over');
    const controller = world.controller();
    await controller.runFullResync();
    expect(startExportInputs()[0]).toEqual({ type: 'FIRST_TIME' });
    expect(controller.state.stage).toBe('COMPLETED');
    expect(temporaryFiles(world)).toEqual([]);
  });
  it('refuses a reset while a run is under way, and a reset empties the file and the keys', async () => {
    const controller = world.controller();
    // Deliberately not awaited, so the reset below meets a run in progress; the run is awaited
    // afterwards, and the second reset is then accepted.
    const run = controller.runSync();
    await expect(controller.resetLocalData()).rejects.toThrow('المزامنة قيد التنفيذ');
    await run;
    expect(await world.count('product')).toBeGreaterThan(0);

    await controller.resetLocalData();
    expect(Object.values(await world.syncPreferenceNames())).toEqual(
      allSyncKeys.map(() => undefined),
    );
    expect(controller.syncStage).toBeUndefined();
    // An empty table and a missing one differ here: the count query would fail on a missing table,
    // so the reset must leave the schema usable.
    for (const table of ['product', 'brand', 'store']) expect(await world.count(table)).toBe(0);
    expect(controller.state.syncing).toBe(false);
  });

  // Tables that must stay empty when the export fails. The products-file case checks only product,
  // because the catalogue rows come from a different file.
  const catalogueTables = ['brand', 'product', 'store', 'currency'];
  it.each([
    ['a truncated export file', { kind: 'truncate' }, catalogueTables],
    ['a flipped byte in the export file', { kind: 'flipByte', atByte: 200 }, catalogueTables],
    [
      'a flipped byte in the products file',
      { kind: 'flipByte', file: 'products.json.gz.enc' },
      ['product'],
    ],
    ['a download cut mid-body', { kind: 'stopMidBody' }, catalogueTables],
    // Last: the stuck jobs count against the member's running exports from here on.
    ['a job stuck in PENDING', undefined, catalogueTables],
  ] as const)(
    'ends FAILED after %s, with no key moved and none of its rows written',
    { timeout: 60_000 },
    async (_case, fileFault, tables) => {
      // A run makes one attempt and three retries, so a file fault must strike four times to spoil
      // each attempt.
      if (fileFault) control().sync.injectFileFault({ ...fileFault, times: 4 });
      else control().sync.injectJobFault({ kind: 'stayPending', times: 3 });
      const controller = world.controller();
      const states = recordStates(controller);
      await expect(controller.runSync()).rejects.toBeInstanceOf(AppException);
      expect(controller.state).toMatchObject({ stage: 'FAILED', syncing: false });
      expect(states.filter((state) => state.startsWith('RETRYING'))).toHaveLength(3);
      expect(states.some((state) => state.startsWith('COMPLETED'))).toBe(false);
      // No key may move on failure, otherwise the next run would skip data that was never
      // imported.
      expect(Object.values(await world.syncPreferenceNames())).toEqual(
        allSyncKeys.map(() => undefined),
      );
      for (const table of tables) expect(await world.count(table)).toBe(0);
      expect(temporaryFiles(world)).toEqual([]);
    },
  );
});
