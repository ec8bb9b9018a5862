/*
 * Checks that reading a stored user either returns a usable record or clears it away. A user is
 * kept under one key in two stores, the preferences and the secure store, and a record that can't
 * be read must vanish from both and leave one log line. Each test gets new, empty stores,
 * registered in the shared container before the read.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { registerAccountStorageTypes, userStorageType } from '../../../app/accounts/stored-account';
import {
  entityStorageKey,
  resetLocalStorageHandle,
} from '../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../app/core/logging/write-log';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { readStoredRecord } from '../../../app/core/config/stored-records';

const userKey = entityStorageKey('User');
/**
 * Shared by the tests and emptied in place before each one, since the log sink pushes into this
 * same array.
 */
const logs: string[] = [];
let preferences: MemoryKeyValueStore;
let secure: MemorySecureStore;

beforeEach(() => {
  registerAccountStorageTypes();
  preferences = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  putPorts(appContainer, { keyValueStore: preferences, secureStore: secure });
  // Comes after the new stores are registered, so that the next read doesn't go on with a handle
  // from the previous test.
  resetLocalStorageHandle();
  logs.length = 0;
  setLogSink({ write: (name, message) => logs.push(`[${name}] ${message}`) });
});
afterEach(() => setLogSink(undefined));

// The rows fail at different stages: the first text is cut off and doesn't parse, the second
// parses but lacks the id, and the third parses to an array instead of an object.
it.each([
  ['damaged JSON', '{"id": "user-1", "phone": '],
  ['no id', JSON.stringify({ phone: '+963911111111', is_active: true })],
  ['not an object', JSON.stringify(['user-1'])],
])('reads a stored "User" with %s as none, removes it and logs it', async (_fault, text) => {
  preferences.values.set(userKey, text);
  // The secure part is valid by itself, yet it has to go with the damaged record, or a password
  // hash would remain without its user.
  await secure.set(userKey, JSON.stringify({ password_hash: 'hash' }));
  expect(await readStoredRecord(userStorageType)).toBeUndefined();
  expect(preferences.values.has(userKey)).toBe(false);
  expect(await secure.get(userKey)).toBeUndefined();
  // Other log lines are allowed; the message about the unreadable record has to appear exactly
  // once.
  expect(logs.filter((line) => line.includes('unreadable stored "User"'))).toHaveLength(1);
});

it('reads a sound stored "User" and leaves it in place', async () => {
  // An id and a phone are enough here: neither is_active nor a secure part is needed, and nothing
  // is logged.
  preferences.values.set(userKey, JSON.stringify({ id: 'user-1', phone: '+963911111111' }));
  expect((await readStoredRecord(userStorageType))?.id).toBe('user-1');
  expect(preferences.values.has(userKey)).toBe(true);
  expect(logs).toEqual([]);
});
