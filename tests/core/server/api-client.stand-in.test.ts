import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageReadEntity } from '../../../app/core/data_store/storage/local-storage';
import { setApiBaseUrl } from '../../../app/core/process-values';
import { createApiClient } from '../../../app/core/server/api-client';
import { entitySessionStorageType } from '../../../app/core/server/entity-session';
import { ApiError, appExceptionOf } from '../../../app/core/server/errors';
import { generateUuidV7 } from '../../../app/core/data_store/records/uuid';
import {
  bearer,
  documents,
  firstPage,
  openStoreSession,
  signInUser,
  setUpStandIn,
  tokenDigest,
} from './stand-in';

const standIn = setUpStandIn();
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. A version 7 id, as the sales
 * use for their records, does not match, so a record id cannot pass for a request id.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Each call makes a new id unless one is passed, so two calls describe two different mutations.
 * The spaces around the notes and the null tax_guid are there for the trimming and pruning test.
 */
function sale(overrides: Record<string, unknown> = {}) {
  return {
    createSimpleSaleInput: {
      id: generateUuidV7(),
      value: 1500,
      notes: '  first sale  ',
      date: '2025-03-01T09:00:00.000Z',
      bill_details: { lines: [] },
      tax_guid: null,
      ...overrides,
    },
  };
}

describe('headers and tokens', () => {
  it('sends the fixed headers, the build number and the language, and no token without one', async () => {
    await createApiClient().query(documents.constants, { networkOnly: true });
    const [request] = standIn.requests('constantsMerged');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-apollo-operation-name': 'post',
      platform: 'android',
      'x-app-version': '5021',
      language: 'en',
    });
    expect(request?.headers['authorization']).toBeUndefined();
    expect(request?.headers['req-id']).toBeUndefined();
  });

  it('sends the configuration request without renewing an expiring session, but with its token', async () => {
    // The logs test opens a session with 10,000 and expects a renewal; this one is shorter still,
    // yet the configuration request must not cause one.
    const session = await openStoreSession(standIn, 5_000);
    await createApiClient().query(documents.constants, { networkOnly: true });
    expect(standIn.requests('refreshToken')).toEqual([]);
    expect(bearer(standIn.requests('constantsMerged')[0])).toBe(tokenDigest(session.accessToken));
  });

  it("uses the user's own token only for the user-token documents, and the session's when there is one", async () => {
    const userToken = await signInUser(standIn);
    const client = createApiClient();
    await client.query(documents.storeUsers, { variables: firstPage, networkOnly: true });
    await client.query(documents.constants, { networkOnly: true });
    expect(bearer(standIn.requests('storeUsers')[0])).toBe(tokenDigest(userToken));
    // With a user token but no store session, this document goes out without any token, while
    // storeUsers just above carries the user's.
    expect(bearer(standIn.requests('constantsMerged')[0])).toBeUndefined();

    // The client was created before this session, so it has to look up the token for each request
    // instead of keeping the one it started with.
    const session = await openStoreSession(standIn);
    await client.query(documents.storeUsers, { variables: firstPage, networkOnly: true });
    expect(bearer(standIn.requests('storeUsers')[0])).toBe(tokenDigest(session.accessToken));
  });

  it('gives a mutation a fresh request id and the session token; queries carry none', async () => {
    const session = await openStoreSession(standIn);
    const client = createApiClient();
    // The two sales have different ids and are awaited in turn, so they are two separate requests
    // and must not share a request id.
    await client.mutate(documents.createSale, sale());
    await client.mutate(documents.createSale, sale());
    await client.query(documents.sales, { variables: firstPage });
    const ids = standIn.requests('createSimpleSale').map((request) => request.headers['req-id']);
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => uuidV4.test(id ?? ''))).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
    // The id in the header also appears in the log, which lets a log entry be matched to the
    // request the server received.
    expect(standIn.logs.some((line) => line.includes(`RequestId => ${ids[0]}`))).toBe(true);
    expect(bearer(standIn.requests('createSimpleSale')[0])).toBe(tokenDigest(session.accessToken));
    expect(standIn.requests('simpleSales')[0]?.headers['req-id']).toBeUndefined();
  });
});

describe('variables and identical mutations', () => {
  it('sends two identical mutations in flight once, and again when issued one after the other', async () => {
    await openStoreSession(standIn);
    const client = createApiClient();
    // Both calls need the same variables: calling sale() twice would give two ids and so two
    // different mutations.
    const variables = sale();

    const [first, second] = await Promise.all([
      client.mutate(documents.createSale, variables),
      client.mutate(documents.createSale, variables),
    ]);
    expect(standIn.requests('createSimpleSale')).toHaveLength(1);
    // The second caller gets the very same result object, not just an equal one.
    expect(second).toBe(first);

    // Sharing ends once the first request has settled. The same variables now go out again and the
    // count rises from 1 to 2, so finished mutations are not answered from memory.
    await client.mutate(documents.createSale, variables);
    expect(standIn.requests('createSimpleSale')).toHaveLength(2);
  });

  it('shares a failure with the caller that waited for it', async () => {
    await openStoreSession(standIn);
    standIn.server.control.injectFault({
      operation: 'createSimpleSale',
      error: 'Store is inactive',
    });
    const client = createApiClient();
    // Waits for both outcomes; Promise.all would reject with the first and leave the second
    // unchecked.
    const outcomes = await Promise.allSettled([
      client.mutate(documents.createSale, sale({ id: 'same' })),
      client.mutate(documents.createSale, sale({ id: 'same' })),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(standIn.requests('createSimpleSale')).toHaveLength(1);
  });

  it('trims texts, sorts keys and prunes nulls only when asked', async () => {
    await openStoreSession(standIn);
    const client = createApiClient();
    await client.mutate(documents.createSale, sale({ tax_guid: null }), { prune: true });
    await client.mutate(documents.createSale, sale({ tax_guid: null }));
    const [pruned, kept] = standIn
      .requests('createSimpleSale')
      .map((request) => request.variables?.['createSimpleSaleInput'] as Record<string, unknown>);
    // Object.keys follows the order in which the keys were received, so this checks the sorting
    // too: the input began with id and value, and tax_guid is gone because it was null.
    expect(Object.keys(pruned!)).toEqual(['bill_details', 'date', 'id', 'notes', 'value']);
    expect(pruned!['notes']).toBe('first sale');
    // Without pruning the key must arrive with an explicit null, which is different from a missing
    // key.
    expect(kept).toHaveProperty('tax_guid', null);
  });
});

describe('retry after a session error', () => {
  // The flag says whether the message counts as a session error. Letter case matters for "Session
  // revoked" but not between the two spellings of "Unauthorized".
  it.each([
    ['Unauthorized', true],
    ['unauthorized', true],
    ['Session revoked', true],
    ['Session closed', true],
    ['session revoked', false],
    ['Forbidden resource', false],
    ['Login required', false],
  ])('"%s" -> renewed and sent again: %s', async (message, retried) => {
    await openStoreSession(standIn);
    // The fault applies once, so a repeated request can succeed.
    standIn.server.control.injectFault({ operation: 'simpleSales', error: message, times: 1 });

    // Both handlers return a value, so a refusal does not end the test before the request counts
    // are checked.
    const outcome = await createApiClient()
      .query(documents.sales, { variables: firstPage })
      .then(
        (result) => result.data,
        (error: unknown) => error,
      );

    // A session error costs one renewal and two sends of the query; any other message costs no
    // renewal and one send.
    expect(standIn.requests('refreshToken')).toHaveLength(retried ? 1 : 0);
    expect(standIn.requests('simpleSales')).toHaveLength(retried ? 2 : 1);
    if (retried) {
      // Reading the session from storage shows that the renewed token was saved as well as used
      // for the second request.
      const renewed = await storageReadEntity(entitySessionStorageType);
      expect(bearer(standIn.requests('simpleSales')[1])).toBe(tokenDigest(renewed!.accessToken));
      expect(outcome).toHaveProperty('simpleSales');
    } else {
      expect(outcome).toBeInstanceOf(ApiError);
      expect(appExceptionOf(outcome).messageKey).toBe(message);
    }
  });

  it('recovers from a token the server let expire', async () => {
    await openStoreSession(standIn);
    standIn.server.control.expireAccessTokens();
    const { data } = await createApiClient().query(documents.sales, { variables: firstPage });
    expect(data?.['simpleSales']).toBeDefined();
    expect(standIn.requests('simpleSales')).toHaveLength(2);
  });

  it('sends a refused create again with the same id, and the server keeps one record', async () => {
    await openStoreSession(standIn);
    standIn.server.control.injectFault({
      operation: 'createSimpleSale',
      error: 'Session closed',
      times: 1,
    });
    const variables = sale();

    const { data } = await createApiClient().mutate(documents.createSale, variables);

    const sent = standIn.requests('createSimpleSale');
    expect(sent).toHaveLength(2);
    // The retry has to repeat the caller's record id. An id made anew for each attempt would leave
    // the server unable to tell a repeat from a second sale.
    expect(
      sent.map((request) => (request.variables?.['createSimpleSaleInput'] as { id: string }).id),
    ).toEqual([variables.createSimpleSaleInput.id, variables.createSimpleSaleInput.id]);
    // The request id, in contrast, belongs to one send, so the two attempts differ in it.
    expect(sent[0]?.headers['req-id']).not.toBe(sent[1]?.headers['req-id']);
    expect(data?.['createSimpleSale']).toMatchObject({ id: variables.createSimpleSaleInput.id });
    expect(
      standIn.server.control.db.findWhere('simpleSale', 'id', variables.createSimpleSaleInput.id),
    ).toHaveLength(1);
  });
});

describe('transport failures', () => {
  afterEach(() => {
    // Runs after a failed test too; otherwise the tests that follow would wait on faked timeouts.
    vi.useRealTimers();
  });

  it.each([
    [
      'a dropped connection',
      () => standIn.server.control.injectFault({ operation: 'simpleSales', drop: true }),
    ],
    ['a refused connection', () => setApiBaseUrl('http://127.0.0.1:9')],
  ])(
    '%s becomes "checkYourInternetConnection" and is not retried',
    async (_case, breakTransport) => {
      await openStoreSession(standIn);
      // The connection is broken after the session is opened, so that the failure falls on the
      // query.
      breakTransport();

      const failure = await createApiClient()
        .query(documents.sales, { variables: firstPage })
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(ApiError);
      expect(appExceptionOf(failure)).toMatchObject({
        kind: 'unKnown',
        messageKey: 'checkYourInternetConnection',
      });
      // A failed connection must not be taken for a session error, which would start a renewal.
      expect(standIn.requests('refreshToken')).toEqual([]);
      expect(standIn.requests('simpleSales').length).toBeLessThanOrEqual(1);
    },
  );

  it('gives up after 60 s without an answer', async () => {
    // The delay is twice the limit, so no answer can arrive within the 60,000 ms that the test
    // lets pass.
    standIn.server.control.injectFault({ operation: 'constantsMerged', delayMs: 120_000 });
    // Fakes the timeouts alone. The loop below needs a real setImmediate to let the network
    // traffic proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: unknown;
    const request = createApiClient()
      .query(documents.constants, { networkOnly: true })
      .then(
        () => (settled = 'answered'),
        (error: unknown) => (settled = error),
      );
    // The clock may move only once the request has arrived. Advancing it earlier could pass before
    // the client has set its timeout, and the request would then not end.
    while (standIn.requests('constantsMerged').length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }

    // Checks the limit from both sides: still pending at 59,999 ms, failed at 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await request;

    expect(settled).toBeInstanceOf(ApiError);
    expect(appExceptionOf(settled).messageKey).toBe('checkYourInternetConnection');
  });
});

describe("answers that are not the server's JSON", () => {
  const portalPage = '<!DOCTYPE html>\n<html><body>\n  Sign in to Cafe-WiFi  \n</body></html>\n';
  // Neither the type nor the status decides alone. HTML with status 200 or 302 is treated as a
  // connection problem, even when it is labelled as JSON, while an HTML page with status 500 is an
  // error in processing the data.
  it.each([
    {
      shape: 'a sign-in page of the network',
      status: 200,
      type: 'text/html',
      body: portalPage,
      key: 'checkYourInternetConnection',
    },
    {
      shape: 'a redirect page',
      status: 302,
      type: 'text/html; charset=utf-8',
      body: portalPage,
      key: 'checkYourInternetConnection',
    },
    {
      shape: 'a page without its type',
      status: 200,
      type: 'application/json',
      body: ' <html>login</html>',
      key: 'checkYourInternetConnection',
    },
    {
      shape: 'a body cut short',
      status: 200,
      type: 'application/json',
      body: '{"data": {"simpleSales": {"items": [{"id": "s1", "access_token": "tok-secret-123',
      key: 'errorProcessingData',
    },
    {
      shape: 'an empty body',
      status: 200,
      type: 'application/json',
      body: '',
      key: 'errorProcessingData',
    },
    {
      shape: 'JSON that is no GraphQL reply',
      status: 200,
      type: 'application/json',
      body: '{"ok": true}',
      key: 'errorProcessingData',
    },
    {
      shape: 'a server error page',
      status: 500,
      type: 'text/html',
      body: '<h1>500 Internal Server Error</h1>',
      key: 'errorProcessingData',
    },
    {
      shape: "a proxy's text",
      status: 502,
      type: 'text/plain',
      body: 'Bad Gateway',
      key: 'errorProcessingData',
    },
  ])('$shape ($status) shows $key and logs the answer', async ({ status, type, body, key }) => {
    await openStoreSession(standIn);
    standIn.server.control.injectFault({
      operation: 'simpleSales',
      answer: { status, contentType: type, body },
      times: 1,
    });

    const failure = await createApiClient()
      .query(documents.sales, { variables: firstPage, networkOnly: true })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect(appExceptionOf(failure)).toMatchObject({ kind: 'unKnown', messageKey: key });
    // An unreadable answer is neither sent again nor treated as a session error.
    expect(standIn.requests('simpleSales')).toHaveLength(1);
    const [line, ...others] = standIn.logs.filter((entry) => entry.startsWith('[Query Error]'));
    // One failure must produce exactly one error entry.
    expect(others).toEqual([]);
    // Builds the body as the log should show it: trimmed, with each run of whitespace made one
    // space and the token masked. The body cut short has no closing quote after its token, yet the
    // log is expected to show one after the mask.
    const shown = body.trim().replace(/\s+/g, ' ').replace('tok-secret-123', '***"');
    expect(line).toContain(`answer => status ${status}, body: ${shown || '(empty)'}\n`);
    expect(standIn.logs.join('\n')).not.toContain('tok-secret-123');
  });

  it('keeps the message of an error answer, whatever its status', async () => {
    await openStoreSession(standIn);
    // The same status 500 with an HTML page gives kind "unKnown". Here the body holds a GraphQL
    // error, and its message takes precedence over the status.
    const body = JSON.stringify({ errors: [{ message: 'Store is inactive' }] });
    standIn.server.control.injectFault({
      operation: 'createSimpleSale',
      answer: { status: 500, contentType: 'application/json', body },
    });

    const failure = await createApiClient()
      .mutate(documents.createSale, sale())
      .catch((error: unknown) => error);

    expect(appExceptionOf(failure)).toMatchObject({
      kind: 'handled',
      messageKey: 'Store is inactive',
    });
  });
});

describe('logs', () => {
  it('writes every request and answer with its texts, and no secret on any line', async () => {
    standIn.server.control.setRefreshTokenRotation(true);
    const { phone, password } = standIn.server.control.accounts.member;
    const userToken = await signInUser(standIn);
    // The session is short enough to be renewed during the test, so the log also covers a renewal;
    // the refreshToken count below confirms that it took place.
    const first = await openStoreSession(standIn, 10_000);
    const client = createApiClient();
    await client.query(documents.sales, { variables: firstPage });
    await client.mutate(documents.createSale, sale());
    expect(standIn.requests('refreshToken').length).toBeGreaterThan(0);
    const hash = String(
      standIn.server.control.db.findWhere('user', 'phone', phone)[0]?.['password_hash'],
    );

    const secrets = [password, hash, userToken, first.accessToken, first.refreshToken];
    // Makes sure that the searches below look for five different texts.
    expect(new Set(secrets).size).toBe(secrets.length);
    for (const secret of secrets) {
      expect(standIn.logs.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The renewed tokens, which the stand-in's log masks too: no token of its shape on any line.
    expect(standIn.logs.filter((line) => /\b(?:at|rt|ut)_[A-Za-z0-9_-]{43}/.test(line))).toEqual(
      [],
    );
    // An entry without a leading tag gives undefined, which would enter the set and fail the
    // comparison. So would an error tag, since nothing is meant to fail here.
    const tags = standIn.logs.map((line) => /^\[([^\]]+)\]/.exec(line)?.[1]);
    expect(new Set(tags)).toEqual(
      new Set(['Mutate', 'GraphQL', 'Mutate Response', 'Query', 'Query Response']),
    );
    expect(standIn.logs).toContainEqual(
      expect.stringMatching(
        /^\[Query\] \nServer => http:\/\/127\.0\.0\.1:\d+\ndocument => query SimpleSales/,
      ),
    );
    // The header stays visible in the log, with its value masked.
    expect(standIn.logs).toContainEqual(expect.stringContaining('Authorization: ***}'));
  });

  it('logs a refused request under "Query Error" with its message', async () => {
    standIn.server.control.injectFault({
      operation: 'constantsMerged',
      error: 'Forbidden resource',
    });
    await createApiClient()
      .query(documents.constants)
      .catch(() => undefined);
    // On an array toContain needs an equal element, so the whole entry must match, line breaks
    // included.
    expect(standIn.logs).toContain(
      '[Query Error] \ndocument => { constantsMerged }\nmessage => Forbidden resource\n',
    );
  });
});

describe('the response cache', () => {
  it('answers a repeated query from the cache at once and refreshes it behind', async () => {
    await openStoreSession(standIn);
    const first = await createApiClient().query(documents.sales, { variables: firstPage });
    // The delay holds back the second answer, so a query that waited for the network would return
    // with two answers on record.
    standIn.server.control.injectFault({ operation: 'simpleSales', delayMs: 200, times: 1 });

    // A new client is used, so the cached answer has to be shared between clients.
    const again = await createApiClient().query(documents.sales, { variables: firstPage });

    expect(again.data).toEqual(first.data);
    // Counts answered requests rather than received ones, because the background refresh may
    // already have arrived while its answer is still held back.
    const answered = () => standIn.requests('simpleSales').filter((r) => r.status !== undefined);
    expect(answered()).toHaveLength(1);
    // Waits for the refresh behind the cached answer to finish, which also keeps it from running
    // on into the next query.
    await vi.waitFor(() => expect(answered()).toHaveLength(2));
    const fresh = await createApiClient().query(documents.sales, {
      variables: firstPage,
      networkOnly: true,
    });
    expect(fresh.data).toEqual(first.data);
  });
});
