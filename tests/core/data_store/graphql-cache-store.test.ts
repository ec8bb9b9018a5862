/*
 * Runs the GraphQL cache store on a real SQLite file in a temporary directory and checks that its
 * in-memory map and the cache_entries table stay in step. A change shows in the map at once, while
 * the table catches up in the background, so tests await flush() before they read rows. The open
 * store and database are shared handles that last until closeGraphQLCacheDatabase(), which is why
 * each test gets a new directory and closes afterwards. The clock is frozen, so created_at and the
 * 7-day age limit can be checked to the second.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  clearGraphQLCache,
  closeGraphQLCacheDatabase,
  GraphQLCacheStore,
  openGraphQLCacheDatabase,
  openGraphQLCacheStore,
} from '../../../app/core/data_store/cache/graphql-cache-store';
import { setLogSink } from '../../../app/core/logging/write-log';
import { NodeSqlDriverFactory } from '../../../app/platform/node/node-sql-driver';
import type { SqlDriver } from '../../../app/platform/sql-driver';

let directory: string;
const logs: string[] = [];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'vornel-cache-'));
  putPorts(appContainer, { sqlDrivers: new NodeSqlDriverFactory(directory) });
  logs.length = 0;
  setLogSink({ write: (_name, message) => logs.push(message) });
  // Only Date is faked. Real timers and promises keep running, so awaited database work can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-10T12:00:00.000Z'));
});

afterEach(async () => {
  vi.useRealTimers();
  setLogSink(undefined);
  // Closing comes before the directory is removed because the open database file lives in it. It
  // also ends the shared store, so the next test cannot receive this one's map.
  await closeGraphQLCacheDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Sorting by key keeps the expected rows independent of the order in which they were written.
 */
const rows = async (db: SqlDriver) =>
  db.all('SELECT key, value, created_at FROM cache_entries ORDER BY key');

it('writes through, so the store loaded after a restart sees the entry', async () => {
  const first = await openGraphQLCacheStore();
  first.put('Product:p1', { __typename: 'Product', id: 'p1', name: 'دواء' });
  expect(first.get('Product:p1')).toEqual({ __typename: 'Product', id: 'p1', name: 'دواء' });
  await first.flush();
  const db = await openGraphQLCacheDatabase();
  expect(await rows(db)).toEqual([
    {
      key: 'Product:p1',
      value: '{"__typename":"Product","id":"p1","name":"دواء"}',
      created_at: '2025-03-10T12:00:00.000Z',
    },
  ]);
  // Opening again gives the same instance until the database is closed. After the close, the new
  // store starts with no map of its own, so the entry it returns must have come from the file.
  expect(await openGraphQLCacheStore()).toBe(first);
  await closeGraphQLCacheDatabase();
  const second = await openGraphQLCacheStore();
  expect(second).not.toBe(first);
  expect(second.get('Product:p1')).toMatchObject({ id: 'p1' });
  expect(Object.keys(second.toMap())).toEqual(['Product:p1']);
});

it('putting nothing deletes the key; reset empties map and table', async () => {
  const store = await openGraphQLCacheStore();
  store.put('a', { x: 1 });
  store.put('b', { x: 2 });
  store.put('a', null);
  await store.flush();
  const db = await openGraphQLCacheDatabase();
  expect((await rows(db)).map((r) => (r as { key: string }).key)).toEqual(['b']);
  // One batch can both save and delete: c is stored, and b, given as undefined, is removed from
  // the table.
  store.putMany([
    ['c', { x: 3 }],
    ['b', undefined],
  ]);
  await store.flush();
  expect(await rows(db)).toEqual([
    { key: 'c', value: '{"x":3}', created_at: '2025-03-10T12:00:00.000Z' },
  ]);
  // This clears the shared store, so the instance already held here loses c from its map too.
  await clearGraphQLCache();
  expect(store.get('c')).toBeUndefined();
  expect(await rows(db)).toEqual([]);
});

it('drops entries older than 7 days on load and on read', async () => {
  // The rows go in before the store is opened, because loading happens on opening. At the frozen
  // time, old is 8 days of age and young is 1 day.
  const db = await openGraphQLCacheDatabase();
  await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', [
    'old',
    '{"v":1}',
    '2025-03-02T12:00:00.000Z',
  ]);
  await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', [
    'young',
    '{"v":2}',
    '2025-03-09T12:00:00.000Z',
  ]);
  const store = await openGraphQLCacheStore();
  expect(store.get('old')).toBeUndefined();
  expect((await rows(db)).map((r) => (r as { key: string }).key)).toEqual(['young']);

  // The entry young dates from 9 March 12:00:00, so its 7 days end on 16 March 12:00:00 and this
  // is one second past. The read itself drops the entry, and the flush lets the row deletion
  // finish.
  vi.setSystemTime(new Date('2025-03-16T12:00:01.000Z'));
  expect(store.get('young')).toBeUndefined();
  await store.flush();
  expect(await rows(db)).toEqual([]);
});

it('skips and deletes an unreadable row and loads the rest', async () => {
  const db = await openGraphQLCacheDatabase();
  await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', [
    'a',
    '{"ok":1}',
    '2025-03-10T11:00:00.000Z',
  ]);
  await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', [
    'b',
    'not json',
    '2025-03-10T11:00:00.000Z',
  ]);
  // This row has good JSON but a created_at that is no date, which makes it as unreadable as b.
  // The good row d after it shows that loading goes on past bad rows.
  await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', ['c', '{"ok":3}', 'yesterday']);
  await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', [
    'd',
    '{"ok":4}',
    '2025-03-10T11:00:00.000Z',
  ]);
  const store = await openGraphQLCacheStore();
  expect([store.get('a'), store.get('b'), store.get('c'), store.get('d')]).toEqual([
    { ok: 1 },
    undefined,
    undefined,
    { ok: 4 },
  ]);
  expect((await rows(db)).map((r) => (r as { key: string }).key)).toEqual(['a', 'd']);
});

it('keeps the map updated and logs when the database refuses a save', async () => {
  const failing = {
    run: () => Promise.reject(new Error('disk I/O error')),
    transaction: () => Promise.reject(new Error('disk I/O error')),
  } as unknown as SqlDriver;
  const store = new GraphQLCacheStore(failing);
  store.put('k', { v: 1 });
  store.putMany([['m', { v: 2 }]]);
  // The flush resolves although both saves were rejected: a failed write ends as a log line, not
  // as an error for the caller.
  await store.flush();
  expect([store.get('k'), store.get('m')]).toEqual([{ v: 1 }, { v: 2 }]);
  expect(logs).toEqual([
    'Failed to save cache entry: Error: disk I/O error',
    'Failed to save cache entries: Error: disk I/O error',
  ]);
  store.delete('k');
  store.reset();
  await store.flush();
  expect(logs.slice(2)).toEqual([
    'Failed to delete cache entry: Error: disk I/O error',
    'Failed to clear cache: Error: disk I/O error',
  ]);
});
