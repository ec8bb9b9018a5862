/*
 * Keeps texts under keys through the secure storage plugin. A rejected read counts as no value,
 * and removing an absent key succeeds, so callers need not check first; failures of set and clear
 * reach the caller.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from '../secure-store';

/** Credentials in the Android Keystore. */
export class KeystoreSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // the plugin rejects for a missing key
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  }

  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}
