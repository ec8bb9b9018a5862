import type { SecureStore } from '../secure-store';

const prefix = 'vornel.secure.';

/**
 * The browser build's credentials, in the origin's storage under their own prefix. A browser has
 * no keystore; the device build uses the Android Keystore instead.
 */
export class WebSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    return localStorage.getItem(prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(prefix + key);
  }

  async clear(): Promise<void> {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) localStorage.removeItem(key);
    }
  }
}
