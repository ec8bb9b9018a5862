import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from '../key-value-store';

/**
 * The platform preferences (SharedPreferences on Android, localStorage on the web). They hold only
 * texts, so each value is kept as JSON to remember whether it was a text, a boolean or a number.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private cache = new Map<string, StoredValue>();
  private loaded = false;

  async reload(): Promise<void> {
    const { keys } = await Preferences.keys();
    const next = new Map<string, StoredValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) next.set(key, decode(value));
    }
    this.cache = next;
    this.loaded = true;
  }

  private async ready(): Promise<void> {
    if (!this.loaded) await this.reload();
  }

  async get(key: string): Promise<StoredValue | undefined> {
    await this.ready();
    return this.cache.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.ready();
    await Preferences.set({ key, value: JSON.stringify(value) });
    this.cache.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await Preferences.remove({ key });
    this.cache.delete(key);
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return [...this.cache.keys()];
  }

  async clear(): Promise<void> {
    await Preferences.clear();
    this.cache.clear();
  }
}

function decode(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
      return value;
  } catch {
    // a plain text written by something else
  }
  return text;
}
