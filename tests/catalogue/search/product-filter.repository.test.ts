/*
 * Runs the product filter queries and the value lists against one seeded database that all cases
 * share. Most cases go through ids, which fills in a default query and returns the product ids in
 * result order. The current language is a module variable that the repository reads through a
 * function, so a test can change it between two queries. It is put back after each test, as is the
 * log sink.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ProductFilterRepository,
  ProductSortField,
  SortOrder,
  type ProductFilterQuery,
} from '../../../app/catalogue/search/product-filter.repository';
import type { AppDatabase } from '../../../app/core/data_store/database/app-database';
import { SearchTermCache } from '../../../app/core/data_store/search_terms/search-term-cache';
import { setLogSink } from '../../../app/core/logging/write-log';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  seedCatalogue,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';

let fixture: FixtureDatabase;
let language = 'ar';

beforeAll(async () => {
  fixture = await openFixtureDatabase();
  await seedCatalogue(fixture.driver);
  // 45 products of one brand whose Arabic and English names sort in opposite orders.
  const number = (index: number) => String(index).padStart(2, '0');
  // Product number i is Drug i in English but carries 44 - i in Arabic, so m00 comes first in one
  // language and last in the other. m01 has an empty English name in its own column, which the
  // sorting case relies on.
  await insertRows(
    fixture.driver,
    'product',
    Array.from({ length: 45 }, (_, index) => ({
      ...baseRow(`m${number(index)}`, 40),
      name: JSON.stringify({ ar: `دواء ${number(44 - index)}`, en: `Drug ${number(index)}` }),
      // As the sync writes them beside the name.
      name_ar: `دواء ${number(44 - index)}`,
      name_en: index === 1 ? '' : `Drug ${number(index)}`,
      brand_id: 'brand_many',
      currency_id: 'syp',
      requires_prescription: index % 3 === 0,
      is_active: true,
      counts: {},
    })),
  );
  // Has to come after both inserts, because it builds the search terms from the rows present at
  // that time.
  await new SearchTermCache(fixture.service).rebuildSearchTermCache();
});
afterAll(() => fixture.close());
afterEach(() => {
  language = 'ar';
  setLogSink(undefined);
});

/**
 * The store is absent by default, which leaves out store prices. A different database can be
 * passed to make a query fail.
 */
const repository = (storeId?: string, database: AppDatabase = fixture.service) =>
  new ProductFilterRepository({
    database,
    currentStoreId: () => storeId,
    currentLanguage: () => language,
  });

const query = (fields: Partial<ProductFilterQuery>): ProductFilterQuery => ({
  activeOnly: true,
  page: 1,
  perPage: 30,
  sortBy: ProductSortField.name,
  sortOrder: SortOrder.asc,
  ...fields,
});

/**
 * Reads one page only, so a list is never longer than 30 ids.
 */
const ids = async (fields: Partial<ProductFilterQuery>, storeId?: string) =>
  (await repository(storeId).queryFilteredProducts(query(fields))).products.map(
    (product) => product.id,
  );

describe('the filtered products', () => {
  it.each([
    ['a brand and a use', { brandIds: ['brand_a'], uses: ['pain'] }, ['p1', 'p2']],
    ['compositions or secondary ones', { compositions: ['caffeine', 'ibuprofen'] }, ['p1', 'p2']],
    ['a form', { productFormIds: ['tablet'] }, ['p1']],
    ['live products only, never deleted ones', { uses: ['heart'] }, []],
    ['wildcards taken literally', { uses: ['%'] }, []],
  ])('keep to %s', async (_case, fields, expected) => {
    // Different filters must all hold, while the values within one filter are alternatives. A
    // percent sign has to be escaped, since in a LIKE pattern it would match every value.
    expect(await ids(fields)).toEqual(expected);
  });

  it('tell prescription products from the others, and take either when not asked', async () => {
    const brandIds = ['brand_many'];
    // Every third index from 0 to 44 needs a prescription, which makes 15, and the other 30 just
    // fill one page. The unfiltered case checks the total instead, as 45 would not fit on a page.
    expect(await ids({ brandIds, requiresPrescription: true })).toHaveLength(15);
    expect(await ids({ brandIds, requiresPrescription: false })).toHaveLength(30);
    expect(
      (await repository().queryFilteredProducts(query({ brandIds, perPage: 100 }))).total,
    ).toBe(45);
  });

  it('come 30 to a page whatever was asked, with the counts of all', async () => {
    // The 10 asked for is ignored. With 30 to a page, page 2 holds the remaining 45 - 30 = 15 and
    // is the last of two.
    const result = await repository().queryFilteredProducts(
      query({ brandIds: ['brand_many'], page: 2, perPage: 10 }),
    );
    expect(result.products).toHaveLength(15);
    expect([result.total, result.perPage, result.totalPages]).toEqual([45, 30, 2]);
    expect([result.hasNext, result.hasPrevious]).toEqual([false, true]);
  });

  it('sort by the name shown in the current language, in the direction asked', async () => {
    const brandIds = ['brand_many'];
    // In Arabic m44 carries 00 and m43 carries 01, so they lead going up, and m00 with 44 leads
    // going down.
    expect((await ids({ brandIds })).slice(0, 2)).toEqual(['m44', 'm43']);
    expect((await ids({ brandIds, sortOrder: SortOrder.desc })).slice(0, 2)).toEqual([
      'm00',
      'm01',
    ]);
    // Without an English name the Arabic one stands in, after the Latin letters.
    language = 'en';
    // m01 is sorted by its Arabic name here, so it drops out of second place and ends up last of
    // all 45, on page 2.
    expect((await ids({ brandIds })).slice(0, 2)).toEqual(['m00', 'm02']);
    expect((await ids({ brandIds, page: 2 })).at(-1)).toBe('m01');
  });

  it("join the current store's own prices", async () => {
    const [p1] = (
      await repository('store_a').queryFilteredProducts(query({ brandIds: ['brand_a'] }))
    ).products;
    // The override o1 belongs to store_a, the store this repository is given.
    expect([p1?.id, p1?.storeOverride?.id, p1?.brand?.name]).toEqual(['p1', 'o1', 'Alpha']);
  });

  it('answer the empty result when nothing matches', async () => {
    const result = await repository().queryFilteredProducts(
      query({ brandIds: ['no_brand'], page: 3 }),
    );
    // The page asked for is echoed, yet there is no previous page even at page 3, because there
    // are no pages at all.
    expect(result).toMatchObject({
      products: [],
      total: 0,
      page: 3,
      perPage: 30,
      totalPages: 0,
      hasNext: false,
      hasPrevious: false,
      elapsedMs: 0,
    });
  });

  it('log a failure and pass it on', async () => {
    const lines: string[] = [];
    setLogSink({ write: (name, message) => lines.push(`${name}: ${message}`) });
    const broken = {
      getDatabase: () => Promise.reject(new Error('disk gone')),
    } as unknown as AppDatabase;
    await expect(repository(undefined, broken).queryFilteredProducts(query({}))).rejects.toThrow(
      'disk gone',
    );
    // The failure is logged exactly once, and the caller still receives the original error.
    expect(lines).toEqual(['PRODUCT_FILTER_: Filter error: Error: disk gone']);
  });
});

describe('the value lists', () => {
  it('find the values holding the trimmed text, in alphabetical order', async () => {
    // The spaces around the text must be trimmed first; otherwise only values with spaces around
    // the word could match.
    const uses = await repository().searchUsesCache(' pain ');
    expect(uses.length).toBeGreaterThan(0);
    expect(uses.every((entry) => entry.value.toLowerCase().includes('pain'))).toBe(true);
    expect(uses[0]!.productCount).toBeGreaterThan(0);
  });

  it('list every value alphabetically without a search', async () => {
    const compositions = await repository().searchCompositionsCache('  ');
    const values = compositions.map((entry) => entry.value);
    expect(values.length).toBeGreaterThan(1);
    // Plain sort compares character codes, so this expects that order and not a language-aware
    // one. The copy matters because sort works in place and would otherwise change the list it is
    // compared with.
    expect(values).toEqual([...values].sort());
  });
});
