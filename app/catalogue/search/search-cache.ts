/*
 * Holds ranked lists in memory for a few seconds, each stamped in milliseconds by the clock passed
 * in. No timer clears them: a stale entry goes when it is read, or when storing into a full map
 * evicts the oldest.
 */
import type { ScoredCandidate } from './search-ranking';

export interface SearchCacheEntry {
  readonly ranked: readonly ScoredCandidate[];
  readonly createdAt: number;
}

const lifetimeSeconds = 6;
const capacity = 50;

/**
 * Ranked lists of recent searches, so that paging and re-submitting spare the SQL and scoring.
 * Keyed by store and normalised query: another store's prices must not come back.
 */
export class SearchCache {
  private readonly entries = new Map<string, SearchCacheEntry>();

  constructor(private readonly now: () => number) {}

  private static key(storeId: string | undefined, normalised: string): string {
    // The NUL keeps the two parts apart: without it, store "1" with query "23" and store "12" with
    // query "3" would share "123".
    return `${storeId ?? ''}\u0000${normalised}`;
  }

  read(storeId: string | undefined, normalised: string): SearchCacheEntry | undefined {
    const key = SearchCache.key(storeId, normalised);
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    // Age counts in whole seconds from storing, and reads do not renew it: 5999 ms is still
    // served, 6000 ms is dropped.
    if (Math.floor((this.now() - entry.createdAt) / 1000) >= lifetimeSeconds) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  store(storeId: string | undefined, normalised: string, ranked: readonly ScoredCandidate[]): void {
    if (this.entries.size >= capacity) {
      let oldest: [string, SearchCacheEntry] | undefined;
      for (const entry of this.entries) {
        if (oldest === undefined || entry[1].createdAt <= oldest[1].createdAt) oldest = entry;
      }
      if (oldest) this.entries.delete(oldest[0]);
    }
    this.entries.set(SearchCache.key(storeId, normalised), { ranked, createdAt: this.now() });
  }

  /**
   * Expired entries count until a read or an eviction removes them.
   */
  get size(): number {
    return this.entries.size;
  }
}
