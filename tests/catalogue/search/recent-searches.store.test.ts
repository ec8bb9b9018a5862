/*
 * Checks the list of recent searches over an in-memory key-value store. storeWith adds the given
 * texts one after another, so the last argument is the newest entry and comes first when the list
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { RecentSearchesStore } from '../../../app/catalogue/search/recent-searches.store';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';

async function storeWith(...searches: string[]): Promise<RecentSearchesStore> {
  const store = new RecentSearchesStore(() => new MemoryKeyValueStore());
  // Each addition is awaited before the next, because the order of additions decides which entry
  // is newest.
  for (const search of searches) await store.addRecentSearch(search);
  return store;
}

describe('the recent searches', () => {
  it('keep the newest first, once each whatever the case, and trimmed', async () => {
    // '  Panadol ' is trimmed, replaces 'panadol' and moves ahead of 'Brufen' with its new
    // spelling. The blank text is not stored.
    const store = await storeWith('panadol', 'Brufen', '  Panadol ', '   ');
    expect(await store.readRecentSearches()).toEqual(['Panadol', 'Brufen']);
  });

  it('hold at most 10, dropping the oldest', async () => {
    // Eleven additions, 'search 0' to 'search 10', push out only 'search 0'.
    const store = await storeWith(...Array.from({ length: 11 }, (_, index) => `search ${index}`));
    const list = await store.readRecentSearches();
    expect(list).toHaveLength(10);
    expect([list[0], list.at(-1)]).toEqual(['search 10', 'search 1']);
  });

  it('match a typed text anywhere, case ignored, in stored order', async () => {
    const store = await storeWith('Panadol', 'PANADOL extra', 'Brufen');
    expect(await store.findMatchingRecentSearches(' panadol')).toEqual([
      'PANADOL extra',
      'Panadol',
    ]);
    // A blank text matches nothing, although an empty string is contained in every entry.
    expect(await store.findMatchingRecentSearches('  ')).toEqual([]);
  });

  it('remove an entry whatever its case, and clear the list', async () => {
    const store = await storeWith('Panadol', 'Brufen');
    await store.removeRecentSearch('PANADOL');
    expect(await store.readRecentSearches()).toEqual(['Brufen']);
    await store.clearRecentSearches();
    expect(await store.readRecentSearches()).toEqual([]);
  });

  it('read a missing or unreadable preference as an empty list', async () => {
    const preferences = new MemoryKeyValueStore();
    // The key has to be the one the store reads. With another key, the test would pass on a
    // missing preference and not try the unreadable value.
    await preferences.set('recent_product_searches', 'not a list');
    expect(await new RecentSearchesStore(() => preferences).readRecentSearches()).toEqual([]);
  });
});
