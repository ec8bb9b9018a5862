import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearGraphQLCache,
  closeGraphQLCacheDatabase,
  GraphQLCacheStore,
  openGraphQLCacheDatabase,
  openGraphQLCacheStore,
} from '../../../app/core/data_store/cache/graphql-cache-store';
import { createApiClient } from '../../../app/core/server/api-client';
import { documents, firstPage, openStoreSession, setUpStandIn } from './stand-in';

const standIn = setUpStandIn();

// The spies sit on the store's prototype and the clock is global, so both would leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The keys of every record the store was asked to write, one list per request. */
function recordWrites(): string[][] {
  const writes: string[][] = [];
  // The real method is taken before the spy replaces it, so the spy can still pass the write on to
  // the file.
  const putMany = GraphQLCacheStore.prototype.putMany;
  vi.spyOn(GraphQLCacheStore.prototype, 'putMany').mockImplementation(function (
    this: GraphQLCacheStore,
    records,
  ) {
    // Copied into an array first, because the records are read twice and an iterable may be used
    // up after one pass.
    const list = [...records];
    writes.push(list.map(([key]) => key).sort());
    putMany.call(this, list);
  });
  return writes;
}

describe('the process-wide response cache', () => {
  it('loads the store once and writes through only the records a request changed', async () => {
    await openStoreSession(standIn);
    const load = vi.spyOn(GraphQLCacheStore.prototype, 'load');
    const writes = recordWrites();
    const client = createApiClient();
    // networkOnly makes each call reach the server, so a missing write means unchanged data and
    // not a skipped request.
    const sales = async () => {
      const { data } = await client.query(documents.sales, {
        variables: firstPage,
        networkOnly: true,
      });
      return (data?.['simpleSales'] as { items: { id: string; value: number }[] }).items;
    };

    const items = await sales();
    expect(items.length).toBeGreaterThan(1);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ROOT_QUERY.simpleSales\(/),
        ...items.map((item) => `SimpleSale:${item.id}`),
      ]),
    );

    // A second client with the same reply adds no write, which shows that the cache belongs to the
    // process and not to the client.
    await createApiClient().query(documents.sales, { variables: firstPage, networkOnly: true });
    expect(writes).toHaveLength(1);

    // Another page of the same list: its own entry in the root record, and not the first page's.
    const secondPage = { filter: { pagination: { limit: 1, page: 2 } } };
    await client.query(documents.sales, { variables: secondPage, networkOnly: true });
    expect(writes[1]).toEqual([expect.stringMatching(/^ROOT_QUERY.simpleSales\(.*"page":2/)]);

    // Changing one value rewrites only that sale's record; the list entry in the root stays as it
    // was.
    const changed = items[1]!;
    standIn.server.control.db.update('simpleSale', changed.id, { value: changed.value + 1 });
    expect((await sales())[1]?.value).toBe(changed.value + 1);
    expect(writes.slice(2)).toEqual([[`SimpleSale:${changed.id}`]]);
    expect(load).toHaveBeenCalledTimes(1);

    // A restart reads the written records back from the file.
    await closeGraphQLCacheDatabase();
    // From here the server refuses the query, so the changed value can only come from the file.
    // The second load call confirms the restart.
    standIn.server.control.injectFault({ operation: 'simpleSales', error: 'Forbidden resource' });
    const { data } = await createApiClient().query(documents.sales, { variables: firstPage });
    const reloaded = (data?.['simpleSales'] as { items: { value: number }[] }).items;
    expect(reloaded[1]?.value).toBe(changed.value + 1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers from a root record an earlier version kept in one row, also after a restart', async () => {
    const db = await openGraphQLCacheDatabase();
    await db.run('INSERT INTO cache_entries VALUES (?, ?, ?)', [
      'ROOT_QUERY',
      '{"__typename":"Query","constantsMerged":{"kept":1}}',
      new Date().toISOString(),
    ]);
    standIn.server.control.injectFault({
      operation: 'constantsMerged',
      error: 'Forbidden resource',
    });
    // The first pass reads the old single row; the second has to find the answer in what the first
    // one left in the file. The server refuses both times.
    for (let start = 0; start < 2; start++) {
      const { data } = await createApiClient().query(documents.constants);
      expect(data).toEqual({ constantsMerged: { kept: 1 } });
      await closeGraphQLCacheDatabase();
    }
    const keys = await (
      await openGraphQLCacheDatabase()
    ).all<{ key: string }>('SELECT key FROM cache_entries');
    expect(keys.map((row) => row.key)).not.toContain('ROOT_QUERY');
  });

  it.each([
    ['cleared, as sign-out does', async () => clearGraphQLCache(await openGraphQLCacheStore())],
    [
      'older than 7 days',
      async () => {
        // Only Date is faked; real timers keep running, so waiting for the database and the server
        // still works. The clock moves one millisecond past the seven days.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 7 * 24 * 60 * 60 * 1000 + 1);
      },
    ],
  ])('no longer answers from memory once %s', async (_case, forget) => {
    const client = createApiClient();
    await client.query(documents.constants);
    standIn.server.control.injectFault({
      operation: 'constantsMerged',
      error: 'Forbidden resource',
    });
    // Proves that the answer is in memory before it is forgotten; without this the final rejection
    // would say nothing about forget().
    await expect(client.query(documents.constants)).resolves.toHaveProperty('data.constantsMerged');

    await forget();

    await expect(client.query(documents.constants)).rejects.toThrow('Forbidden resource');
  });
});
