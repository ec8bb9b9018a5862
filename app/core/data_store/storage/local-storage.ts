/*
 * Persists typed values under prefixed string keys, splitting them between a preferences store and
 * a secure store that both come from the app container. A type token selects the path: primitives
 * are kind-checked and stored as they are, while records pass through a registered codec and are
 * kept as JSON text. Registration fills module-level maps that reads and writes consult, so a
 * record type has to be registered before its values are converted. The keyed and entity functions
 * differ only in how they build the key, and both end in the same read, write and remove helpers.
 */
import { appContainer } from '../../container/container';
import { Ports } from '../../container/platform-ports';
import type { KeyValueStore, StoredValue } from '../../../platform/key-value-store';
import { StateError } from '../../errors/state-error';

export type JsonObject = Record<string, unknown>;

type PrimitiveKind = 'string' | 'int' | 'double' | 'bool' | 'num';

/**
 * A type token: TypeScript has no runtime types, so every stored type is named by one of these.
 * `name` is what the error texts show.
 */
export interface StorageType<T> {
  readonly name: string;
  readonly primitive?: PrimitiveKind;
  /** Phantom field that ties the token to its value type. */
  readonly __type?: T;
}

export const StorageTypes = {
  string: { name: 'String', primitive: 'string' } as StorageType<string>,
  int: { name: 'int', primitive: 'int' } as StorageType<number>,
  double: { name: 'double', primitive: 'double' } as StorageType<number>,
  bool: { name: 'bool', primitive: 'bool' } as StorageType<boolean>,
  num: { name: 'num', primitive: 'num' } as StorageType<number>,
} as const;

/**
 * Tokens are looked up by object identity, not by name: a second call with the same name gives a
 * token that has no codec or key. Create one token per record type and share it.
 */
export function recordStorageType<T>(name: string): StorageType<T> {
  return Object.freeze({ name });
}

export interface StorageCodec<T> {
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

export interface StorageOptions {
  /** The whole record holds credentials: it is kept only in the secure store. */
  secure?: boolean;
  /** Fields of the record that are credentials: kept in the secure store, never in preferences. */
  secretFields?: readonly string[];
}

/**
 * Separate prefixes keep the two families apart: the keyed value "int" lives under
 * "app_keyed__int", the entity whose key is "int" under "app_entity__int".
 */
export const keyedPrefix = 'app_keyed__';
export const entityPrefix = 'app_entity__';

/** Keyed values that are credentials and so live in the secure store. */
const secureKeyedKeys = new Set(['access_token']);

const codecs = new Map<StorageType<unknown>, StorageCodec<unknown>>();
const typeKeys = new Map<StorageType<unknown>, string>();
const typeOptions = new Map<StorageType<unknown>, StorageOptions>();
/**
 * Holds the promise rather than the store, so callers arriving during the first reload wait for
 * that same reload instead of starting another.
 */
let loaded: Promise<KeyValueStore> | undefined;

export function keyedStorageKey(key: string): string {
  return keyedPrefix + key;
}

export function entityStorageKey(typeKey: string): string {
  return entityPrefix + typeKey;
}

export function isPrimitiveStorageType(type: StorageType<unknown>): boolean {
  return type.primitive !== undefined;
}

export function registerStorageType<T>(
  type: StorageType<T>,
  key: string,
  fromJson: (json: JsonObject) => T,
  toJson: (value: T) => JsonObject,
  options: StorageOptions = {},
): void {
  // The three maps are set together under the same token; registering a token again replaces its
  // codec, key and options.
  codecs.set(type, { fromJson, toJson } as StorageCodec<unknown>);
  typeKeys.set(type, key);
  typeOptions.set(type, options);
}

export function storageCodecFor<T>(type: StorageType<T>): StorageCodec<T> {
  const codec = codecs.get(type);
  if (!codec) throw new StateError(`Codec not registered for ${type.name}`);
  return codec as StorageCodec<T>;
}

/**
 * A registered key wins over the built-in name, so a primitive falls back to its own name only
 * when unregistered; an unregistered record type throws.
 */
export function storageKeyForType<T>(type: StorageType<T>): string {
  const key = typeKeys.get(type);
  if (key !== undefined) return key;
  if (isPrimitiveStorageType(type)) return type.name;
  throw new StateError(`No key registered for type ${type.name}`);
}

/** The preferences, read in full on the first request of the process and shared afterwards. */
function preferences(): Promise<KeyValueStore> {
  loaded ??= (async () => {
    const store = appContainer.find(Ports.keyValueStore);
    await store.reload();
    return store;
  })();
  return loaded;
}

/**
 * "int" accepts whole numbers only: 3 passes and 2.5 throws. "double" and "num" accept every
 * number, as the last branch does not tell them apart.
 */
function checkKind(type: StorageType<unknown>, key: string, value: unknown): void {
  const ok =
    type.primitive === 'string'
      ? typeof value === 'string'
      : type.primitive === 'bool'
        ? typeof value === 'boolean'
        : type.primitive === 'int'
          ? typeof value === 'number' && Number.isInteger(value)
          : typeof value === 'number';
  if (!ok) throw new TypeError(`The value stored under "${key}" is not a ${type.name}`);
}

function writableValue(type: StorageType<unknown>, key: string, value: unknown): StoredValue {
  checkKind(type, key, value);
  return value as StoredValue;
}

async function readStored(
  preferenceKey: string,
  secure: boolean,
): Promise<StoredValue | undefined> {
  if (secure) return appContainer.find(Ports.secureStore).get(preferenceKey);
  return (await preferences()).get(preferenceKey);
}

async function writeStored(
  preferenceKey: string,
  value: StoredValue,
  secure: boolean,
): Promise<void> {
  if (secure) {
    // A primitive under a secure key must therefore be a string; records meet this already, since
    // they arrive as JSON text.
    if (typeof value !== 'string') throw new TypeError(`Only texts can be kept securely`);
    await appContainer.find(Ports.secureStore).set(preferenceKey, value);
    // Drops a plain copy kept under the same key. It runs after the secure write, so if that write
    // fails the earlier copy is still there.
    await (await preferences()).remove(preferenceKey);
    return;
  }
  await (await preferences()).set(preferenceKey, value);
}

function decodeObject(text: StoredValue, preferenceKey: string): JsonObject {
  if (typeof text !== 'string')
    throw new TypeError(`The value stored under "${preferenceKey}" is not a text`);
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`The value stored under "${preferenceKey}" is not a JSON object`);
  }
  return decoded as JsonObject;
}

async function readUnder<T>(
  type: StorageType<T>,
  preferenceKey: string,
  secure: boolean,
): Promise<T | undefined> {
  const options = typeOptions.get(type) ?? {};
  const stored = await readStored(preferenceKey, secure || options.secure === true);
  // Absence is settled before the codec lookup, so an unregistered record type yields undefined
  // while nothing is stored and throws only once there is text to decode.
  if (stored === undefined) return undefined;
  if (isPrimitiveStorageType(type)) {
    checkKind(type, preferenceKey, stored);
    return stored as T;
  }
  const codec = storageCodecFor(type);
  const json = decodeObject(stored, preferenceKey);
  if (options.secretFields?.length) {
    // The secret fields sit in the secure store under the same key as the record. They are merged
    // over the record before decoding, so on a clash the secure value wins.
    const secrets = await appContainer.find(Ports.secureStore).get(preferenceKey);
    if (secrets !== undefined) Object.assign(json, decodeObject(secrets, preferenceKey));
  }
  return codec.fromJson(json);
}

async function writeUnder<T>(
  type: StorageType<T>,
  preferenceKey: string,
  value: T,
  secure: boolean,
): Promise<void> {
  if (isPrimitiveStorageType(type)) {
    await writeStored(preferenceKey, writableValue(type, preferenceKey, value), secure);
    return;
  }
  const codec = storageCodecFor(type);
  const options = typeOptions.get(type) ?? {};
  // The shallow copy lets the deletes below leave the object returned by the codec untouched.
  const json = { ...codec.toJson(value) };
  if (options.secretFields?.length) {
    const secrets: JsonObject = {};
    for (const field of options.secretFields) {
      // Tests presence, not value, so a secret field holding null is moved as well. With
      // secretFields ["pin"], {"id":1,"pin":"x"} becomes {"pin":"x"} in the secure store and
      // {"id":1} in the record's text.
      if (field in json) {
        secrets[field] = json[field];
        delete json[field];
      }
    }
    const secureStore = appContainer.find(Ports.secureStore);
    if (Object.keys(secrets).length > 0)
      await secureStore.set(preferenceKey, JSON.stringify(secrets));
    else await secureStore.remove(preferenceKey);
  }
  await writeStored(preferenceKey, JSON.stringify(json), secure || options.secure === true);
}

async function removeUnder(preferenceKey: string): Promise<void> {
  // Clears both stores because only the key is known here, and a record with secret fields has a
  // part in each.
  await (await preferences()).remove(preferenceKey);
  await appContainer.find(Ports.secureStore).remove(preferenceKey);
}

export async function storageRead<T>(type: StorageType<T>, key: string): Promise<T | undefined> {
  return readUnder(type, keyedStorageKey(key), secureKeyedKeys.has(key));
}

export async function storageWrite<T>(type: StorageType<T>, key: string, value: T): Promise<void> {
  // The secure set holds bare keys, so the lookup uses the caller's key, not the prefixed one.
  return writeUnder(type, keyedStorageKey(key), value, secureKeyedKeys.has(key));
}

export async function storageRemove(key: string): Promise<void> {
  return removeUnder(keyedStorageKey(key));
}

export async function storageReadEntity<T>(type: StorageType<T>): Promise<T | undefined> {
  const preferenceKey = entityStorageKey(storageKeyForType(type));
  return readUnder(type, preferenceKey, false);
}

export async function storageWriteEntity<T>(type: StorageType<T>, value: T): Promise<void> {
  // Fails early when no codec is registered. This covers primitives too, for which the write
  // itself would not ask for a codec.
  storageCodecFor(type);
  return writeUnder(type, entityStorageKey(storageKeyForType(type)), value, false);
}

export async function storageRemoveEntity<T>(type: StorageType<T>): Promise<void> {
  return removeUnder(entityStorageKey(storageKeyForType(type)));
}

/** Removes every preference of the app and every kept credential, then reads the preferences anew. */
export async function storageClearAll(): Promise<void> {
  const store = await preferences();
  await store.clear();
  await appContainer.find(Ports.secureStore).clear();
  await store.reload();
}

/** Forgets the shared preferences handle, as a new process would; for tests and restarts. */
export function resetLocalStorageHandle(): void {
  // The next access looks the store up in the container again and reloads it; stored values stay
  // as they are.
  loaded = undefined;
}
