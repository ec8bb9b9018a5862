/** A value kept in the platform preferences: texts, booleans and numbers, each kept with its kind. */
export type StoredValue = string | boolean | number;

/** The platform's persistent key-value preferences. */
export interface KeyValueStore {
  /** Reads every key at once; later calls see the values as this store holds them. */
  reload(): Promise<void>;
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
}
