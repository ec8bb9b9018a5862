/**
 * Storage for credentials: the Android Keystore on the device. Values never go to the plain
 * preferences.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
