/*
 * Exercises fault injection and the control path of a dev server started for these tests. Rules
 * are set either straight on the server's `control` object or over HTTP under `/__standin/`, and
 * ordinary GraphQL requests then show their effect. Most tests share one server, so a rule must be
 * used up or cleared before the test ends: later tests expect to find an empty fault list. Two
 * tests need another mode or listening address, so they start a server of their own and close it
 * in `finally`.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { startTestDevServer } from '../../devserver/server';
import {
  appHeaders,
  createMutation,
  dataOf,
  firstError,
  listQuery,
  listVariables,
  openSession,
  startServiceForTests,
  userLoginDocument,
} from './service-client';

const service = startServiceForTests();
/**
 * A function, not a constant: the server starts in a `beforeAll` hook, so reading
 * `service.server.control` while the file loads would fail on undefined.
 */
const control = () => service.server.control;

/**
 * Returns the raw `Response`, unlike `gql`, which parses the body as JSON at once and would reject
 * on the HTML answer of an injected fault.
 */
function post(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return fetch(`${service.url}/vornel-graphql`, {
    method: 'POST',
    headers: { ...appHeaders, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
}

const citiesQuery = listQuery('city');

/**
 * `base` lets a test aim the same call at a server it started itself.
 */
function controlCall(path: string, init: RequestInit = {}, base = service.url) {
  return fetch(`${base}/__standin/${path}`, init);
}

function injectThroughControl(rule: unknown) {
  return controlCall('faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

describe('injected faults', () => {
  it.each([500, 503] as const)(
    'answers HTTP %i with a body that is no JSON, then serves the next request',
    async (status) => {
      // `times: 1` spends the rule on the first matching request, so the identical request further
      // down gets 200 without any clearing.
      control().injectFault({ operation: 'cities', status, times: 1 });
      const failed = await post(citiesQuery, listVariables());
      expect(failed.status).toBe(status);
      expect(failed.headers.get('content-type')).toMatch(/^text\/html/);
      // The body is taken as text first and parsed inside a closure, so that `expect` can catch
      // the parse error.
      const body = await failed.text();
      expect(() => JSON.parse(body) as unknown).toThrow();
      expect((await post(citiesQuery, listVariables())).status).toBe(200);
    },
  );

  it('replays the same schedule for the same seed, and another for another seed', async () => {
    const schedule = async (seed: number) => {
      // Each run starts without older rules, so the injected rule is the only one that can shape
      // the outcomes.
      control().faults.clear();
      control().injectFault({ operation: 'cities', status: 503, probability: 0.5, seed });
      const outcomes: number[] = [];
      // Requests go out one after another. In parallel, the order in which they reach the rule
      // could vary, and the same seed could then give another list.
      for (let request = 0; request < 24; request++)
        outcomes.push((await post(citiesQuery, listVariables())).status);
      // The rule has no `times`, so it would go on failing `cities` requests in the next run and
      // the next tests.
      control().faults.clear();
      return outcomes.join(' ');
    };
    const first = await schedule(7);
    // Both outcomes must occur. Otherwise a rule that ignored `probability` would give equal
    // schedules for seed 7 and still look repeatable.
    expect(first).toContain('200');
    expect(first).toContain('503');
    expect(await schedule(7)).toBe(first);
    expect(await schedule(8)).not.toBe(first);
  });
});

describe('the control path', () => {
  it('injects a sign-in fault, lists it, and clears it', async () => {
    const { phone, password } = control().accounts.demo;
    const signIn = async () =>
      (await post(userLoginDocument, { input: { phone, password } })).json() as Promise<{
        data?: Record<string, unknown> | null;
        errors?: { message: string }[];
      }>;
    expect(
      (await injectThroughControl({ operation: 'userLogin', error: 'حدث خطأ ما' })).status,
    ).toBe(201);
    // `toEqual` on the whole list shows that the rule comes back as it was sent, with no defaults
    // filled in, and that no earlier test left a rule behind.
    expect(await (await controlCall('faults')).json()).toEqual([
      { operation: 'userLogin', error: 'حدث خطأ ما' },
    ]);
    // Asked twice because a rule without `times` must stay in force until it is deleted. The
    // `status: 200` only completes the `GraphQLAnswer` type; `firstError` looks at `errors` alone.
    expect(firstError({ status: 200, ...(await signIn()) })).toBe('حدث خطأ ما');
    expect(firstError({ status: 200, ...(await signIn()) })).toBe('حدث خطأ ما');
    expect((await controlCall('faults', { method: 'DELETE' })).status).toBe(204);
    expect((await signIn()).data?.['userLogin']).toMatchObject({
      access_token: expect.any(String),
    });
  });

  // Each row carries a full `RequestInit` instead of going through `injectThroughControl`, which
  // would turn any body into valid JSON and set the JSON content type. The form post also lacks an
  // effect, yet expects 415 and not 400: the content type is judged before the rule.
  it.each<[string, RequestInit, number, string | undefined]>([
    [
      'a rule without an effect',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"operation":"x"}',
      },
      400,
      'A fault needs an effect',
    ],
    [
      'a status other than 500 and 503',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"operation":"x","status":502}',
      },
      400,
      '"status" must be 500 or 503',
    ],
    [
      'a drop after the commit of an upload',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"operation":"uploadFile","dropAfterCommit":true}',
      },
      400,
      '"dropAfterCommit" applies to GraphQL operations only',
    ],
    [
      'a raw answer without its content type',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"operation":"x","answer":{"status":200,"body":"<html>"}}',
      },
      400,
      '"answer" must hold a "status" from 200 to 599, a "contentType" and a "body" text',
    ],
    [
      'a probability above 1',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"operation":"x","drop":true,"probability":2}',
      },
      400,
      '"probability" must be a number from 0 to 1',
    ],
    [
      'a body that is no JSON',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' },
      400,
      'The body is not a JSON rule',
    ],
    [
      'a form post',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"operation":"x"}' },
      415,
      'Send the rule as application/json',
    ],
  ])('refuses %s', async (_case, init, status, message) => {
    const answer = await controlCall('faults', init);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message?: string }).message).toBe(message);
    // A refused rule must leave nothing in the list, not even in part.
    expect(await (await controlCall('faults')).json()).toEqual([]);
  });

  it("reads a store's record counts and ids", async () => {
    const demo = await openSession(service.url, control().accounts.demo);
    const storeId = control().accounts.demo.storeIds[0]!;
    const read = async () =>
      (await (await controlCall(`stores/${storeId}/records`)).json()) as Record<
        string,
        { count: number; ids: string[] }
      >;
    const before = await read();
    // The id is chosen here, so the new record can be recognised in the list of ids later.
    const id = randomUUID();
    const stamp = new Date().toISOString();
    const answer = await post(
      createMutation('taxActivityLog'),
      {
        createTaxActivityLogInput: {
          id,
          created_at: stamp,
          updated_at: stamp,
          title: 'تسجيل دخول',
          type: 'login',
          store_id: storeId,
        },
      },
      demo.accessToken,
    );
    // Called for its check only: `dataOf` throws on GraphQL errors, so a failed create stops here
    // and not at a puzzling count.
    dataOf({ status: answer.status, ...((await answer.json()) as object) }, 'createTaxActivityLog');
    const after = await read();
    // The count is compared with the one read before, since the store already holds records. The
    // new id is expected last in `ids`.
    expect(after['taxActivityLog']!.count).toBe(before['taxActivityLog']!.count + 1);
    expect(after['taxActivityLog']!.ids.at(-1)).toBe(id);
    expect(after['simpleSale']!.count).toBeGreaterThan(0);
    // A new log entry must leave the sales as they were, in count, ids and order.
    expect((await read())['simpleSale']).toEqual(before['simpleSale']);
  });

  it('does not exist outside the test mode', async () => {
    const server = await startTestDevServer({ mode: 'development' });
    try {
      expect((await controlCall('faults', {}, server.url)).status).toBe(404);
      expect(
        (
          await controlCall(
            'faults',
            {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: '{"operation":"userLogin","drop":true}',
            },
            server.url,
          )
        ).status,
      ).toBe(404);
      // Over HTTP the path answers 404, so the list is read from the object itself to show that
      // the POST added no rule.
      expect(server.control.faults.list()).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('refuses a request from this machine that names another host', async () => {
    const { hostname, port } = new URL(service.url);
    const statusFor = (host: string) =>
      new Promise<number | undefined>((resolve, reject) => {
        // The connection goes to the service's real address while the `Host` header names
        // something else. Both calls come from this machine, so the 403 can only stem from the
        // name.
        const call = httpRequest(
          { hostname, port, path: '/__standin/faults', headers: { Host: host } },
          (answer) => {
            // Only the status matters, but an unread body would keep the socket occupied; `resume`
            // discards it.
            answer.resume();
            resolve(answer.statusCode);
          },
        );
        call.on('error', reject);
        call.end();
      });
    expect(await statusFor(`rebound.example:${port}`)).toBe(403);
    expect(await statusFor(`localhost:${port}`)).toBe(200);
  });

  // First IPv4 address that is not loopback. It is undefined on a machine without a network, and
  // the test below is then skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

  it.skipIf(!outside)('refuses a request that does not come from this machine', async () => {
    // Listening on all interfaces makes the server reachable by the outside address too. The
    // refusal must then come from the service's own check, not from a failed connection.
    const server = await startTestDevServer({ host: '0.0.0.0' });
    try {
      const port = new URL(server.url).port;
      const answer = await controlCall('faults', {}, `http://${outside}:${port}`);
      expect(answer.status).toBe(403);
      expect((await controlCall('faults', {}, `http://127.0.0.1:${port}`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
