/*
 * Talks to the sync socket as a client would and checks what it delivers, to whom and in which
 * order. SyncClient queues each event it receives, and the tests take them off one at a time, so
 * an unexpected event fails the test instead of being skipped. Most tests first write a throwaway
 * "brand" change and use its id as the cursor, which limits the pull to changes made after it.
 * pullAll then acknowledges batch after batch until the service reports completion.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  firstError,
  gql,
  openSession,
  signIn,
  startServiceForTests,
  updateMutation,
} from './service-client';

const service = startServiceForTests();
const control = () => service.server.control;

type Payload = Record<string, unknown>;
/**
 * The id belongs to the change and grows along the feed. The row it concerns is in record_id,
 * which is read through the open part of the type.
 */
type Item = Payload & { id: string; table_name: string; operation: string };

/** A socket as the client opens it, with every event it receives kept in order. */
class SyncClient {
  readonly socket: Socket;
  /**
   * Oldest first: push adds at the end and nextEvent takes from the front, so events that arrive
   * before a test asks for them are not lost.
   */
  private readonly received: [string, unknown][] = [];
  /**
   * Ends the current wait in nextEvent early. Calling it after that wait is over does nothing,
   * since a promise resolves once.
   */
  private wake: (() => void) | undefined;

  constructor(auth: Payload, query: Record<string, string> = {}) {
    // Reconnection is off so that a closed socket stays closed. Otherwise further connect events
    // would enter the queue after the disconnect a test is looking for.
    this.socket = io(`${service.url}/sync`, {
      path: '/app/socket.io',
      transports: ['websocket'],
      reconnection: false,
      query,
      auth,
    });
    this.socket.onAny((event: string, payload: unknown) => this.push(event, payload));
    // Socket.IO does not pass its own lifecycle events to onAny, so these three are added by hand
    // to land in the same ordered queue.
    for (const event of ['connect', 'connect_error', 'disconnect']) {
      this.socket.on(event, (payload: unknown) => this.push(event, payload));
    }
  }

  /** The next event received, with its payload. */
  async nextEvent(timeoutMs = 3000): Promise<[string, unknown]> {
    const deadline = Date.now() + timeoutMs;
    while (this.received.length === 0) {
      if (Date.now() > deadline) throw new Error(`No event within ${timeoutMs} ms`);
      // Wakes on the next event or after 50 ms, whichever is first. The timer is what brings the
      // loop back to its deadline check when nothing arrives at all.
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        setTimeout(resolve, 50);
      });
    }
    return this.received.shift()!;
  }

  /** The next event received, which must be the one named. */
  async next<T = Payload>(event: string): Promise<T> {
    // The event is removed from the queue even when it is not the expected one, and its payload
    // goes into the error to show what came instead.
    const [name, payload] = await this.nextEvent();
    if (name !== event) {
      throw new Error(`Expected "${event}", got "${name}": ${JSON.stringify(payload)}`);
    }
    return payload as T;
  }

  close(): void {
    this.socket.disconnect();
  }

  private push(event: string, payload: unknown): void {
    this.received.push([event, payload]);
    this.wake?.();
  }
}

/**
 * Holds the sockets opened by the running test, so they are closed even when an assertion throws
 * halfway.
 */
const clients: SyncClient[] = [];

function connect(auth: Payload, query?: Record<string, string>): SyncClient {
  const client = new SyncClient(auth, query);
  clients.push(client);
  return client;
}

afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with no
  // clients from this one.
  for (const client of clients.splice(0)) client.close();
});

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Opens a new session on each call, so two clients in one test have separate tokens. The user id
 * goes into both auth and query, and both must match the token's user.
 */
async function demoSession() {
  const account = control().accounts.demo;
  const { accessToken, session } = await openSession(service.url, account);
  const client = connect(
    { userId: account.userId, token: accessToken },
    { userId: account.userId },
  );
  // Takes the connect event off the queue; left there, it would be the first thing the test's own
  // next() meets.
  await client.next('connect');
  return { account, accessToken, client, sessionId: String(session['id']) };
}

/**
 * totalRemaining counts what is left after this batch: with 120 changes and batches of 50, the
 * first one says 70.
 */
interface Batch {
  batchId: string;
  items: Item[];
  hasMore: boolean;
  totalRemaining: number;
}

/** Pulls from a cursor, acknowledging each batch, until "sync:complete"; answers the batches. */
async function pullAll(client: SyncClient, cursor: Payload): Promise<Batch[]> {
  // The cursor is either afterId or afterDate. The batch size is set last, so it is 50 whatever
  // the cursor holds.
  client.socket.emit('sync:pull', { ...cursor, batchSize: 50 });
  const batches: Batch[] = [];
  for (;;) {
    const [event, payload] = await client.nextEvent();
    // Ends on the completion event and not on hasMore, so a cursor with nothing after it gives an
    // empty list.
    if (event === 'sync:complete') return batches;
    if (event !== 'sync:batch')
      throw new Error(`Unexpected "${event}": ${JSON.stringify(payload)}`);
    const batch = payload as Batch;
    batches.push(batch);
    // The service compares the ids with the batch it sent. A mismatch is answered with
    // "sync:error", which the next turn of the loop would throw.
    client.socket.emit('sync:ack', {
      batchId: batch.batchId,
      receivedIds: batch.items.map((item) => item.id),
    });
  }
}

describe('the sync socket', () => {
  it.each([
    ['no token', () => ({ userId: control().accounts.demo.userId }), 'unauthorized'],
    ['a forged token', () => ({ token: 'at_forged' }), 'unauthorized'],
  ])('refuses a socket with %s', async (_case, auth, message) => {
    const client = connect(auth());
    expect(await client.next<Error>('connect_error')).toMatchObject({ message });
  });

  it.each(['auth', 'query'])(
    "refuses a socket whose user id in its %s is not the token's",
    async (place) => {
      const { other, demo } = control().accounts;
      const { userToken } = await signIn(service.url, other);
      // Both claims start as the token's own user, and the computed key replaces one of them. For
      // "auth" the result is auth = demo and query = other, so each place is tested while the
      // other one is right.
      const claims = { auth: other.userId, query: other.userId, [place]: demo.userId };
      const client = connect({ token: userToken, userId: claims.auth }, { userId: claims.query });
      expect(await client.next<Error>('connect_error')).toMatchObject({
        message: 'Forbidden resource',
      });
    },
  );

  it('refuses a malformed pull or acknowledgement with "sync:error" and stays usable', async () => {
    const { client } = await demoSession();
    const refusals: [string, unknown, string][] = [
      ['sync:pull', { afterDate: 'yesterday' }, 'afterDate must be a date-time'],
      ['sync:pull', { batchSize: 0 }, 'batchSize must be a whole number above 0'],
      ['sync:pull', { afterId: { seq: 1 } }, 'afterId must be a text'],
      ['sync:pull', 'everything', 'sync:pull takes a map'],
      [
        'sync:ack',
        { batchId: 'b-1', receivedIds: [] },
        'No batch is waiting for an acknowledgement',
      ],
    ];
    // Each refusal is awaited before the next event is sent, so every message is matched to the
    // input that caused it.
    for (const [event, payload, message] of refusals) {
      client.socket.emit(event, payload);
      expect(await client.next('sync:error')).toEqual({ message });
    }
    // Nothing follows this change, so a pull from it completes with no batch. That is enough to
    // show the socket still works after five refusals.
    const [afterId] = control().sync.writeChanges([{ table_name: 'brand', operation: 'update' }]);
    expect(await pullAll(client, { afterId })).toEqual([]);
  });

  it('closes a socket with an error when its token expires', async () => {
    // Must be set before the session is opened, as the short life has to apply to the token issued
    // there.
    control().setAccessTokenTtl(400);
    try {
      const { client } = await demoSession();
      expect(await client.next('sync:error')).toEqual({ message: 'unauthorized' });
      // This is the reason Socket.IO gives when the server closes the socket on purpose. A lost
      // connection reads "transport close" instead.
      expect(await client.next('disconnect')).toBe('io server disconnect');
    } finally {
      // Done in finally, so a failed assertion does not leave later tests with tokens that live
      // 400 ms.
      control().setAccessTokenTtl(15 * 60_000);
    }
  });

  it('closes a socket with an error when its session is revoked, without waiting for an event', async () => {
    const { client, sessionId } = await demoSession();
    // The client sends nothing after connecting, so the error and the close have to come from the
    // status change itself.
    control().setSessionStatus(sessionId, 'revoked');
    try {
      expect(await client.next('sync:error')).toEqual({ message: 'Session revoked' });
      expect(await client.next('disconnect')).toBe('io server disconnect');
    } finally {
      // Puts the session back to active even when an assertion fails.
      control().setSessionStatus(sessionId, 'active');
    }
  });

  it("pushes a store's change without its tax credentials", async () => {
    const { account, client } = await demoSession();
    const storeId = account.storeIds[0]!;
    const [afterId] = control().sync.writeChanges([{ table_name: 'brand', operation: 'update' }]);
    control().db.update('store', storeId, { name: 'صيدلية الشفاء الجديدة' });
    const [batch] = await pullAll(client, { afterId });
    // objectContaining ignores extra fields of the store but compares settings in full, so one
    // more key there, such as a credential, fails the test.
    expect(batch!.items.map((item) => item['payload'])).toEqual([
      expect.objectContaining({
        id: storeId,
        name: 'صيدلية الشفاء الجديدة',
        settings: { enable_tax_integration: true },
      }),
    ]);
  });

  it('of the changes a test writes, pulls only those the reader may see', async () => {
    const { account, client } = await demoSession();
    const { other } = control().accounts;
    const own = account.storeIds[0]!;
    const ownOverride = control().db.get(
      `SELECT "id" FROM "store_currency_override" WHERE "store_id" = ?`,
      [own],
    )?.['id'];
    const [afterId] = control().sync.writeChanges([{ table_name: 'brand', operation: 'update' }]);
    // The flag says whether the demo user may see the change. Rate history has no store of its own
    // and is judged by its override: null is shared, an override of the reader's store is visible,
    // an unknown one is not. A change of an unknown table is let through.
    const cases: [string, Payload, boolean][] = [
      ['simple_sale', { id: 'sale-own', store_id: own }, true],
      ['simple_sale', { id: 'sale-other', store_id: other.storeIds[0] }, false],
      ['user', { id: account.userId }, true],
      ['user', { id: other.userId }, false],
      [
        'store_user',
        { id: 'member-other', user_id: other.userId, store_id: other.storeIds[0] },
        false,
      ],
      ['exchange_rate_history', { id: 'rate-shared', store_currency_override_id: null }, true],
      ['exchange_rate_history', { id: 'rate-own', store_currency_override_id: ownOverride }, true],
      ['exchange_rate_history', { id: 'rate-other', store_currency_override_id: 'no-such' }, false],
      ['no_such_table', { id: 'unknown-any' }, true],
    ];
    control().sync.writeChanges(
      cases.map(([table_name, payload]) => ({ table_name, operation: 'update', payload })),
    );
    const batches = await pullAll(client, { afterId });
    // Five of the nine changes remain. They are compared in written order, so a leak, a gap and a
    // swap each fail.
    expect(batches.flatMap((batch) => batch.items.map((item) => item.record_id))).toEqual(
      cases.filter(([, , visible]) => visible).map(([, payload]) => payload['id']),
    );
  });

  it('delivers acknowledged batches of 50 in order, then each new change as "sync:new"', async () => {
    const { account, accessToken, client } = await demoSession();
    const storeId = account.storeIds[0]!;
    const since = new Date().toISOString();
    // Dates are compared to the millisecond. The pause puts the updates clearly after the cursor,
    // so the test does not depend on how an equal date is treated.
    await sleep(5);
    const overrides = control()
      .db.all(`SELECT "id" FROM "store_product_override" WHERE "store_id" = ? ORDER BY "id"`, [
        storeId,
      ])
      .slice(0, 120)
      .map((row) => String(row['id']));
    // The updates run in the order of the sorted ids, which is why the pulled record ids can later
    // be compared with this same list.
    control().db.transaction(() => {
      for (const [index, id] of overrides.entries()) {
        control().db.update('storeProductOverride', id, { alt_name: `اسم ${index}` });
      }
    });
    // Another pharmacy's change, which the demo owner must never receive.
    control().db.update('store', control().accounts.other.storeIds[0]!, { name: 'صيدلية أخرى' });

    const batches = await pullAll(client, { afterDate: since });
    // Of 120 changes, 50 leave 70, the next 50 leave 20, and the last batch holds 20. A leaked
    // change of the other store would make the first remainder 71.
    expect(
      batches.map((batch) => [batch.items.length, batch.hasMore, batch.totalRemaining]),
    ).toEqual([
      [50, true, 70],
      [50, true, 20],
      [20, false, 0],
    ]);
    const items = batches.flatMap((batch) => batch.items);
    expect(items.map((item) => item.record_id)).toEqual(overrides);
    // Compared as numbers, because as texts "10" would sort before "9".
    expect(items.map((item) => Number(item.id))).toEqual(
      [...items.map((item) => Number(item.id))].sort((a, b) => a - b),
    );
    expect(items[0]).toMatchObject({
      table_name: 'store_product_override',
      operation: 'update',
      payload: { id: overrides[0], alt_name: 'اسم 0', store_id: storeId },
    });

    const changed = await gql(
      service.url,
      updateMutation('storeProductOverride'),
      { updateStoreProductOverrideInput: { id: overrides[0], alt_name: 'بعد المزامنة' } },
      accessToken,
    );
    expect(firstError(changed)).toBeUndefined();
    // No pull is sent here: the update made over GraphQL reaches the connected client by itself.
    const { item } = await client.next<{ item: Item }>('sync:new');
    expect(item).toMatchObject({
      table_name: 'store_product_override',
      record_id: overrides[0],
      payload: { alt_name: 'بعد المزامنة' },
    });
    expect(Number(item.id)).toBeGreaterThan(Number(items.at(-1)!.id));
  });
});

describe('injected socket faults', () => {
  it('drops the connection mid-pull; the unacknowledged batch comes again', async () => {
    // Both sockets are opened before the fault is set, so neither connection is affected while it
    // is being made.
    const { client } = await demoSession();
    const { client: again } = await demoSession();
    const [afterId] = control().sync.writeChanges([{ table_name: 'brand', operation: 'update' }]);
    const ids = control().sync.writeChanges(
      Array.from({ length: 60 }, (_, index) => ({
        table_name: 'city',
        operation: 'update',
        payload: { id: `city-${index}` },
      })),
    );
    // Cuts one connection after its first batch and is then used up, so the second client can pull
    // undisturbed.
    control().sync.injectSocketFault({ dropAfterBatches: 1, times: 1 });
    client.socket.emit('sync:pull', { afterId, batchSize: 50 });
    const first = await client.next<{ items: Item[] }>('sync:batch');
    expect(await client.next('disconnect')).toBe('transport close');

    const batches = await pullAll(again, { afterId });
    // The first batch was never acknowledged, and the same cursor brings the same 50 items again,
    // followed by the other 10. Nothing is lost or repeated within this pull.
    expect(batches[0]!.items).toEqual(first.items);
    expect(batches.flatMap((batch) => batch.items.map((item) => item.id))).toEqual(ids);
  });

  it('sends the changes a test writes as written: delete then re-insert, unknown table, no date', async () => {
    const { client } = await demoSession();
    const [afterId] = control().sync.writeChanges([{ table_name: 'brand', operation: 'update' }]);
    const brand = control().db.all(`SELECT * FROM "brand" LIMIT 1`)[0]!;
    // The delete names its row by record_id; the others carry it as the payload's id, which
    // becomes their record_id. The order matters: a reader applying the insert before the delete
    // would lose the row.
    control().sync.writeChanges([
      { table_name: 'brand', operation: 'delete', record_id: String(brand['id']) },
      { table_name: 'brand', operation: 'insert', payload: { id: brand['id'], name: 'عائد' } },
      { table_name: 'no_such_table', operation: 'insert', payload: { id: 'x-1' } },
      { table_name: 'city', operation: 'update', payload: { id: 'c-1' }, created_at: null },
    ]);
    client.socket.emit('sync:pull', { afterId, batchSize: 50 });
    const { batchId, items } = await client.next<{ batchId: string; items: Item[] }>('sync:batch');
    expect(items.map((item) => [item.table_name, item.operation, item.record_id])).toEqual([
      ['brand', 'delete', brand['id']],
      ['brand', 'insert', brand['id']],
      ['no_such_table', 'insert', 'x-1'],
      ['city', 'update', 'c-1'],
    ]);
    expect(items.slice(0, 3).every((item) => typeof item['created_at'] === 'string')).toBe(true);
    // A null date is sent as a missing property, not as null, while changes written without a date
    // get one.
    expect(items[3]).not.toHaveProperty('created_at');

    // Leaves out the first of the four ids. An incomplete acknowledgement is refused, not taken as
    // covering the part it names.
    client.socket.emit('sync:ack', { batchId, receivedIds: items.slice(1).map((item) => item.id) });
    expect(await client.next('sync:error')).toEqual({
      message: 'The acknowledgement does not match the batch',
    });
  });
});
