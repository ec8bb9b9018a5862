/*
 * Drives the API client and the token refresher against a running development server, to show when
 * an access token is renewed and what a refused renewal leaves behind. Most tests open a store
 * session with a chosen token lifetime, change something on the server or in the stored session,
 * send the sales query, and then read the server's request log and local storage. A lifetime under
 * 30 seconds makes the client renew before it sends, while a longer one expired on the server
 * makes it renew after a refusal. Refused renewals end in a cleared session and a navigation to
 * the wrapper.
 */
import { appContainer } from '../../../app/core/container/container';
import { describe, expect, it } from 'vitest';
import {
  storageRead,
  storageReadEntity,
  storageClearAll,
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../../../app/core/data_store/storage/local-storage';
import { processValues, setCurrentSession } from '../../../app/core/process-values';
import { ApiError } from '../../../app/core/server/errors';
import { createApiClient } from '../../../app/core/server/api-client';
import { entitySessionStorageType } from '../../../app/core/server/entity-session';
import { putSignOutHooks } from '../../../app/core/server/sign-out';
import { deviceUuidProviderKey, TokenRefresher } from '../../../app/core/server/token-refresher';
import {
  bearer,
  documents,
  firstPage,
  openStoreSession,
  setUpStandIn,
  tokenDigest,
} from './stand-in';

/**
 * Called at module level so that its hooks apply to both groups below.
 */
const standIn = setUpStandIn();

const storedSession = () => storageReadEntity(entitySessionStorageType);

// Refused tokens are remembered for the whole process, so each test below refuses its own.
const salesOrFailure = () =>
  createApiClient()
    .query(documents.sales, { variables: firstPage, networkOnly: true })
    .catch((error: unknown) => error);

/** The failure's message; none for an answer. */
const messageOf = (outcome: unknown) => (outcome instanceof Error ? outcome.message : undefined);

describe('renewal before a request', () => {
  // One second on either side of the 30 second limit leaves room for the time the test itself
  // takes: the 31 s token must still have 30 s left when the query is sent.
  it.each([
    ['29 s', 29_000, 1],
    ['31 s', 31_000, 0],
  ])('a token with %s left is renewed %i times first', async (_left, ttl, renewals) => {
    const session = await openStoreSession(standIn, ttl);
    // The token already issued keeps its short life; only the renewed one gets 15 minutes, so it
    // is not itself about to expire.
    standIn.server.control.setAccessTokenTtl(15 * 60_000);

    await createApiClient().query(documents.sales, { variables: firstPage });

    expect(standIn.requests('refreshToken')).toHaveLength(renewals);
    const renewed = (await storedSession())!;
    const [sales] = standIn.requests('simpleSales');
    // Holds in both cases: after a renewal the stored token is the new one, otherwise it is still
    // the one from the opening.
    expect(bearer(sales)).toBe(tokenDigest(renewed.accessToken));
    expect(renewed.accessToken === session.accessToken).toBe(renewals === 0);
  });

  it('sends the renewal without authorisation or request id, with the stored refresh token', async () => {
    const session = await openStoreSession(standIn, 10_000);
    await createApiClient().query(documents.sales, { variables: firstPage });
    const [renewal] = standIn.requests('refreshToken');
    expect(renewal?.headers['authorization']).toBeUndefined();
    expect(renewal?.headers['req-id']).toBeUndefined();
    // The build number from the setup is sent here, not the version name 2.4.0.
    expect(renewal?.headers['x-app-version']).toBe('5021');
    // The log masks the token and the answer; the service accepts only the token it stored.
    expect(renewal?.variables).toEqual({
      input: { refresh_token: '***', session_id: session.id, device_uuid: 'device-A' },
    });
    expect(renewal?.response).toEqual({ data: { refreshToken: '***' } });
  });

  it('renews once for three clients asking at the same time, with rotating refresh tokens', async () => {
    const { control } = standIn.server;
    // With rotation a renewal also replaces the refresh token, so clients renewing separately
    // would compete with the same old one.
    control.setRefreshTokenRotation(true);
    // The 20 seconds apply to the renewed token as well, which is why the later query of the
    // second client renews again.
    const first = await openStoreSession(standIn, 20_000);
    const clients = [createApiClient(), createApiClient(), createApiClient()];

    // networkOnly makes each client send its own request, where a cached answer could hide one of
    // the three.
    const answers = await Promise.all(
      clients.map((client) =>
        client.query(documents.sales, { variables: firstPage, networkOnly: true }),
      ),
    );

    expect(answers.every((answer) => answer.data?.['simpleSales'])).toBe(true);
    expect(standIn.requests('refreshToken')).toHaveLength(1);
    const renewed = (await storedSession())!;
    expect(renewed.refreshToken).not.toBe(first.refreshToken);
    expect(standIn.requests('simpleSales').map(bearer)).toEqual(
      Array(3).fill(tokenDigest(renewed.accessToken)),
    );

    // The rotated token is the one kept, so the next renewal is accepted too.
    control.requests.clear();
    await clients[1]!.query(documents.sales, { variables: firstPage, networkOnly: true });
    expect(standIn.requests('refreshToken')).toHaveLength(1);
    expect(standIn.requests('refreshToken')[0]?.response).toEqual({
      data: { refreshToken: '***' },
    });
    // Two renewals later it is still the same session: only its tokens have changed.
    expect((await storedSession())?.id).toBe(first.id);
    expect(standIn.navigations).toEqual([]);
  });

  it('renews once when several requests of different clients are refused together', async () => {
    const { control } = standIn.server;
    control.setRefreshTokenRotation(true);
    await openStoreSession(standIn);
    // The stored token still claims nearly 15 minutes, so nothing is renewed ahead and the server
    // has to refuse the requests first.
    control.expireAccessTokens();

    await Promise.all(
      [createApiClient(), createApiClient()].map((client) =>
        client.query(documents.sales, { variables: firstPage, networkOnly: true }),
      ),
    );

    expect(standIn.requests('refreshToken')).toHaveLength(1);
    // Two refused requests and their two repeats make four.
    expect(standIn.requests('simpleSales')).toHaveLength(4);
  });
});

describe('refused renewals', () => {
  async function withLocalState() {
    // Marks local data outside the session: it survives when only the session is cleared and
    // disappears with a complete sign-out.
    await storageWrite(StorageTypes.string, 'SYNC_LAST_DATE', '2025-03-01T09:00:00.000Z');
    // Stays empty as long as the sign-out does not call sendOutboxRows.
    const sent: string[] = [];
    putSignOutHooks({ sendOutboxRows: async () => void sent.push('sent') });
    return sent;
  }

  // Each row pairs the server's message with the step that causes it: closing the session on the
  // server, or giving a device id other than the one the session was opened with.
  it.each([
    [
      'Session not active',
      async (session: { id: string }) =>
        standIn.server.control.setSessionStatus(session.id, 'closed'),
    ],
    [
      'Token/session mismatch',
      async () =>
        appContainer.put(deviceUuidProviderKey, async () => 'another-device', { permanent: true }),
    ],
  ])(
    '"%s" clears the session and shows the wrapper, keeping the other data',
    async (message, breakSession) => {
      const session = await openStoreSession(standIn, 10_000);
      // Also set in memory, so the test can tell that the process value is cleared along with the
      // stored session.
      setCurrentSession(session);
      const sent = await withLocalState();
      await breakSession(session);

      // The outcome of the query does not matter here; the checks look at what the refusal leaves
      // behind.
      await createApiClient()
        .query(documents.sales, { variables: firstPage })
        .catch(() => undefined);

      // Confirms the reason for the refusal first, since the state below could also come from a
      // different one.
      expect(standIn.requests('refreshToken')[0]?.response).toMatchObject({
        errors: [{ message }],
      });
      expect(await storedSession()).toBeUndefined();
      expect(processValues().currentSession).toBeUndefined();
      expect(standIn.navigations).toEqual(['/wrapper']);
      expect(await storageRead(StorageTypes.string, 'SYNC_LAST_DATE')).toBeDefined();
      expect(sent).toEqual([]);
    },
  );

  // Only the local copy is altered. The first id is well formed but belongs to no session, and the
  // second token was never issued.
  it.each([
    ['Login required', { id: '00000000-0000-4000-8000-000000000000' }],
    ['Invalid refresh token', { refreshToken: 'rt_not-issued' }],
  ])(
    '"%s" signs the user out completely, keeping the outbox for the next session',
    async (message, change) => {
      const session = await openStoreSession(standIn, 10_000);
      // Written after the opening, because the refresher takes the id and refresh token from
      // storage.
      await storageWriteEntity(entitySessionStorageType, session.copyWith(change));
      const sent = await withLocalState();

      await createApiClient()
        .query(documents.sales, { variables: firstPage })
        .catch(() => undefined);

      expect(standIn.requests('refreshToken')[0]?.response).toMatchObject({
        errors: [{ message }],
      });
      expect(sent).toEqual([]);
      expect(standIn.requests('refreshToken')).toHaveLength(1);
      expect(await storedSession()).toBeUndefined();
      // Here the marker is gone, unlike in the two cases above that clear only the session.
      expect(await storageRead(StorageTypes.string, 'SYNC_LAST_DATE')).toBeUndefined();
      expect(standIn.navigations).toEqual(['/wrapper']);
    },
  );

  it('sends a refused refresh token once: requests waiting or made during the sign-out fail at once', async () => {
    const session = await openStoreSession(standIn, 10_000);
    await storageWriteEntity(
      entitySessionStorageType,
      session.copyWith({ refreshToken: 'rt_refused-while-waiting' }),
    );
    const duringSignOut: unknown[] = [];
    putSignOutHooks({
      // Runs while the refused session is still stored.
      disconnectSyncSocket: async () => {
        // This request must fail without waiting: if it waited for the sign-out while the sign-out
        // waited for this hook, neither would finish.
        duringSignOut.push(await salesOrFailure());
      },
    });

    const outcomes = await Promise.all([salesOrFailure(), salesOrFailure(), salesOrFailure()]);

    // Three requests made together and one from the hook give four failures with the same message.
    expect([...outcomes, ...duringSignOut].map(messageOf)).toEqual(
      Array(4).fill('Invalid refresh token'),
    );
    expect(standIn.requests('refreshToken')).toHaveLength(1);
    // None of the four was sent: they failed on the renewal that has to come first.
    expect(standIn.requests('simpleSales')).toEqual([]);
    expect(standIn.navigations).toEqual(['/wrapper']);

    // A new sign-in stores a new refresh token, which renews as ever.
    await openStoreSession(standIn, 10_000);
    expect(messageOf(await salesOrFailure())).toBeUndefined();
    // Opening the session cleared the log, so this one entry is the new renewal and not the
    // refused one.
    expect(standIn.requests('refreshToken')).toHaveLength(1);
  });

  it('fails a refused request at once when the forced renewal is refused, without sending it again', async () => {
    // With the default 15 minutes the sales request goes out first, and only its refusal forces a
    // renewal.
    const session = await openStoreSession(standIn);
    await storageWriteEntity(
      entitySessionStorageType,
      session.copyWith({ refreshToken: 'rt_refused-after-request' }),
    );
    standIn.server.control.expireAccessTokens();

    expect(messageOf(await salesOrFailure())).toBe('Invalid refresh token');
    expect(standIn.requests('simpleSales')).toHaveLength(1);
    expect(standIn.requests('refreshToken')).toHaveLength(1);
  });

  it('sends the request with the token in hand when the renewal cannot reach the server', async () => {
    const session = await openStoreSession(standIn, 20_000);
    // A dropped connection is not a refusal. The token still has about 20 seconds, enough for the
    // server to accept it, so the session is kept and the query goes ahead.
    standIn.server.control.injectFault({ operation: 'refreshToken', drop: true, times: 1 });

    const { data } = await createApiClient().query(documents.sales, { variables: firstPage });

    expect(data?.['simpleSales']).toBeDefined();
    expect(bearer(standIn.requests('simpleSales')[0])).toBe(tokenDigest(session.accessToken));
    expect((await storedSession())?.accessToken).toBe(session.accessToken);
  });

  it('stores nothing when the renewal is answered after the user signed out', async () => {
    await openStoreSession(standIn, 10_000);
    standIn.server.control.injectFault({ operation: 'refreshToken', delayMs: 300, times: 1 });

    const renewal = new TokenRefresher().ensureValidAccessToken();
    // Clearing at about 100 ms falls between the sending of the renewal and its answer, which is
    // held back for 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await storageClearAll();

    // The late answer is discarded; storing it would bring back the session of a user who has
    // signed out.
    expect(await renewal).toBeUndefined();
    expect(await storedSession()).toBeUndefined();
  });

  it('fails a request refused again after the forced renewal, without a third attempt', async () => {
    await openStoreSession(standIn);
    // Two faults cover the first attempt and its repeat. A third attempt would find them used up
    // and succeed, and the check for an error would then fail.
    standIn.server.control.injectFault({
      operation: 'simpleSales',
      error: 'Unauthorized',
      times: 2,
    });

    const failure = await createApiClient()
      .query(documents.sales, { variables: firstPage })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Unauthorized');
    expect(standIn.requests('simpleSales')).toHaveLength(2);
    expect(standIn.requests('refreshToken')).toHaveLength(1);
  });
});
