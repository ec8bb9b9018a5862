/**
 * Storage for credentials: the Android Keystore on the device, values sealed with a WebCrypto key
 * in the browser. Values never go to the plain preferences: where the platform cannot keep them
 * securely, `get` and `set` reject instead.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
