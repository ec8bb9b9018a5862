/*
 * Checks how a session is read from a server reply, turned back into JSON and kept on the device.
 * The reader tests start from the JSON of sessionJson and override single keys to make faulty
 * replies. The storage tests put in-memory stores into the app container and go through the
 * ordinary storage functions, then look into both stores to see where the session ended up.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../app/core/logging/write-log';
import {
  resetLocalStorageHandle,
  storageReadEntity,
  storageWriteEntity,
} from '../../../app/core/data_store/storage/local-storage';
import {
  entitySessionFromJson,
  entitySessionStorageType,
  entitySessionToJson,
  readStoredSession,
} from '../../../app/core/server/entity-session';
import { DataFormatError, DataTypeError, MissingFieldError } from '../../../app/core/server/errors';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { sessionJson } from './session-fixture';

describe('entitySessionFromJson', () => {
  it('reads the reply and writes the same keys back', () => {
    // The expiry lies 60,000 ms after the given time. Date.UTC counts months from zero, so 2 is
    // March and 12:00 becomes 12:01.
    const json = sessionJson(60_000, {}, Date.UTC(2025, 2, 10, 12));
    const session = entitySessionFromJson(json);
    expect(session.accessTokenExpiresAt.toISOString()).toBe('2025-03-10T12:01:00.000Z');
    expect(session.enableTaxIntegration).toBe(true);
    // deleted_at is not written back, so it is taken out of the expected keys; the others must
    // return with equal values.
    const { deleted_at: _deleted, ...stored } = json;
    expect(entitySessionToJson(session)).toEqual(stored);
  });

  // Missing and null required keys fail alike. 'tomorrow' has the right type but cannot be parsed,
  // so it gives a format error, not a type error.
  it.each([
    ['a missing required key', { refresh_token: undefined }, MissingFieldError],
    ['a null required key', { status: null }, MissingFieldError],
    ['a text of another kind', { access_token: 12 }, DataTypeError],
    ['a device_info that is no object', { device_info: 'x' }, DataTypeError],
    ['is_online as a text', { is_online: 'true' }, DataTypeError],
    ['a date that does not parse', { access_token_expires_at: 'tomorrow' }, DataFormatError],
  ])('fails on %s', (_case, overrides, type) => {
    expect(() => entitySessionFromJson(sessionJson(0, overrides))).toThrow(type);
  });

  it('keeps the optional keys absent', () => {
    const session = entitySessionFromJson(
      sessionJson(0, { enable_tax_integration: undefined, fcm_token: null }),
    );
    expect([session.enableTaxIntegration, session.fcmToken, session.socketId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the stored session', () => {
  let preferences: MemoryKeyValueStore;
  let secure: MemorySecureStore;

  beforeEach(() => {
    preferences = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    // The stores are new for each test, and the handle is reset after they are registered; a
    // handle kept from before could still lead to the previous test's stores.
    putPorts(appContainer, { keyValueStore: preferences, secureStore: secure });
    resetLocalStorageHandle();
  });

  it('lives only in the secure store and reads back unchanged', async () => {
    const session = entitySessionFromJson(sessionJson(60_000));
    await storageWriteEntity(entitySessionStorageType, session);
    // Both halves matter: the plain store has no key at all, and the refresh token is found in the
    // secure one.
    expect(await preferences.keys()).toEqual([]);
    expect(secure.values.get('app_entity__EntitySession')).toContain('refresh-secret-1');
    const read = await storageReadEntity(entitySessionStorageType);
    // If nothing was read, the left side is undefined and the comparison fails instead of throwing
    // inside the writer.
    expect(read && entitySessionToJson(read)).toEqual(entitySessionToJson(session));
  });

  it('treats a session that no longer reads as absent, and removes it', async () => {
    setLogSink({ write: () => {} });
    // Only an id is stored, so the required keys are missing. The failure must come back as
    // undefined rather than as an exception, and the entry must be gone afterwards.
    await secure.set('app_entity__EntitySession', JSON.stringify({ id: 'session-1' }));
    expect(await readStoredSession()).toBeUndefined();
    expect(secure.values.size).toBe(0);
    setLogSink(undefined);
  });
});
