/*
 * Exercises the socket client against a running local server, then the two payload readers on
 * their own. The socket tests queue changes on the server, connect, and poll until the client
 * reaches a status or stored position, since batches arrive asynchronously. They then compare the
 * local brand table and SYNC_LAST_ID with what was queued. Test order matters: the refused change
 * stays in the server's queue, so that test closes its group.
 */
import { describe, expect, it } from 'vitest';
import { storageRead, StorageTypes } from '../../app/core/data_store/storage/local-storage';
import {
  readSyncBatch,
  readSyncQueueItem,
  SyncPayloadError,
  SyncSocketClient,
} from '../../app/sync/sync-socket.client';
import { setUpSyncWorld } from './sync-fixture';

const world = setUpSyncWorld();
const control = () => world.standIn.server.control;
const stamp = '2025-01-01T00:00:00.000Z';

const brand = (id: string, name = `Brand ${id}`) => ({
  id,
  name,
  created_at: stamp,
  updated_at: stamp,
});

/**
 * The default is evaluated on each call, so it picks up the socket created for the current test.
 */
async function connect(socket: SyncSocketClient = world.socket): Promise<void> {
  await socket.connectSyncSocket(world.standIn.server.url, world.userId);
}

async function brandIds(): Promise<string[]> {
  const driver = await world.database.getDatabase();
  const rows = await driver.all<{ id: string }>('SELECT id FROM brand ORDER BY id');
  return rows.map((row) => row.id);
}

const lastId = () => storageRead(StorageTypes.string, 'SYNC_LAST_ID');

describe('SyncSocketClient against the stand-in', () => {
  // Both cases touch one record, so only the order decides the result. Running deletes after all
  // inserts would leave the first case empty, and running inserts last would leave b-1 in the
  // second.
  it.each([
    ['a delete then a re-insert leaves the record', ['insert', 'delete', 'insert'], ['b-1']],
    ['an insert then a delete removes it', ['insert', 'delete'], []],
  ])('applies a batch in its own order: %s', async (_case, operations, expected) => {
    const ids = control().sync.writeChanges(
      operations.map((operation) => ({
        table_name: 'brand',
        operation,
        record_id: 'b-1',
        payload: brand('b-1'),
      })),
    );
    await connect();
    await expect.poll(() => world.socket.status).toBe('synced');
    expect(await brandIds()).toEqual(expected);
    // The stored position is the id of the last change in the batch, which is where the next pull
    // continues.
    expect(await lastId()).toBe(ids.at(-1));
  });

  it('pulls what it missed after the connection drops, then takes new changes as they come', async () => {
    let reconnects = 0;
    const socket = new SyncSocketClient({
      database: world.database,
      socketUrl: () => world.standIn.server.url,
      accessToken: async () => storageRead(StorageTypes.string, 'access_token'),
      onProductsWritten: async () => {},
      // Replaces the client's reconnect timer: it counts each request, ignores the asked delay and
      // retries after 20 ms. The returned function cancels the pending retry, so a disconnect
      // leaves no timer behind.
      schedule: (_milliseconds, work) => {
        reconnects += 1;
        const timer = setTimeout(work, 20);
        return () => clearTimeout(timer);
      },
    });
    // The connection is cut once, after one batch, so the remaining changes can arrive only
    // through the reconnect.
    control().sync.injectSocketFault({ dropAfterBatches: 1, times: 1 });
    // Padding gives b-00 to b-69, so the text order of the SQL query matches the order of
    // creation.
    const ids = Array.from({ length: 70 }, (_, index) => `b-${String(index).padStart(2, '0')}`);
    control().sync.writeChanges(
      ids.map((id) => ({ table_name: 'brand', operation: 'insert', payload: brand(id) })),
    );
    try {
      await connect(socket);
      await expect.poll(() => socket.status, { timeout: 10_000 }).toBe('synced');
      expect(reconnects).toBe(1);
      expect(await brandIds()).toEqual(ids);

      // The update carries only an id and a name; created_at must survive from the insert, which
      // the query below checks.
      const [newId] = control().sync.writeChanges([
        { table_name: 'brand', operation: 'update', payload: { id: 'b-00', name: 'Renamed' } },
      ]);
      await expect.poll(lastId).toBe(newId);
      const driver = await world.database.getDatabase();
      expect(await driver.all("SELECT name, created_at FROM brand WHERE id = 'b-00'")).toEqual([
        { name: 'Renamed', created_at: stamp },
      ]);
    } finally {
      // This socket is not the fixture's own, so the fixture's teardown would not close it.
      socket.disconnectSyncSocket();
    }
  });

  it('waits 2, 4, 8, 10 and 10 s between failed connections', async () => {
    const delays: number[] = [];
    const socket = new SyncSocketClient({
      database: world.database,
      // An address where the connection is expected to fail, so each attempt ends in another
      // schedule call.
      socketUrl: () => 'http://127.0.0.1:9',
      accessToken: async () => 'token',
      onProductsWritten: async () => {},
      schedule: (milliseconds, work) => {
        delays.push(milliseconds);
        // The first four delays trigger a retry after 1 ms. The fifth is only recorded, which ends
        // the chain at five entries; clearTimeout accepts undefined.
        const timer = delays.length < 5 ? setTimeout(work, 1) : undefined;
        return () => clearTimeout(timer);
      },
    });
    try {
      await connect(socket);
      await expect.poll(() => delays.length, { timeout: 10_000 }).toBe(5);
      // The delay doubles from 2000 until the cap: after 8000 the next would be 16000, which is
      // held at 10000.
      expect(delays).toEqual([2000, 4000, 8000, 10_000, 10_000]);
      expect(socket.status).toBe('error');
    } finally {
      socket.disconnectSyncSocket();
    }
  });
  // Last: every later pull from the start would meet the refused change again.
  it('does not acknowledge a batch it could not write, nor move the position', async () => {
    // One batch mixes a valid brand with a refused sale, to show that a single refusal holds back
    // the position for the whole batch.
    const [first] = control().sync.writeChanges([
      { table_name: 'brand', operation: 'insert', payload: brand('b-1') },
      // A sale without its date is refused: a business date is never made up.
      {
        table_name: 'simple_sale',
        operation: 'insert',
        payload: {
          id: 'sale-1',
          store_id: world.storeId,
          store_user_id: 'su',
          created_at: stamp,
          updated_at: stamp,
        },
      },
    ]);
    await connect();
    // The failure surfaces only in the log, so the test waits for that line before it checks that
    // nothing moved.
    await expect
      .poll(() => world.standIn.logs.some((line) => line.includes('Error handling batch')))
      .toBe(true);
    await world.socket.idle();
    expect(world.socket.status).toBe('syncing');
    // Earlier batches were acknowledged; the one holding the refused change was not.
    expect(Number((await lastId()) ?? 0)).toBeLessThan(Number(first));
  });
});

describe('the change readers', () => {
  // A valid change that each case below spoils in one field, so a refusal can be traced to that
  // field.
  const item = { id: 7, created_at: stamp, table_name: 'brand', operation: 'insert', payload: {} };

  it('reads a change with its defaults; an unknown operation is an update', () => {
    // The numeric id 7 becomes the text '7', and the absent record id becomes empty text instead
    // of an error.
    expect(readSyncQueueItem({ ...item, operation: 'upsert' })).toMatchObject({
      id: '7',
      operation: 'update',
      recordId: '',
      isPublic: false,
      targetUsers: undefined,
    });
    expect(readSyncBatch({ items: [item] })).toMatchObject({
      batchId: '',
      hasMore: false,
      totalRemaining: 0,
    });
  });

  // The list needs its own case because typeof reports 'object' for arrays as well as maps.
  it.each([
    ['no time of change', { ...item, created_at: undefined }],
    ['a time that is not one', { ...item, created_at: 'yesterday' }],
    ['a payload that is a list', { ...item, payload: [] }],
    ['an id that is a map', { ...item, id: {} }],
    ['a flag that is a text', { ...item, is_public: 'yes' }],
    ['target users that are not texts', { ...item, target_users: [1] }],
  ])('refuses a change with %s', (_case, value) => {
    expect(() => readSyncQueueItem(value)).toThrow(SyncPayloadError);
  });

  // Missing fields get defaults, but present fields of the wrong type are refused: '3' is not
  // converted to 3.
  it.each([
    ['items that are not a list', { items: {} }],
    ['a remaining count that is a text', { totalRemaining: '3' }],
  ])('refuses a batch with %s', (_case, value) => {
    expect(() => readSyncBatch(value)).toThrow(SyncPayloadError);
  });
});
