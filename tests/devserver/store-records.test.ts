/*
 * Drives the write side of a store's records over GraphQL and checks each answer against the rows
 * in the service's own database. One running service, one demo session and its first store are
 * shared by the tests, and what they write stays in place. Writes travel through gql, are
 * unwrapped by dataOf or firstError, and are then parsed by the table's map reader or compared
 * with what control().db holds. The copy-counter cases build on each other and must run in the
 * order listed.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  simpleSaleFromMap,
  taxActivityLogFromMap,
  taxDeleteLogFromMap,
} from '../../app/core/data_store/tables/content';
import { storeCurrencyOverrideFromMap } from '../../app/core/data_store/tables/catalogue/store-currency-override.table';
import { storeProductOverrideFromMap } from '../../app/core/data_store/tables/catalogue/store-product-override.table';
import type { JsonMap } from '../../app/core/data_store/records/json-readers';
import { buildFindAllQuery } from '../../app/core/server/repositories/documents';
import { pageResultFromJson } from '../../app/core/server/repositories/page-result-json';
import { selections } from './selections';
import {
  createMutation,
  dataOf,
  firstError,
  gql,
  listQuery,
  listVariables,
  openSession,
  signIn,
  startServiceForTests,
  updateMutation,
  type OpenSession,
} from './service-client';

const service = startServiceForTests();
/**
 * Looked up on each call, so nothing touches service.server while the module and its case tables
 * are still being loaded.
 */
const control = () => service.server.control;
/**
 * Both variables are empty until beforeAll has run. The case tables below are built earlier than
 * that, which is why they hold functions that read storeId or a token later instead of the values
 * themselves.
 */
let demo: OpenSession;
let storeId: string;

beforeAll(async () => {
  demo = await openSession(service.url, control().accounts.demo);
  storeId = control().accounts.demo.storeIds[0]!;
});

/**
 * Builds GraphQL names from an entity name: "simpleSale" gives "SimpleSale", and from that
 * "createSimpleSale" and "createSimpleSaleInput".
 */
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Counts in the database itself, so a duplicate shows even if the service would hide it. The table
 * name is placed in the text because SQL cannot bind identifiers; the id is bound.
 */
function rowsWithId(table: string, id: string): number {
  return Number(
    control().db.get(`SELECT COUNT(*) AS "count" FROM "${table}" WHERE "id" = ?`, [id])?.['count'],
  );
}

/**
 * A query that matches no row yields the text "undefined" and no error, so callers must ask for a
 * row that is known to exist.
 */
function firstId(sql: string): string {
  return String(control().db.get(sql)?.['id']);
}

/**
 * Sends the create as the demo session and hands back the raw answer, errors included. Callers
 * unwrap it themselves; a lost connection surfaces as a rejected promise.
 */
async function create(entity: string, input: JsonMap) {
  return gql(
    service.url,
    createMutation(entity),
    { [`create${capitalize(entity)}Input`]: input },
    demo.accessToken,
  );
}

const stamp = '2025-03-07T13:05:09.000Z';
/**
 * Each call makes a new id, so calling it twice describes two different records even though the
 * dates are equal.
 */
const times = () => ({ id: randomUUID(), created_at: stamp, updated_at: stamp });

describe("creates of a store's records, keyed by the client's id", () => {
  // A row holds the entity name, its table, a factory for the input, the reader for the answer and
  // a change to apply on the third send. The factories run inside the test, once storeId is set.
  it.each<[string, string, () => JsonMap, (json: JsonMap) => { id: string }, JsonMap]>([
    [
      'simpleSale',
      'simple_sale',
      () => ({
        ...times(),
        date: stamp,
        value: 15000,
        tax_guid: randomUUID(),
        store_id: storeId,
        bill_details: { currency_code: 'SYP', items: [] },
      }),
      simpleSaleFromMap,
      { value: 1 },
    ],
    [
      'taxActivityLog',
      'tax_activity_log',
      () => ({
        ...times(),
        title: 'إنشاء فاتورة',
        type: 'createBill',
        description: 'فاتورة جديدة',
        device_info: { Platform: 'Android' },
        store_id: storeId,
      }),
      taxActivityLogFromMap,
      { type: 'login' },
    ],
    [
      'taxDeleteLog',
      'tax_delete_log',
      () => ({
        ...times(),
        total_price: 3000,
        bill_details: { items: [{ product_name: 'صنف', product_sale_price: 1500, quantity: 2 }] },
        simple_sale_id: randomUUID(),
        store_id: storeId,
      }),
      taxDeleteLogFromMap,
      { total_price: 1 },
    ],
    [
      'storeProductOverride',
      'store_product_override',
      () => ({
        ...times(),
        product_id: firstId(`SELECT "id" FROM "product" ORDER BY "id" DESC LIMIT 1`),
        store_id: storeId,
        prices: { custom: 1250 },
        is_active: true,
      }),
      storeProductOverrideFromMap,
      { prices: { custom: 1 } },
    ],
    [
      'storeCurrencyOverride',
      'store_currency_override',
      () => ({
        ...times(),
        currency_id: firstId(`SELECT "id" FROM "currency" WHERE "code" = 'EUR'`),
        store_id: storeId,
        rate_to_primary: 14500,
        is_active: true,
      }),
      storeCurrencyOverrideFromMap,
      { rate_to_primary: 1 },
    ],
  ])(
    '%s: sent again after its answer was lost past the commit, and once more changed, it stays one record',
    async (entity, table, input, reader, change) => {
      // Built once and reused for all three sends. A second call of input() would make a new id,
      // and the retry would be a separate record.
      const record = input();
      const id = String(record['id']);
      // The fault lets the row be committed and then cuts the connection, so the client sees a
      // failure for a write that took place. It is spent after one request, which lets the retry
      // through.
      control().injectFault({
        operation: `create${capitalize(entity)}`,
        dropAfterCommit: true,
        times: 1,
      });
      await expect(create(entity, record)).rejects.toThrow();
      // Shows that the commit came before the drop. With no row here, the next send would be a
      // plain first create and prove nothing about retries.
      expect(rowsWithId(table, id)).toBe(1);

      const retried = dataOf<JsonMap>(await create(entity, record), `create${capitalize(entity)}`);
      expect(reader(retried).id).toBe(id);
      const changed = dataOf<JsonMap>(
        await create(entity, { ...record, ...change }),
        `create${capitalize(entity)}`,
      );
      // The third send carries the same id with other content, for example value 1 where 15000 is
      // stored. The answer must equal the earlier one: a repeated create returns the stored record
      // and does not update it.
      expect(changed).toEqual(retried);
      expect(rowsWithId(table, id)).toBe(1);
    },
  );

  it("answers another store's session that repeats an id with a refusal, never the first record", async () => {
    const other = await openSession(service.url, control().accounts.other);
    const id = randomUUID();
    // Has no store_id, because the two sends differ there: the first adds the demo store, the
    // repeat names no store and changes value to 1.
    const sale = {
      id,
      created_at: stamp,
      updated_at: stamp,
      date: stamp,
      value: 15000,
      tax_guid: randomUUID(),
      bill_details: { currency_code: 'SYP', items: [] },
    };
    dataOf(await create('simpleSale', { ...sale, store_id: storeId }), 'createSimpleSale');
    const repeated = await gql(
      service.url,
      createMutation('simpleSale'),
      { createSimpleSaleInput: { ...sale, value: 1 } },
      other.accessToken,
    );
    expect(firstError(repeated)).toBe('Forbidden resource');
    // An error alone is not enough, since GraphQL can return data beside it. The first store's
    // record must not appear in the answer.
    expect(repeated.data?.['createSimpleSale'] ?? null).toBeNull();
    // The stored value is still 15000, so the refused repeat did not overwrite it with 1.
    expect(control().db.findById('simpleSale', id)).toMatchObject({
      store_id: storeId,
      value: 15000,
    });
  });

  // Takes the id from the caller, so a sale can arrive after a removed-lines record that already
  // names it.
  const sendSale = (id: string) =>
    create('simpleSale', {
      id,
      created_at: stamp,
      updated_at: stamp,
      date: stamp,
      value: 9000,
      tax_guid: randomUUID(),
      store_id: storeId,
      bill_details: { currency_code: 'SYP', items: [] },
    });
  // The token decides whose view is read, which lets two stores be compared on the same sale id.
  const removedLinesOf = async (saleId: string, token: string) =>
    pageResultFromJson(
      dataOf<JsonMap>(
        await gql(
          service.url,
          listQuery('taxDeleteLog'),
          listVariables({ simple_sale_id: { eq: saleId } }),
          token,
        ),
        'taxDeleteLogs',
      ),
      taxDeleteLogFromMap,
    );

  it('accepts removed lines before their sale exists, and nests the sale once it arrives', async () => {
    const saleId = randomUUID();
    const log = {
      ...times(),
      total_price: 2500,
      bill_details: { items: [{ product_name: 'صنف', product_sale_price: 2500, quantity: 1 }] },
      simple_sale_id: saleId,
      store_id: storeId,
    };
    const early = taxDeleteLogFromMap(
      dataOf<JsonMap>(await create('taxDeleteLog', log), 'createTaxDeleteLog'),
    );
    // The log is accepted with an id that matches no sale yet, and the nested sale is simply
    // absent.
    expect(early.simpleSale).toBeUndefined();

    await sendSale(saleId);
    const page = await removedLinesOf(saleId, demo.accessToken);
    // The log was not sent again. The link appears on reading, once a sale with that id is stored.
    expect(page.items.map((item) => [item.id, item.simpleSale?.id])).toEqual([[log.id, saleId]]);
  });

  it("never links removed lines to another store's sale, whether it exists yet or arrives later", async () => {
    const other = await openSession(service.url, control().accounts.other);
    const otherStore = control().accounts.other.storeIds[0]!;
    const logOf = (saleId: string) => ({
      ...times(),
      total_price: 100,
      bill_details: { items: [] },
      simple_sale_id: saleId,
      store_id: otherStore,
    });
    const sendLog = (input: JsonMap) =>
      gql(
        service.url,
        createMutation('taxDeleteLog'),
        { createTaxDeleteLogInput: input },
        other.accessToken,
      );
    // First half: the sale already exists and belongs to the demo store, so the other store's log
    // is refused at once.
    const existing = firstId(`SELECT "id" FROM "simple_sale" WHERE "store_id" = '${storeId}'`);
    expect(firstError(await sendLog(logOf(existing)))).toBe('SimpleSale not found');

    // Second half: no sale has this id yet, so the log is accepted. The demo store then creates a
    // sale under the same id.
    const later = randomUUID();
    const log = logOf(later);
    dataOf(await sendLog(log), 'createTaxDeleteLog');
    await sendSale(later);
    const page = await removedLinesOf(later, other.accessToken);
    // The other store still finds its log by the sale id it wrote, but the nested sale stays
    // undefined because that sale belongs to the demo store.
    expect(page.items.map((item) => [item.id, item.simpleSale])).toEqual([[log.id, undefined]]);
  });
});

describe('the copy counter of a posted invoice', () => {
  let saleId: string;
  let member: OpenSession;
  let other: OpenSession;
  let userToken: string;

  beforeAll(async () => {
    // Signing in without opening a session gives a user token, which one of the cases below
    // expects to be refused.
    userToken = (await signIn(service.url, control().accounts.member)).userToken;
    member = await openSession(service.url, control().accounts.member);
    other = await openSession(service.url, control().accounts.other);
    // Needs a sale whose counter is still null, so that "2" counts as a raise. The ordering makes
    // the choice repeatable.
    saleId = firstId(
      `SELECT "id" FROM "simple_sale" WHERE "store_id" = '${storeId}' AND "tax_bill_number" IS NULL ORDER BY "id" LIMIT 1`,
    );
  });

  // The rows share one sale and depend on their order: the counter goes from null to 2 to 3, and
  // the later refusals quote that stored 3. A row without a refusal text is expected to succeed.
  it.each<[string, () => string, JsonMap, string | undefined]>([
    [
      "is raised by any of the store's sessions",
      () => member.accessToken,
      { tax_bill_number: '2' },
      undefined,
    ],
    ['is raised again from there', () => demo.accessToken, { tax_bill_number: '3' }, undefined],
    [
      'is refused when a stale reader sends the stored counter again',
      () => member.accessToken,
      { tax_bill_number: '3' },
      '"tax_bill_number" must be above the stored counter 3',
    ],
    [
      'is refused when it would move back',
      () => demo.accessToken,
      { tax_bill_number: '2' },
      '"tax_bill_number" must be above the stored counter 3',
    ],
    [
      "is refused to another store's session",
      () => other.accessToken,
      { tax_bill_number: '9' },
      'Forbidden resource',
    ],
    [
      'is refused to a user token without a session',
      () => userToken,
      { tax_bill_number: '9' },
      'Forbidden resource',
    ],
    [
      'is refused when not decimal digits',
      () => demo.accessToken,
      { tax_bill_number: '3.5' },
      '"tax_bill_number" must be a whole number written in decimal digits',
    ],
    [
      'leaves the posted amount alone',
      () => demo.accessToken,
      { tax_bill_number: '4', value: 1 },
      'A posted invoice cannot change: value',
    ],
  ])('%s', async (_case, token, change, refusal) => {
    const answer = await gql(
      service.url,
      updateMutation('simpleSale'),
      { updateSimpleSaleInput: { id: saleId, ...change } },
      token(),
    );
    if (refusal) {
      expect(firstError(answer)).toBe(refusal);
    } else {
      const sale = simpleSaleFromMap(dataOf<JsonMap>(answer, 'updateSimpleSale'));
      expect(sale.taxBillNumber).toBe(change['tax_bill_number']);
    }
  });

  it('keeps the last accepted counter after the refusals', () => {
    // One refused case sent counter 4 together with a new value. Finding 3 here shows that such an
    // update is rejected whole, with no part of it applied.
    expect(control().db.findById('simpleSale', saleId)).toMatchObject({ tax_bill_number: '3' });
  });
});

describe('the deleted invoices list', () => {
  // total_value is requested on top of the usual selection, as the sum is a field of the page and
  // not of its items.
  const document = buildFindAllQuery(selections['taxDeleteLog']!, 'taxDeleteLogs', ['total_value']);

  it('sums total_value over the filtered date range, not over the page or the store', async () => {
    const day = (date: string) => `${date}T10:00:00.000Z`;
    // The amounts use different decimal places, so a sum tells which days it includes: 23 can only
    // be 20 + 3. The 2024 dates keep clear of the logs stamped in 2025 by the tests above.
    for (const [date, total] of [
      ['2024-01-10', 100],
      ['2024-01-11', 20],
      ['2024-01-12', 3],
      ['2024-01-13', 4000],
    ] as const) {
      await create('taxDeleteLog', {
        id: randomUUID(),
        created_at: day(date),
        updated_at: day(date),
        total_price: total,
        bill_details: { items: [] },
        simple_sale_id: randomUUID(),
        store_id: storeId,
      });
    }
    const read = async (from: string, to: string, limit: number) =>
      pageResultFromJson(
        dataOf<JsonMap>(
          await gql(
            service.url,
            document,
            listVariables(
              { store_id: { eq: storeId }, created_at: { dateGte: from, dateLte: to } },
              1,
              limit,
            ),
            demo.accessToken,
          ),
          'taxDeleteLogs',
        ),
        taxDeleteLogFromMap,
      );
    // Both bounds equal the date of a log and both are included. With a limit of 1 the page holds
    // one of the two logs, yet the total is 23 and not 20 or 3.
    const middle = await read(day('2024-01-11'), day('2024-01-12'), 1);
    expect(middle.items).toHaveLength(1);
    expect(middle.hasNext).toBe(true);
    expect(middle.totalValue).toBe(23);
    expect((await read(day('2024-01-10'), day('2024-01-13'), 100)).totalValue).toBe(4123);
    // A range without logs must give 0, not null or a missing total.
    expect((await read(day('2023-01-01'), day('2023-12-31'), 100)).totalValue).toBe(0);
  });
});
