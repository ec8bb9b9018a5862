import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateUuidV7 } from '../../app/core/data_store/records/uuid';
import {
  simpleSaleFromMap,
  type SimpleSale,
} from '../../app/core/data_store/tables/content/simple-sale.table';
import {
  saleActivityRecorder,
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../app/operations/outbox.repositories';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';
import { repositoryDependencies } from '../fixtures/repository-dependencies';
import { openStoreSession, setUpStandIn } from '../core/server/stand-in';

const standIn = setUpStandIn();
let fixture: FixtureDatabase;
let storeId: string;
let activities: TaxActivityLogRepository;
let sales: SimpleSaleRepository;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
  await openStoreSession(standIn);
  storeId = standIn.server.control.accounts.member.storeIds[0]!;
  activities = new TaxActivityLogRepository(repositoryDependencies(fixture.service));
  sales = new SimpleSaleRepository(
    repositoryDependencies(fixture.service),
    saleActivityRecorder({
      activityLog: () => activities,
      collectDeviceInfo: async () => ({ Platform: 'Android' }),
      storeId: () => storeId,
    }),
  );
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Shared by the tests and never reset. Every sale is one second younger than the one before, and
 * since a version 7 UUID starts with its timestamp, ids and dates both follow the order of
 * creation that the tests expect in the sends.
 */
let clock = Date.parse('2025-03-01T09:00:00.000Z');

function sale(overrides: Record<string, unknown> = {}): SimpleSale {
  clock += 1000;
  const at = new Date(clock).toISOString();
  return simpleSaleFromMap({
    id: generateUuidV7(clock),
    created_at: at,
    updated_at: at,
    date: at,
    store_id: storeId,
    value: 1500,
    bill_details: { items: [] },
    ...overrides,
  });
}

/** The ids of the creates of one operation, in the order they reached the stand-in. */
function sentIds(operation: string, accepted = false): string[] {
  // Each create has a single variable, its input, so the first value holds the id whatever the
  // operation calls it. With "accepted" set, requests answered with GraphQL errors or a status
  // other than 200 are left out; otherwise refused and repeated sends count too.
  return standIn
    .requests(operation)
    .filter(
      (request) => !accepted || (request.response as { errors?: unknown })?.errors === undefined,
    )
    .filter((request) => !accepted || request.status === 200)
    .map((request) => (Object.values(request.variables ?? {})[0] as { id: string }).id);
}

const storedSales = async () => (await sales.loadAllLocal()).map((row) => row.id);

/** The background sends the sale started (its "createBill" entry among them) have settled. */
async function settled(): Promise<void> {
  await sales.syncPendingSimpleSales();
  await activities.syncPendingTaxActivities();
}

describe('sending the sales', () => {
  it('sends each row once when pushes overlap, and what came during a pass right after it', async () => {
    const stored = [sale(), sale(), sale()];
    // insertLocal stores a row without starting a send or writing a "createBill" entry, which
    // leaves the later sync as the first one to send it.
    for (const row of stored) await sales.insertLocal(row);
    // The delay holds the first two creates open for 50 ms, long enough for the calls below to
    // arrive while the first pass is still running.
    standIn.server.control.injectFault({ operation: 'createSimpleSale', delayMs: 50, times: 2 });

    const first = sales.syncPendingSimpleSales();
    const late = sale();
    const { sent } = await sales.createSimpleSale(late);
    await Promise.all([
      first,
      sent,
      sales.syncPendingSimpleSales(),
      sales.syncPendingSimpleSales(),
    ]);

    // Four overlapping pushes give four requests, one per sale. The late sale comes last although
    // it was stored while the earlier rows were being sent.
    expect(sentIds('createSimpleSale')).toEqual([...stored, late].map((row) => row.id));
    expect(await storedSales()).toEqual([]);
    await settled();
    const types = standIn
      .requests('createTaxActivityLog')
      .map(
        (request) => (request.variables?.['createTaxActivityLogInput'] as { type: string }).type,
      );
    // One "createBill" comes from the late sale, the only one made through createSimpleSale. The
    // overlapping passes add a single "syncBills" between them, and the empty pass inside
    // settled() adds none.
    expect(types.filter((type) => type === 'createBill')).toHaveLength(1);
    expect(types.filter((type) => type === 'syncBills')).toHaveLength(1);
  });

  // The last two numbers are how many creates reach the server and how many rows stay. The fault
  // hits the first of three rows. A connection failure or a 500 makes further tries pointless, so
  // 1 is tried and 3 stay; a refusal concerns that row alone, so 3 are tried and 1 stays.
  it.each([
    ['a dropped connection ends the pass', { drop: true }, 1, 3],
    ['an unreadable answer ends the pass', { status: 500 as const }, 1, 3],
    ['a refusal skips only its row', { error: 'Server busy' }, 3, 1],
  ])('%s', async (_case, fault, tried, left) => {
    const stored = [sale(), sale(), sale()];
    for (const row of stored) await sales.insertLocal(row);
    standIn.server.control.injectFault({ operation: 'createSimpleSale', ...fault, times: 1 });

    await sales.syncPendingSimpleSales();

    expect(sentIds('createSimpleSale')).toEqual(stored.slice(0, tried).map((row) => row.id));
    // After a refusal the first row is the one left, which slice(0, 1) expresses; after a broken
    // pass nothing has moved.
    expect(await storedSales()).toEqual(stored.slice(0, left).map((row) => row.id));
    expect(
      standIn.logs.some((line) => line.includes(`pending simple sale ${stored[0]!.id}: `)),
    ).toBe(true);
  });

  it('keeps a sale stored while offline and sends it once when the connection is back', async () => {
    const offline = sale();
    standIn.server.control.injectFault({ operation: 'createSimpleSale', drop: true, times: 1 });

    // The sale is safely on the device when the outer await ends, and "sent" settles even though
    // the connection was dropped. Being offline is thus no error for the caller.
    await (
      await sales.createSimpleSale(offline)
    ).sent;
    expect(await storedSales()).toEqual([offline.id]);
    expect(
      standIn.logs.some((line) =>
        line.includes(`Failed to sync simple sale ${offline.id} to server: `),
      ),
    ).toBe(true);

    await sales.syncPendingSimpleSales();
    expect(await storedSales()).toEqual([]);
    expect(sentIds('createSimpleSale', true)).toEqual([offline.id]);
    // The last create is the repeated one. It has to carry the original creation time, not the
    // moment at which the connection came back.
    const [sentAgain] = standIn
      .requests('createSimpleSale')
      .map((request) => request.variables?.['createSimpleSaleInput'] as Record<string, unknown>)
      .slice(-1);
    expect(sentAgain).toMatchObject({ created_at: offline.createdAt.toISOString() });
  });

  it('creates once when the answer to a committed create was lost', async () => {
    const lost = sale();
    // The server stores the sale and then drops the connection, so to the device this looks like
    // an ordinary failed send.
    standIn.server.control.injectFault({
      operation: 'createSimpleSale',
      dropAfterCommit: true,
      times: 1,
    });

    await (
      await sales.createSimpleSale(lost)
    ).sent;
    await sales.syncPendingSimpleSales();

    // Sending again is harmless because the id is made on the device: the same id arrives twice
    // and the server still holds one row.
    expect(sentIds('createSimpleSale')).toEqual([lost.id, lost.id]);
    expect(standIn.server.control.db.findWhere('simpleSale', 'id', lost.id)).toHaveLength(1);
    expect(await storedSales()).toEqual([]);
  });

  it('keeps a sale the server keeps refusing while ten later ones post', async () => {
    const otherStore = standIn.server.control.db
      .findWhere('store', 'is_active', 1)
      .map((row) => String(row['id']))
      .find((id) => id !== storeId)!;
    // A sale for a store other than the one in the open session is refused on every attempt,
    // unlike the injected faults, which wear off after one request.
    const poisoned = sale({ store_id: otherStore });
    await sales.insertLocal(poisoned);

    const later = Array.from({ length: 10 }, () => sale());
    // Each send is awaited before the next sale is made. A refused row at the head of the queue
    // must neither block the later ones nor be dropped to let them through.
    for (const row of later) await (await sales.createSimpleSale(row)).sent;

    expect(await storedSales()).toEqual([poisoned.id]);
    expect(sentIds('createSimpleSale', true).filter((id) => id !== poisoned.id)).toEqual(
      later.map((row) => row.id),
    );
  });

  it('fails the caller when the sale cannot be stored, and sends nothing', async () => {
    // Dropping the table makes the local insert fail. Storing comes before sending, so the caller
    // gets the error and the server never hears of a sale the device does not hold.
    await fixture.service.getDatabase().then((driver) => driver.run('DROP TABLE "simple_sale"'));
    await expect(sales.createSimpleSale(sale())).rejects.toThrow();
    expect(standIn.requests('createSimpleSale')).toEqual([]);
  });
});

describe('the tax logs', () => {
  it('sends a new removed-lines log with its id and times, and keeps a refused one', async () => {
    const deletions = new TaxDeleteLogRepository(repositoryDependencies(fixture.service));
    const at = new Date('2025-05-01T09:30:00.000Z');
    const entry = {
      total_price: 3000,
      bill_details: { items: [{ product_name: 'Panadol', quantity: 2 }], currency_code: 'SYP' },
      simple_sale_id: generateUuidV7(),
      store_id: storeId,
    };
    // The first send is refused, which forces a second one and lets the test compare the two.
    standIn.server.control.injectFault({ operation: 'createTaxDeleteLog', error: 'No', times: 1 });

    await (
      await deletions.logTaxDeletion(entry, at)
    ).sent;
    const [kept] = await deletions.loadAllLocal();
    expect(kept?.totalPrice).toBe(3000);
    expect(
      standIn.logs.some((line) =>
        line.includes(`Failed to sync delete log ${kept?.id} to server: `),
      ),
    ).toBe(true);

    await deletions.syncPendingTaxDeleteLogs();
    const inputs = standIn
      .requests('createTaxDeleteLog')
      .map((request) => request.variables?.['createTaxDeleteLogInput']);
    // Both attempts must carry the same id and the same times. objectContaining allows for further
    // fields that the repository adds to the input.
    expect(inputs).toEqual(
      [
        { ...entry, id: kept?.id, created_at: at.toISOString(), updated_at: at.toISOString() },
        { ...entry, id: kept?.id, created_at: at.toISOString(), updated_at: at.toISOString() },
      ].map((input) => expect.objectContaining(input)),
    );
    expect(await deletions.loadAllLocal()).toEqual([]);
  });

  it('logs an activity without a store and keeps nothing of it', async () => {
    // An entry without a store is neither queued nor sent; the log line is its only trace. Storing
    // it would leave a row behind, as the empty table below rules out.
    await activities.logTaxActivity({ title: 'تسجيل دخول', type: 'login', store_id: null });
    expect(await activities.loadAllLocal()).toEqual([]);
    expect(standIn.requests('createTaxActivityLog')).toEqual([]);
    expect(standIn.logs.some((line) => line.includes('"login" entry without a store'))).toBe(true);
  });
});
