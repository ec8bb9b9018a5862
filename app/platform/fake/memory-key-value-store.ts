/*
 * Holds preferences in a public map that a test can fill or inspect directly, with the same
 * entries the methods see.
 */
import type { KeyValueStore, StoredValue } from '../key-value-store';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();

  /**
   * Nothing to load: every read goes straight to the map.
   */
  async reload(): Promise<void> {}

  async get(key: string): Promise<StoredValue | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
