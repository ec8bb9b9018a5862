/*
 * Sends GraphQL requests to a running test service and checks the answers, decoded by the app's
 * own readers, against rows read or inserted straight in the service's database. The suites share
 * one service and the sessions opened in beforeAll, so seen marks and rows left by one test are
 * still there for the next. That is why the checks lean on counts taken just before an action, or
 * on ids the test made itself, and not on fixed totals.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  brandsWithActiveOffersQuery,
  warehousesWithActiveOffersQuery,
} from '../../app/catalogue/catalogue.repositories';
import { brandFromMap } from '../../app/core/data_store/tables/catalogue/brand.table';
import { warehouseFromMap } from '../../app/core/data_store/tables/content/warehouse.table';
import type { JsonMap } from '../../app/core/data_store/records/json-readers';
import {
  markAsSeenMutation,
  unseenCountsFromJson,
  unseenCountsQuery,
} from '../../app/content/unseen-counts.repository';
import type { Row } from '../../devserver/store/database';
import { productExchangeFromJson } from '../../app/content/content-records';
import {
  createMutation,
  dataOf,
  firstError,
  gql,
  openSession,
  startServiceForTests,
  updateMutation,
  type OpenSession,
} from './service-client';

const service = startServiceForTests();
/**
 * A function, so the server is looked up when a hook or test runs and not while the module loads;
 * startServiceForTests is not awaited above.
 */
const control = () => service.server.control;
let demo: OpenSession;
let member: OpenSession;

beforeAll(async () => {
  demo = await openSession(service.url, control().accounts.demo);
  member = await openSession(service.url, control().accounts.member);
});

const dayMillis = 86_400_000;
/**
 * Negative days lie in the past: daysFromNow(-2) is the moment 48 hours ago, as a UTC ISO string.
 */
const daysFromNow = (days: number) => new Date(Date.now() + days * dayMillis).toISOString();

/**
 * Asks for the counts of one session and picks out a single kind. A kind absent from the answer
 * counts as 0, so callers that need real data must check for more than 0 themselves.
 */
async function unseen(session: OpenSession, kind: string): Promise<number> {
  const counts = unseenCountsFromJson(
    dataOf<JsonMap>(
      await gql(service.url, unseenCountsQuery, {}, session.accessToken),
      'storeUserUnseenCounts',
    ),
  );
  // Checked on every read, whatever the kind: the total must equal the sum of the counts per kind.
  expect(counts.total).toBe(counts.entities.reduce((sum, entry) => sum + entry.count, 0));
  return counts.entities.find((entry) => entry.entityType === kind)?.count ?? 0;
}

/**
 * Returns the raw answer, so a caller can read either the data or the refusal from it.
 */
async function markSeen(session: OpenSession, entityType: string, seenAt: string) {
  return gql(
    service.url,
    markAsSeenMutation,
    { input: { entityType, seenAt } },
    session.accessToken,
  );
}

describe('unseen counts and seen marks', () => {
  it.each(['offer', 'basket', 'news_item', 'product_exchange', 'notification'])(
    '%s: a mark counts for its own membership only and never moves back',
    async (kind) => {
      // Taken before demo sets its mark, so the same number afterwards shows that member's count
      // was left alone.
      const before = await unseen(member, kind);
      // With nothing unseen at the start, the later comparison would hold even if one mark cleared
      // both sessions.
      expect(before).toBeGreaterThan(0);
      expect(
        dataOf(await markSeen(demo, kind, new Date().toISOString()), 'storeUserMarkAsSeen'),
      ).toBe(true);
      expect(await unseen(demo, kind)).toBe(0);
      expect(await unseen(member, kind)).toBe(before);
      // The older mark is accepted with true but must not replace the newer one. If it did,
      // everything since the year 2000 would be unseen again and the count below would rise above
      // 0.
      expect(
        dataOf(await markSeen(demo, kind, '2000-01-01T00:00:00.000Z'), 'storeUserMarkAsSeen'),
      ).toBe(true);
      expect(await unseen(demo, kind)).toBe(0);
    },
  );

  it('refuses a kind it does not count', async () => {
    expect(firstError(await markSeen(demo, 'story', new Date().toISOString()))).toBe(
      'Unknown entity type "story"',
    );
  });
});

describe('brands and warehouses with running offers', () => {
  // The base offer runs from two days ago to two days ahead. The change is spread last, so a case
  // can replace the dates or add a column such as deleted_at.
  const insertOffer = (owner: { brand_id?: string; warehouse_id?: string }, change: Row) =>
    control().db.insert('offer', {
      product_id: String(control().db.get(`SELECT "id" FROM "product" LIMIT 1`)?.['id']),
      start_date: daysFromNow(-2),
      end_date: daysFromNow(2),
      bonuses: { '10': 1 },
      ...owner,
      ...change,
    });

  // Each refused case breaks one condition and leaves the rest of the base offer valid. The ended
  // offer spans days -9 to -1 and the coming one days 1 to 9, so neither window contains now,
  // while the deleted offer still has running dates.
  it.each<[string, Row, boolean]>([
    ['a running offer', {}, true],
    ['an offer switched off', { is_active: false }, false],
    ['an offer that ended', { start_date: daysFromNow(-9), end_date: daysFromNow(-1) }, false],
    ['an offer still to come', { start_date: daysFromNow(1), end_date: daysFromNow(9) }, false],
    ['a deleted offer', { deleted_at: daysFromNow(-1) }, false],
  ])('lists the brand and the warehouse of %s: %s', async (_case, change, listed) => {
    // New owners for each case: no other offer points at them, so whether they are listed depends
    // only on the offer inserted below.
    const brand = control().db.insert('brand', { name: `brand ${randomUUID()}` });
    const warehouse = control().db.insert('warehouse', { name: `warehouse ${randomUUID()}` });
    // Two separate offers, one with just a brand and one with just a warehouse, so each query has
    // to find its owner by its own column.
    insertOffer({ brand_id: String(brand['id']) }, change);
    insertOffer({ warehouse_id: String(warehouse['id']) }, change);
    const brands = dataOf<JsonMap[]>(
      await gql(service.url, brandsWithActiveOffersQuery, {}, demo.accessToken),
      'brandsWithActiveOffers',
    ).map(brandFromMap);
    const warehouses = dataOf<JsonMap[]>(
      await gql(service.url, warehousesWithActiveOffersQuery, {}, demo.accessToken),
      'warehousesWithActiveOffers',
    ).map(warehouseFromMap);
    // Looked up by id, because the lists may also hold brands and warehouses from the seed or from
    // earlier cases.
    expect(brands.some((entry) => entry.id === brand['id'])).toBe(listed);
    expect(warehouses.some((entry) => entry.id === warehouse['id'])).toBe(listed);
  });
});

describe('product exchange posts', () => {
  let other: OpenSession;
  // The query must match a row: a missing one turns into the text "undefined" and does not throw.
  const idOf = (sql: string) => String(control().db.get(sql)?.['id']);
  // Builds a valid input afresh on each call, with dates relative to now. The null store_id leaves
  // the choice of store to the service, and the bonuses mix a number with a numeric text on
  // purpose.
  const post = (): JsonMap => ({
    product_id: idOf(`SELECT "id" FROM "product" WHERE "is_active" = 1 LIMIT 1`),
    description: '',
    start_date: daysFromNow(-1),
    end_date: daysFromNow(30),
    product_expiration_date: daysFromNow(200),
    bonuses: { '10': 1, '20': '3' },
    store_id: null,
    city_id: idOf(`SELECT "id" FROM "city" LIMIT 1`),
    quantity: 5,
    currency_id: idOf(`SELECT "id" FROM "currency" WHERE "code" = 'SYP'`),
    item_price: 1250.5,
    is_active: true,
  });
  // The verb selects both the mutation and the name of its variable: "create" sends
  // createProductExchangeInput. The answer comes back raw, since many cases expect an error.
  const save = (verb: 'create' | 'update', input: JsonMap, session = demo) =>
    gql(
      service.url,
      (verb === 'create' ? createMutation : updateMutation)('productExchange'),
      { [`${verb}ProductExchangeInput`]: input },
      session.accessToken,
    );

  beforeAll(async () => {
    other = await openSession(service.url, control().accounts.other);
  });

  it("posts into the session's own store and answers it nested as the strict reader needs", async () => {
    // Both counts must be read before the create, because the checks at the end compare against
    // them.
    const before = await unseen(other, 'product_exchange');
    const ownBefore = await unseen(demo, 'product_exchange');
    const exchange = productExchangeFromJson(
      dataOf<JsonMap>(await save('create', post()), 'createProductExchange'),
    );
    // The input carried no store, so this id can only come from the session.
    expect(exchange.store.id).toBe(control().accounts.demo.storeIds[0]);
    expect(exchange.store.user?.phone).toBe(control().accounts.demo.phone);
    expect([exchange.quantity, exchange.itemPrice, exchange.city.id]).toEqual([
      5,
      1250.5,
      post()['city_id'],
    ]);
    // The text '3' sent for the key 20 comes back as the number 3.
    expect(Object.fromEntries(exchange.bonuses ?? [])).toEqual({ '10': 1, '20': 3 });
    // Counted as unseen for other stores, never for the store that posted it.
    expect(await unseen(other, 'product_exchange')).toBe(before + 1);
    expect(await unseen(demo, 'product_exchange')).toBe(ownBefore);
  });

  it.each<[string, JsonMap, string]>([
    ["another store's id", { store_id: 'someone-else' }, 'Forbidden resource'],
    ['a quantity of 0', { quantity: 0 }, '"quantity" must be a whole number of at least 1'],
    ['a price of 0', { item_price: 0 }, '"item_price" must be above 0'],
    ['a negative price', { item_price: -5 }, '"item_price" must be above 0'],
    [
      'an end before the start',
      { start_date: daysFromNow(3), end_date: daysFromNow(2) },
      '"end_date" cannot be before "start_date"',
    ],
    [
      'a bonus of a fraction',
      { bonuses: { '10': 1.5 } },
      '"bonuses" must be an object of whole numbers',
    ],
    [
      'a bonus text that is no number',
      { bonuses: { '10': 'one' } },
      '"bonuses" must be an object of whole numbers',
    ],
    ['bonuses as a list', { bonuses: [1, 2] }, '"bonuses" must be an object of whole numbers'],
  ])('refuses a create with %s', async (_case, change, message) => {
    // Counting the rows before and after shows that a refused create stores nothing, which the
    // error message alone would not prove.
    const count = Number(control().db.get(`SELECT COUNT(*) AS "n" FROM "product_exchange"`)?.['n']);
    expect(firstError(await save('create', { ...post(), ...change }))).toBe(message);
    expect(Number(control().db.get(`SELECT COUNT(*) AS "n" FROM "product_exchange"`)?.['n'])).toBe(
      count,
    );
  });

  it('refuses a quantity that is no whole number by the input type', async () => {
    // Unlike the cases above, this asks for some error and not for an exact message.
    expect((await save('create', { ...post(), quantity: 2.5 })).errors?.length).toBeGreaterThan(0);
  });

  // The session is wrapped in a function because this table is built while the tests are
  // collected, before beforeAll has assigned demo and other; a direct value would be undefined. An
  // undefined refusal marks the case that must succeed.
  it.each<[string, () => OpenSession, JsonMap, string | undefined]>([
    [
      'the owning store ends and edits its post',
      () => demo,
      { is_active: false, quantity: 3 },
      undefined,
    ],
    ['another store', () => other, { quantity: 3 }, 'Forbidden resource'],
    ['emptying its store', () => demo, { store_id: null }, '"store_id" cannot be empty'],
    [
      'an end before the stored start',
      () => demo,
      { end_date: daysFromNow(-3) },
      '"end_date" cannot be before "start_date"',
    ],
    ['a price of 0', () => demo, { item_price: 0 }, '"item_price" must be above 0'],
  ])('update: %s', async (_case, session, change, refusal) => {
    // Every case edits a post of its own, so an earlier update cannot affect it.
    const created = dataOf<JsonMap>(await save('create', post()), 'createProductExchange');
    const storeId = (created['store'] as JsonMap)['id'];
    // The spread order matters. The stored store id replaces the null from post(), which would be
    // refused as empty, then the change applies, and the id comes last so that the created post is
    // the one addressed. An end at day -3 therefore meets a start at day -1 and is refused.
    const answer = await save(
      'update',
      { ...post(), store_id: storeId, ...change, id: created['id'] },
      session(),
    );
    if (refusal) {
      expect(firstError(answer)).toBe(refusal);
      // Reads the row itself: after a refusal, the values from the create must still stand.
      expect(control().db.findById('productExchange', created['id'])).toMatchObject({
        quantity: 5,
        is_active: true,
        store_id: storeId,
      });
    } else {
      // Ending a post is an ordinary update with is_active false, and the answer must still carry
      // the nested store and its user.
      const updated = productExchangeFromJson(dataOf<JsonMap>(answer, 'updateProductExchange'));
      expect([updated.isActive, updated.quantity, updated.store.user?.phone]).toEqual([
        false,
        3,
        control().accounts.demo.phone,
      ]);
    }
  });
});
