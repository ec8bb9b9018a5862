/*
 * Keeps a short list of search texts as one JSON array under a single preferences key. Every
 * operation goes through a store that is prepared on first use, and damaged data reads as an empty
 * list. Adding and removing read the whole list, change it and write it back whole.
 */
import type { KeyValueStore } from '../../platform/key-value-store';

const recentSearchesKey = 'recent_product_searches';
const recentSearchesLimit = 10;

/** The last searches, newest first, in the preferences; no two equal when lower-cased. */
export class RecentSearchesStore {
  private ready: Promise<KeyValueStore> | undefined;

  /** `findPreferences` is asked on first use; the preferences it gives are kept. */
  constructor(private readonly findPreferences: () => KeyValueStore) {}

  private preferences(): Promise<KeyValueStore> {
    // The promise itself is kept, so calls arriving during the reload share it. A failure clears
    // it, so the next call tries again instead of getting the old error.
    this.ready ??= (async () => {
      const store = this.findPreferences();
      await store.reload();
      return store;
    })().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async readRecentSearches(): Promise<string[]> {
    const stored = await (await this.preferences()).get(recentSearchesKey);
    if (typeof stored !== 'string') return [];
    try {
      const list: unknown = JSON.parse(stored);
      // Entries that are not strings are dropped, since the other methods lower-case what they
      // read.
      return Array.isArray(list) ? list.filter((entry) => typeof entry === 'string') : [];
    } catch {
      return [];
    }
  }

  private async write(list: readonly string[]): Promise<void> {
    await (await this.preferences()).set(recentSearchesKey, JSON.stringify(list));
  }

  async findMatchingRecentSearches(prefix: string): Promise<string[]> {
    const needle = prefix.toLowerCase().trim();
    if (needle === '') return [];
    // Matches anywhere in the entry, not just at its start: "ilk" finds "Milk".
    return (await this.readRecentSearches()).filter((entry) =>
      entry.toLowerCase().includes(needle),
    );
  }

  async addRecentSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const lowered = trimmed.toLowerCase();
    const rest = (await this.readRecentSearches()).filter(
      (entry) => entry.toLowerCase() !== lowered,
    );
    // With "Milk" and "Tea" stored, adding " milk " writes "milk", "Tea"; an eleventh entry falls
    // off the end.
    await this.write([trimmed, ...rest].slice(0, recentSearchesLimit));
  }

  async removeRecentSearch(text: string): Promise<void> {
    const lowered = text.toLowerCase();
    const list = await this.readRecentSearches();
    await this.write(list.filter((entry) => entry.toLowerCase() !== lowered));
  }

  async clearRecentSearches(): Promise<void> {
    await (await this.preferences()).remove(recentSearchesKey);
  }
}
