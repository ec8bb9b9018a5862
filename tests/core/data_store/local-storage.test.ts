/*
 * Exercises local storage over two in-memory stores, one for plain preferences and one for
 * credentials. Single values are kept under app_keyed__ plus their key, and records as JSON under
 * app_entity__ plus the key given at registration, so a record type must be registered before it
 * is written or read. The storage functions decide which store receives a value, and the tests
 * look into both stores directly to see where it went. Ports and the storage handle are renewed
 * before each test, so no stored value passes from one to the next.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  recordStorageType,
  registerStorageType,
  resetLocalStorageHandle,
  storageClearAll,
  storageRead,
  storageReadEntity,
  storageRemove,
  storageRemoveEntity,
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../../../app/core/data_store/storage/local-storage';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';

/**
 * Equality looks at the id alone, so a test can compare a record it read with one that has a
 * different name.
 */
class Member {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly secret?: string,
  ) {}
  equals(other: Member): boolean {
    return other.id === this.id;
  }
}

/**
 * The decoder and encoder are spread into registerStorageType right after the key, so their order
 * matters. The encoder leaves out a secret that is undefined or empty, so such a record has only
 * id and name in its JSON.
 */
const memberCodec = [
  (json: Record<string, unknown>) =>
    new Member(String(json['id']), String(json['name']), json['secret'] as string),
  (m: Member) => ({ id: m.id, name: m.name, ...(m.secret ? { secret: m.secret } : {}) }),
] as const;

let preferences: MemoryKeyValueStore;
let secure: MemorySecureStore;

beforeEach(() => {
  preferences = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  putPorts(appContainer, { keyValueStore: preferences, secureStore: secure });
  // The handle is reset after the new ports are in place, so that storage calls in the test reach
  // these stores and not those of the test before.
  resetLocalStorageHandle();
});

describe('keyed values', () => {
  // The value false is among the cases because it must come back as false and not be taken for a
  // missing value, which reads as undefined.
  it.each([
    [StorageTypes.string, 'SYNC_STAGE', 'products'],
    [StorageTypes.bool, 'scanner_sound_enabled', false],
    [StorageTypes.double, 'font_scale', 1.15],
  ] as const)('%o round-trips under app_keyed__', async (type, key, value) => {
    await storageWrite(type as never, key, value as never);
    // Values keep their own type in the store: 1.15 is held as a number, not as text.
    expect(preferences.values.get(`app_keyed__${key}`)).toBe(value);
    expect(await storageRead(type as never, key)).toBe(value);
    await storageRemove(key);
    expect(await storageRead(type as never, key)).toBeUndefined();
  });

  it('fails a read of another kind than the one stored', async () => {
    await storageWrite(StorageTypes.string, 'app_version', '5021');
    // The stored text is not converted to a boolean; asking for the wrong kind rejects.
    await expect(storageRead(StorageTypes.bool, 'app_version')).rejects.toThrow(TypeError);
  });

  it('keeps the user token out of the plain preferences', async () => {
    // The caller uses the same call as for any other text. The key access_token alone sends the
    // value to the secure store, and the read below finds it there without being told.
    await storageWrite(StorageTypes.string, 'access_token', 'tok-123');
    expect(preferences.values.has('app_keyed__access_token')).toBe(false);
    expect(secure.values.get('app_keyed__access_token')).toBe('tok-123');
    expect(await storageRead(StorageTypes.string, 'access_token')).toBe('tok-123');
  });
});

describe('typed records', () => {
  it('stores a record as JSON under app_entity__ and its type key', async () => {
    // The two names serve different ends: Member identifies the type in error messages, while
    // User, given at registration, becomes part of the storage key.
    const type = recordStorageType<Member>('Member');
    registerStorageType(type, 'User', ...memberCodec);
    await storageWriteEntity(type, new Member('u1', 'سامر'));
    expect(JSON.parse(String(preferences.values.get('app_entity__User')))).toEqual({
      id: 'u1',
      name: 'سامر',
    });
    const read = await storageReadEntity(type);
    expect(read?.equals(new Member('u1', ''))).toBe(true);
    await storageRemoveEntity(type);
    expect(await storageReadEntity(type)).toBeUndefined();
  });

  it('follows a new key after a second registration', async () => {
    const type = recordStorageType<Member>('Member');
    registerStorageType(type, 'Old', ...memberCodec);
    registerStorageType(type, 'New', ...memberCodec);
    await storageWriteEntity(type, new Member('u1', 'x'));
    // The latest registration wins, and nothing is written under the earlier key.
    expect([...preferences.values.keys()]).toEqual(['app_entity__New']);
  });

  it('names the unregistered type in its failures', async () => {
    const unknown = recordStorageType<Member>('Stranger');
    // Reading fails first on the missing key, while writing fails first on the missing codec, so
    // the two messages differ.
    await expect(storageReadEntity(unknown)).rejects.toThrow('No key registered for type Stranger');
    await expect(storageWriteEntity(unknown, new Member('a', 'b'))).rejects.toThrow(
      'Codec not registered for Stranger',
    );
    // A keyed read needs the codec only once there is text to decode. An absent key gives
    // undefined even for an unregistered type, but the stored {} makes the same read fail.
    expect(await storageRead(unknown, 'never_written')).toBeUndefined();
    await preferences.set('app_keyed__written', '{}');
    await expect(storageRead(unknown, 'written')).rejects.toThrow(
      'Codec not registered for Stranger',
    );
  });

  it('fails on a stored text that is not a JSON object', async () => {
    const type = recordStorageType<Member>('Member');
    registerStorageType(type, 'User', ...memberCodec);
    // The text [1,2] parses as JSON but is an array, hence a TypeError. The broken text below
    // already fails in parsing, hence a SyntaxError.
    await preferences.set('app_entity__User', '[1,2]');
    await expect(storageReadEntity(type)).rejects.toThrow(TypeError);
    await preferences.set('app_entity__User', '{broken');
    await expect(storageReadEntity(type)).rejects.toThrow(SyntaxError);
  });

  it('keeps credentials in the secure store: whole records and single fields', async () => {
    const session = recordStorageType<Member>('Session');
    // With secure set, the whole record goes to the secure store and preferences get no entry at
    // all.
    registerStorageType(session, 'EntitySession', ...memberCodec, { secure: true });
    await storageWriteEntity(session, new Member('s1', 'token-pair'));
    expect(preferences.values.has('app_entity__EntitySession')).toBe(false);
    expect((await storageReadEntity(session))?.name).toBe('token-pair');

    const user = recordStorageType<Member>('User');
    // With secretFields, the record stays in preferences without the named fields, and reading
    // joins them in again. The caller gets hash-abc back although the JSON in preferences does not
    // contain it.
    registerStorageType(user, 'User', ...memberCodec, { secretFields: ['secret'] });
    await storageWriteEntity(user, new Member('u1', 'Huda', 'hash-abc'));
    expect(String(preferences.values.get('app_entity__User'))).not.toContain('hash-abc');
    expect((await storageReadEntity(user))?.secret).toBe('hash-abc');
  });
});

it('clears every value, record, bare setting and credential', async () => {
  const type = recordStorageType<Member>('Member');
  registerStorageType(type, 'User', ...memberCodec);
  await storageWriteEntity(type, new Member('u1', 'x'));
  await storageWrite(StorageTypes.string, 'SYNC_LAST_DATE', '2024-01-01');
  await storageWrite(StorageTypes.string, 'access_token', 't');
  // These two settings are written without a prefix, so clearing by prefix alone would leave them
  // behind.
  await preferences.set('themeMode', 'dark');
  await preferences.set('locale', 'en');
  await storageClearAll();
  // The registration outlives the clearing: an unregistered type would reject here, but this read
  // gives undefined.
  expect(await storageReadEntity(type)).toBeUndefined();
  expect(await storageRead(StorageTypes.string, 'SYNC_LAST_DATE')).toBeUndefined();
  expect(await storageRead(StorageTypes.string, 'access_token')).toBeUndefined();
  expect(await preferences.get('themeMode')).toBeUndefined();
  expect(await preferences.get('locale')).toBeUndefined();
});
