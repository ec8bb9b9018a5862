/*
 * Tests the token refresher in memory, with a replaced global fetch that hands out queued answers
 * and records each request body. A test stores a session with a chosen time left, queues what the
 * server should say, and then checks the returned token, the recorded bodies and the session in
 * storage. The stores, the queue and the device id provider are set up again before each test, so
 * a test that replaces the provider does not affect the next one.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  resetLocalStorageHandle,
  storageReadEntity,
  storageWriteEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../app/core/logging/write-log';
import { resetProcessValues, setApiBaseUrl } from '../../../app/core/process-values';
import {
  entitySessionFromJson,
  entitySessionStorageType,
} from '../../../app/core/server/entity-session';
import {
  isAccessTokenExpiring,
  deviceUuidProviderKey,
  TokenRefresher,
} from '../../../app/core/server/token-refresher';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { sessionJson } from './session-fixture';

/**
 * Given both to the fixture and to the check, so the boundary cases do not depend on the clock of
 * the run.
 */
const now = Date.UTC(2025, 2, 10, 12);
/**
 * Taken from the front, one per request. They are functions, so a Response is made only when its
 * request arrives.
 */
let answers: Array<() => Response>;
let bodies: Array<{ query: string; variables: Record<string, unknown> }>;

function answer(body: unknown): () => Response {
  return () => Response.json(body);
}

beforeEach(() => {
  putPorts(appContainer, {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  });
  resetLocalStorageHandle();
  setApiBaseUrl('http://service.test');
  setLogSink({ write: () => {} });
  appContainer.put(deviceUuidProviderKey, async () => 'device-1', { permanent: true });
  answers = [];
  bodies = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    // Recorded before an answer is looked for, so a request that then fails is counted as well.
    bodies.push(JSON.parse(String(init.body)) as (typeof bodies)[number]);
    const next = answers.shift();
    // An empty queue looks like an unreachable server: fetch itself rejects with a TypeError when
    // the network fails.
    if (!next) throw new TypeError('fetch failed');
    return next();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetProcessValues();
  setLogSink(undefined);
});

describe('isAccessTokenExpiring', () => {
  // The limit is strict: with exactly 30_000 ms left the token still counts as good, one
  // millisecond less and it is expiring.
  it.each([
    [31_000, false],
    [30_000, false],
    [29_999, true],
    [-1, true],
  ])('with %i ms left -> %s', (left, expiring) => {
    const session = entitySessionFromJson(sessionJson(left, {}, now));
    expect(isAccessTokenExpiring(session, now)).toBe(expiring);
  });
});

describe('TokenRefresher', () => {
  it('sends nothing and gives none when no session is stored', async () => {
    // Even a forced renewal needs a stored session, since the refresh token comes from there.
    expect(await new TokenRefresher().ensureValidAccessToken({ forced: true })).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it('keeps the stored tax flag when the renewal answer has none', async () => {
    // One second left is under the 30 second limit, so the unforced call below renews.
    await storageWriteEntity(entitySessionStorageType, entitySessionFromJson(sessionJson(1_000)));
    answers.push(
      answer({
        data: {
          refreshToken: sessionJson(900_000, {
            access_token: 'access-secret-2',
            enable_tax_integration: null,
          }),
        },
      }),
    );

    expect(await new TokenRefresher().ensureValidAccessToken()).toBe('access-secret-2');

    expect(bodies[0]?.variables).toEqual({
      input: {
        refresh_token: 'refresh-secret-1',
        session_id: 'session-1',
        device_uuid: 'device-1',
      },
    });
    const stored = await storageReadEntity(entitySessionStorageType);
    // The null in the answer counts as not given: the flag stays true while the token beside it is
    // replaced.
    expect([stored?.accessToken, stored?.enableTaxIntegration]).toEqual(['access-secret-2', true]);
  });

  it('gives none, and keeps the session, when the renewal cannot reach the server', async () => {
    await storageWriteEntity(entitySessionStorageType, entitySessionFromJson(sessionJson(1_000)));
    // Nothing is queued, so fetch rejects. The caller gets undefined instead of an error, and the
    // stored session remains for a later try.
    expect(await new TokenRefresher().ensureValidAccessToken()).toBeUndefined();
    expect((await storageReadEntity(entitySessionStorageType))?.accessToken).toBe(
      'access-secret-1',
    );
  });

  it('fails every waiting caller when the device id cannot be read, and renews again later', async () => {
    await storageWriteEntity(entitySessionStorageType, entitySessionFromJson(sessionJson(1_000)));
    appContainer.put(
      deviceUuidProviderKey,
      async () => {
        throw new Error('no device id');
      },
      { permanent: true },
    );
    const refresher = new TokenRefresher();
    // Both calls start before either settles, and allSettled reports the two outcomes separately
    // where Promise.all would stop at the first rejection.
    const outcomes = await Promise.allSettled([
      refresher.ensureValidAccessToken(),
      new TokenRefresher().ensureValidAccessToken(),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);

    appContainer.put(deviceUuidProviderKey, async () => 'device-1', { permanent: true });
    answers.push(answer({ data: { refreshToken: sessionJson(900_000, { access_token: 'new' }) } }));
    // The same refresher is asked again on purpose: if the failed renewal were still held as the
    // pending one, this call would be rejected too.
    expect(await refresher.ensureValidAccessToken()).toBe('new');
  });
});
