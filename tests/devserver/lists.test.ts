/*
 * Checks what the service lists, creates and updates, and for whom. All products are loaded once,
 * and each filter is then both sent to the service and applied here in plain JavaScript; the two
 * sets of ids must agree. Two open sessions, `demo` and `other`, look at the same records as a
 * member of the store and as a stranger. The hook that opens them needs the server that
 * `startServiceForTests` starts in its own hook, so that call has to stay above it. Tests share
 * one database, so changes to existing records must be undone or kept out of the way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  createMutation,
  dataOf,
  firstError,
  gql,
  listQuery,
  listVariables,
  openSession,
  signIn,
  updateMutation,
  startServiceForTests,
  type OpenSession,
} from './service-client';

type Item = Record<string, unknown>;
interface Page {
  items: Item[];
  meta: { total: number; current_page: number; items_per_page: number; total_pages: number };
}

const service = startServiceForTests();
let demo: OpenSession;
let other: OpenSession;
let allProducts: Item[];

/**
 * Covers the fields that the predicates below read. A predicate on a field missing here would see
 * undefined, and a test such as `=== null` would then quietly match nothing.
 */
const productFields =
  'id created_at display_order is_active size parent_id product_form_id brand_id prices';

/**
 * Returns the whole answer, so a caller can take the page with `dataOf` or the refusal with
 * `firstError`. The limit of 1000 is meant to hold every match on one page; `demo` must be open
 * before the first call.
 */
async function products(
  filters: Record<string, unknown>,
  page = 1,
  limit = 1000,
  sort?: { by: string; type: 'ASC' | 'DESC' },
) {
  return gql(
    service.url,
    listQuery('product', productFields),
    listVariables(filters, page, limit, sort),
    demo.accessToken,
  );
}

beforeAll(async () => {
  demo = await openSession(service.url, service.server.control.accounts.demo);
  other = await openSession(service.url, service.server.control.accounts.other);
  // The reference for all filter cases. It is complete only while there are at most 1000 products;
  // the `notIn` case with an empty list would reveal a cut, since `total` would then exceed the
  // number of items.
  allProducts = dataOf<Page>(await products({}), 'products').items;
});

/**
 * Sorting makes the comparison independent of the order of the answer, while a missing or doubled
 * id still shows. `map` makes a new array, so the caller's items keep their order.
 */
const ids = (items: Item[]) => items.map((item) => item['id']).sort();

describe('the filter tree, evaluated by the service', () => {
  // These helpers are functions because the case table is built while the file loads, when
  // `allProducts` is still undefined.
  const someBrand = () => String(allProducts[0]!['brand_id']);
  // Sorts a copy, as `sort` would reorder `allProducts` and change what `allProducts[0]` means
  // elsewhere. Index 50 needs at least 51 products; a date from inside the range lets the date
  // cases split the set.
  const midDate = () =>
    String(
      [...allProducts].sort((a, b) =>
        String(a['created_at']).localeCompare(String(b['created_at'])),
      )[50]!['created_at'],
    );
  // The first three characters of the first size that is not empty, so `like` and `ilike` have at
  // least one product to find.
  const someSize = () => String(allProducts.find((item) => item['size'])!['size']).slice(0, 3);

  // Each row holds a name, a function that builds the filter and the predicate that should select
  // the same products. Null needs care: `Number(null)` is 0, so a product without `display_order`
  // would pass `< 5` here, although the service must leave it out; hence the explicit null checks.
  // The `ne` predicate does count a null brand as different. For `ilike` with `%`, the sign must
  // be found as a character and not act as a wildcard that matches everything.
  it.each<[string, () => Record<string, unknown>, (item: Item) => boolean]>([
    ['eq', () => ({ brand_id: { eq: someBrand() } }), (item) => item['brand_id'] === someBrand()],
    [
      'a plain value as eq',
      () => ({ brand_id: someBrand() }),
      (item) => item['brand_id'] === someBrand(),
    ],
    ['ne', () => ({ brand_id: { ne: someBrand() } }), (item) => item['brand_id'] !== someBrand()],
    ['eq of a boolean', () => ({ is_active: { eq: true } }), (item) => item['is_active'] === true],
    [
      'gte and lte together',
      () => ({ display_order: { gte: 10, lte: 40 } }),
      (item) =>
        item['display_order'] !== null &&
        Number(item['display_order']) >= 10 &&
        Number(item['display_order']) <= 40,
    ],
    [
      'gt',
      () => ({ display_order: { gt: 50 } }),
      (item) => item['display_order'] !== null && Number(item['display_order']) > 50,
    ],
    [
      'lt',
      () => ({ display_order: { lt: 5 } }),
      (item) => item['display_order'] !== null && Number(item['display_order']) < 5,
    ],
    [
      'ilike, ignoring case',
      () => ({ size: { ilike: someSize().toUpperCase() } }),
      (item) =>
        String(item['size'] ?? '')
          .toLowerCase()
          .includes(someSize().toLowerCase()),
    ],
    [
      'like',
      () => ({ size: { like: someSize() } }),
      (item) => String(item['size'] ?? '').includes(someSize()),
    ],
    [
      'ilike with a literal %',
      () => ({ size: { ilike: '%' } }),
      (item) => String(item['size'] ?? '').includes('%'),
    ],
    [
      'dateGte',
      () => ({ created_at: { dateGte: midDate() } }),
      (item) => Date.parse(String(item['created_at'])) >= Date.parse(midDate()),
    ],
    [
      'dateLt',
      () => ({ created_at: { dateLt: midDate() } }),
      (item) => Date.parse(String(item['created_at'])) < Date.parse(midDate()),
    ],
    [
      'in, skipping nulls',
      () => ({ id: { in: [allProducts[1]!['id'], null, allProducts[2]!['id']] } }),
      (item) => item['id'] === allProducts[1]!['id'] || item['id'] === allProducts[2]!['id'],
    ],
    ['in with an empty list', () => ({ id: { in: [] } }), () => false],
    ['notIn with an empty list', () => ({ id: { notIn: [] } }), () => true],
    [
      'notIn',
      () => ({ id: { notIn: [allProducts[0]!['id']] } }),
      (item) => item['id'] !== allProducts[0]!['id'],
    ],
    [
      'isNull',
      () => ({ product_form_id: { isNull: true } }),
      (item) => item['product_form_id'] === null,
    ],
    ['isNotNull', () => ({ parent_id: { isNotNull: true } }), (item) => item['parent_id'] !== null],
    [
      'eq none as IS NULL',
      () => ({ parent_id: { eq: null } }),
      (item) => item['parent_id'] === null,
    ],
    [
      'a member of a JSON column',
      () => ({ 'prices.sale': { gt: 5000 } }),
      (item) => Number((item['prices'] as Record<string, number> | null)?.['sale'] ?? -1) > 5000,
    ],
    [
      '$or of two groups',
      () => ({ $or: [{ display_order: { lt: 3 } }, { brand_id: someBrand() }] }),
      (item) =>
        (item['display_order'] !== null && Number(item['display_order']) < 3) ||
        item['brand_id'] === someBrand(),
    ],
    [
      'and nested in or',
      () => ({
        or: [
          { and: [{ is_active: true }, { display_order: { lt: 10 } }] },
          { id: allProducts[3]!['id'] },
        ],
      }),
      (item) =>
        (item['is_active'] === true &&
          item['display_order'] !== null &&
          Number(item['display_order']) < 10) ||
        item['id'] === allProducts[3]!['id'],
    ],
  ])('applies %s', async (_name, filters, expected) => {
    // `filters()` runs only now, after `beforeAll` has loaded the products its values come from.
    const page = dataOf<Page>(await products(filters()), 'products');
    expect(ids(page.items)).toEqual(ids(allProducts.filter(expected)));
    // `total` must count the filtered records, not the whole table.
    expect(page.meta.total).toBe(page.items.length);
  });

  // A field name can fail in two ways. `colour` is well formed but not a field of the entity, so
  // it is "Unknown"; `1abc` and the name with SQL in it already fail on their form and are
  // "Invalid". The messages repeat the name as it was sent.
  it.each([
    ['an unknown field', { colour: { eq: 1 } }, 'Unknown filter field "colour"'],
    ['an invalid field path', { '1abc': 1 }, 'Invalid filter field "1abc"'],
    ['an unknown operator', { size: { between: [1, 2] } }, 'Unknown filter operator "between"'],
    [
      'gt with a text',
      { display_order: { gt: 'ten' } },
      'Operator "gt" of "display_order" needs a number',
    ],
    [
      'a date that does not parse',
      { created_at: { dateGte: 'soon' } },
      'Operator "dateGte" of "created_at" needs a date',
    ],
    ['SQL in a field name', { 'id" OR 1=1 --': 1 }, 'Invalid filter field "id" OR 1=1 --"'],
  ])('refuses %s', async (_name, filters, message) => {
    expect(firstError(await products(filters))).toBe(message);
  });

  it('refuses eleven nested groups and accepts ten', async () => {
    // Wraps one condition in `levels` groups: `nest(2)` gives `{ $and: [{ $and: [{ is_active: true
    // }] }] }`. The innermost condition does not count as a level, so `nest(10)` sits exactly on
    // the limit.
    const nest = (levels: number): Record<string, unknown> =>
      levels === 0 ? { is_active: true } : { $and: [nest(levels - 1)] };
    expect(firstError(await products(nest(11)))).toBe('Filter depth exceeds maximum (10)');
    expect(dataOf<Page>(await products(nest(10)), 'products').items.length).toBeGreaterThan(0);
  });

  it('keeps SQL in a value as a value', async () => {
    // Pasted into the SQL text, this value would close the string and make the condition true for
    // every row. An empty page shows that it was only searched for as text.
    const page = dataOf<Page>(await products({ size: { ilike: "' OR '1'='1" } }), 'products');
    expect(page.items).toEqual([]);
  });
});

describe('sort and pagination', () => {
  it('sorts by the asked field in the asked direction', async () => {
    const page = dataOf<Page>(
      await products({}, 1, 1000, { by: 'created_at', type: 'DESC' }),
      'products',
    );
    const dates = page.items.map((item) => String(item['created_at']));
    // The dates are ISO texts of one format, so sorting them as text is sorting them by time.
    // Products with equal dates may come in either order, as only the dates are compared.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('refuses to sort by a field the entity lacks', async () => {
    expect(firstError(await products({}, 1, 10, { by: 'colour', type: 'ASC' }))).toBe(
      'Unknown sort field "colour"',
    );
  });

  it('pages through the whole set, with an empty page beyond the last', async () => {
    // A page size that need not divide the total: with 61 products, for example, `Math.ceil(61 /
    // 30)` gives 3 pages, the last with one item.
    const limit = 30;
    const first = dataOf<Page>(await products({}, 1, limit), 'products');
    expect(first.meta).toEqual({
      total: allProducts.length,
      current_page: 1,
      items_per_page: limit,
      total_pages: Math.ceil(allProducts.length / limit),
    });
    const seen: unknown[] = [];
    for (let page = 1; page <= first.meta.total_pages; page++) {
      seen.push(
        ...dataOf<Page>(await products({}, page, limit), 'products').items.map(
          (item) => item['id'],
        ),
      );
    }
    // Comparing every id seen, and not just their number, catches a record that appears on two
    // pages while another is skipped.
    expect(seen.sort()).toEqual(ids(allProducts));
    const beyond = dataOf<Page>(await products({}, first.meta.total_pages + 1, limit), 'products');
    expect(beyond.items).toEqual([]);
    // The page number comes back as asked; it is not pulled back to the last page that exists.
    expect(beyond.meta.current_page).toBe(first.meta.total_pages + 1);
  });

  it('leaves soft-deleted records out of every list', async () => {
    const victim = allProducts[5]!;
    // Written straight to the database, so that the list is tested apart from any delete
    // operation.
    service.server.control.db.update('product', String(victim['id']), {
      deleted_at: new Date().toISOString(),
    });
    // The filter names the record by its id, so the deletion is what keeps the page empty.
    const page = dataOf<Page>(await products({ id: victim['id'] }), 'products');
    expect(page.items).toEqual([]);
    // Brings the record back, because the other tests of this file use the same database.
    service.server.control.db.update('product', String(victim['id']), { deleted_at: null });
  });
});

const saleSelection = 'id store_id store_user_id value date tax_serial_number';

describe("a store's records", () => {
  it("lists only the records of the session's own store, whatever the filter asks", async () => {
    const own = dataOf<Page>(
      await gql(
        service.url,
        listQuery('simpleSale', saleSelection),
        listVariables(),
        demo.accessToken,
      ),
      'simpleSales',
    );
    expect(own.items.length).toBeGreaterThan(0);
    const demoStoreId = service.server.control.accounts.demo.storeIds[0];
    // As a set, the store ids of all sales must shrink to the one store of the session.
    expect(new Set(own.items.map((item) => item['store_id']))).toEqual(new Set([demoStoreId]));
    // The other account asks for the demo store by its id. The expected answer is an empty page
    // without errors: the filter can narrow the session's own records but not reach beyond them.
    for (const entity of [
      'simpleSale',
      'taxActivityLog',
      'taxDeleteLog',
      'storeCurrencyOverride',
      'storeProductOverride',
    ]) {
      const answer = await gql(
        service.url,
        listQuery(entity, 'id store_id'),
        listVariables({ store_id: { eq: demoStoreId } }),
        other.accessToken,
      );
      expect(answer.errors, entity).toBeUndefined();
      expect(answer.data, entity).toMatchObject({});
      // The query asks for one field, whose plural name differs for each entity, so the page is
      // taken by position.
      const page = Object.values(answer.data!)[0] as Page;
      expect(page.items, entity).toEqual([]);
    }
  });

  it('refuses store records to a request without a token, or with only a user token', async () => {
    // `signIn` stops at the user token, while `openSession` would go on to a store session. The
    // two refusals differ: no token gives "unauthorized", a token without a store gives "Forbidden
    // resource".
    const { userToken } = await signIn(service.url, service.server.control.accounts.demo);
    expect(
      firstError(await gql(service.url, listQuery('simpleSale', saleSelection), listVariables())),
    ).toBe('unauthorized');
    expect(
      firstError(
        await gql(service.url, listQuery('simpleSale', saleSelection), listVariables(), userToken),
      ),
    ).toBe('Forbidden resource');
  });

  it("writes a sale into the session's store, once for a repeated create, and keeps other stores out of it", async () => {
    // The client picks the id, which is how the service can tell a repeated create from a new
    // sale. The input names neither store nor member; both must come from the session.
    const sale = {
      id: '0190f5a2-7c1e-7000-8000-000000000001',
      created_at: '2025-03-07T13:05:09.000Z',
      updated_at: '2025-03-07T13:05:09.000Z',
      date: '2025-03-07T13:05:09.000Z',
      value: 15000,
      tax_guid: '0190f5a2-7c1e-7000-8000-0000000000aa',
      bill_details: { currency_code: 'SYP', items: [] },
    };
    const first = dataOf<Item>(
      await gql(
        service.url,
        createMutation('simpleSale'),
        { createSimpleSaleInput: sale },
        demo.accessToken,
      ),
      'createSimpleSale',
    );
    expect(first).toMatchObject({
      id: sale.id,
      created_at: sale.created_at,
      store_user_id: demo.storeUserId,
    });
    // The demo store has tax integration on: the tax system's numbers come back.
    expect(first['tax_serial_number']).toEqual(expect.any(String));
    // The repeat carries the same id but a value of 1. The answer must still equal the first one,
    // with its 15000, so a resent request neither adds a sale nor changes the stored one.
    const again = dataOf<Item>(
      await gql(
        service.url,
        createMutation('simpleSale'),
        { createSimpleSaleInput: { ...sale, value: 1 } },
        demo.accessToken,
      ),
      'createSimpleSale',
    );
    expect(again).toEqual(first);
    // The same id from another store must be refused; answering it as a repeat would hand over the
    // demo store's sale.
    expect(
      firstError(
        await gql(
          service.url,
          createMutation('simpleSale'),
          { createSimpleSaleInput: sale },
          other.accessToken,
        ),
      ),
    ).toBe('Forbidden resource');
    expect(
      firstError(
        await gql(
          service.url,
          updateMutation('simpleSale'),
          { updateSimpleSaleInput: { id: sale.id, tax_bill_number: '2' } },
          other.accessToken,
        ),
      ),
    ).toBe('Forbidden resource');
    const updated = dataOf<Item>(
      await gql(
        service.url,
        updateMutation('simpleSale'),
        { updateSimpleSaleInput: { id: sale.id, tax_bill_number: '2' } },
        demo.accessToken,
      ),
      'updateSimpleSale',
    );
    // The update sent only the bill number, so the value of 15000 must survive it, as it must
    // survive the repeated create.
    expect(updated).toMatchObject({ tax_bill_number: '2', value: 15000 });
  });

  it("answers another user's credentials and settings as null, and a store's settings only to its members", async () => {
    const exchanges = dataOf<Page>(
      await gql(
        service.url,
        listQuery(
          'productExchange',
          'id store_id store{ id user_id settings user{ id phone password_hash settings } }',
        ),
        listVariables(),
        other.accessToken,
      ),
      'productExchanges',
    );
    // `openSession` opens the account's first store unless told otherwise, so this is the store
    // that `other` is a member of in this session.
    const otherStoreId = service.server.control.accounts.other.storeIds[0];
    const phones = exchanges.items.map((item) => (item['store'] as { user: Item }).user['phone']);
    // Owners' phones are shown to everyone; an owner may have none.
    expect(phones.filter((phone) => typeof phone === 'string').length).toBeGreaterThan(0);
    expect(phones.every((phone) => phone === null || typeof phone === 'string')).toBe(true);
    for (const item of exchanges.items) {
      const store = item['store'] as Item & { user: Item };
      const own = item['store_id'] === otherStoreId;
      // Comparing with `own` checks both directions at once: the owner's store must show its
      // values, and every other store must show null.
      expect(store.user['password_hash'] !== null).toBe(own);
      expect(store['settings'] !== null).toBe(own);
    }
  });

  it('lists only the memberships the user may see', async () => {
    const { userToken, user } = await signIn(service.url, service.server.control.accounts.other);
    const page = dataOf<Page>(
      await gql(
        service.url,
        listQuery('storeUser', 'id user_id store_id'),
        listVariables(),
        userToken,
      ),
      'storeUsers',
    );
    // The user token is not bound to one store, so all stores of the account count here, not just
    // the first.
    const otherStores = service.server.control.accounts.other.storeIds;
    expect(page.items.length).toBeGreaterThan(0);
    for (const item of page.items) {
      // A membership may be listed for either of two reasons: it belongs to the user, or it is in
      // one of the account's stores. Anything else would expose staff of a foreign store.
      expect(item['user_id'] === user['id'] || otherStores.includes(String(item['store_id']))).toBe(
        true,
      );
    }
  });
});
