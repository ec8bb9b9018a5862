/*
 * Compares the fast candidate selection, the suggestions, the ranked pages and the product list
 * with plain reference versions run on the same generated data. searchedCatalogue generates a
 * catalogue, lets the caller alter it, imports it into a fixture database and puts a search
 * service over it. The candidate tests derive patterns and words once and hand them to both sides,
 * then compare the mapped rows in order, because order is part of the answer. Most tests share one
 * database; those needing an altered catalogue open and close their own. Another test proves that
 * the queries find products, since two empty lists would also agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductSearchService } from '../../../app/catalogue/product-search.service';
import { mapJoinedProductRow } from '../../../app/catalogue/search/product-sql';
import { RecentSearchesStore } from '../../../app/catalogue/search/recent-searches.store';
import type { ProductSearchResult } from '../../../app/catalogue/search/search-pipeline';
import {
  characterTrigrams,
  generateSearchPatterns,
  normalizeArabicText,
  queryWordsOf,
} from '../../../app/catalogue/search/search-text';
import { LocalRepository } from '../../../app/core/data_store/query/local-repository';
import {
  activeProductListStep,
  findProductsPage,
} from '../../../app/core/data_store/query/product-list';
import {
  productSchema,
  type Product,
} from '../../../app/core/data_store/tables/catalogue/product.table';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import {
  generateCatalogue,
  type GeneratedCatalogue,
} from '../../../bench/catalogue/generate-catalogue';
import { benchStoreId, benchStoreTables } from '../../../bench/support/bench-store';
import {
  catalogueImportTables,
  importThroughDriver,
} from '../../../bench/support/import-catalogue';
import { plainProductsPage } from '../../../bench/support/plain-product-list';
import {
  plainSearchPage,
  plainSuggestions,
  plainUnionRows,
} from '../../../bench/support/plain-search';
import { openFixtureDatabase, type FixtureDatabase } from '../../fixtures/catalogue-database';

// The fast candidate selection against the statement as it reads, on a generated catalogue
// small enough for a test and large enough that common queries reach every cap.
let fixture: FixtureDatabase;
/**
 * Set in beforeAll, so it can be used inside tests but not while the test cases are being
 * declared.
 */
let service: ProductSearchService;
/**
 * Shared by every service built here. Each reading adds 60,000 ms, so time never repeats or runs
 * backwards between tests.
 */
let clock = 0;

/** The generated catalogue, changed as given, in a fixture file, with a search service over it. */
async function searchedCatalogue(
  change: (catalogue: GeneratedCatalogue) => void = () => {},
): Promise<[FixtureDatabase, ProductSearchService]> {
  const database = await openFixtureDatabase();
  const catalogue = generateCatalogue({ seed: 20250601, products: 3000 });
  // Has to come before the tables are built from the catalogue; a later change would not reach the
  // import.
  change(catalogue);
  await importThroughDriver(
    database.driver,
    catalogueImportTables(catalogue, benchStoreTables(catalogue)),
  );
  const searches = new ProductSearchService({
    database: database.service,
    recentSearches: new RecentSearchesStore(() => new MemoryKeyValueStore()),
    // Fixed to the store that the reference statements are given, so both sides join the same
    // store's overrides.
    currentStoreId: () => benchStoreId,
    // Each search sees the last one's cache entry expired.
    now: () => (clock += 60_000),
  });
  // The caller owns the returned database and has to close it.
  return [database, searches];
}

beforeAll(async () => {
  [fixture, service] = await searchedCatalogue();
});
afterAll(() => fixture.close());

/**
 * The names are also keys: the test of totals below looks several of them up by text, so renaming
 * a case means changing it there too.
 */
const queries = [
  ['Arabic with hamza', 'أقراص'],
  ['Arabic without hamza', 'اقراص'],
  ['taa marbuta', 'ملبسة'],
  ['taa marbuta as haa', 'ملبسه'],
  ['diacritics', 'ميلُوكسيكَام'],
  ['English', 'Cefuroxime'],
  ['a typo', 'cefuroxim'],
  ['a typo in Arabic', 'كابتوبرل'],
  ['two words', 'Clopidogrel 75'],
  ['three words', 'كابتوبريل 50 ملغ'],
  ['one letter', 'ك'],
  ['two letters', 'ca'],
  ['a full barcode', '6219429066359'],
  ['a partial barcode', '621942'],
  ['a brand name', 'بردى فارما'],
  ['a brand and a name', 'qasioun tablets'],
  ['a LIKE wildcard', '%'],
  // Taken literally: the names hold 'mg/ml', never 'mg_ml'.
  ['an underscore', 'mg_ml'],
  ['nothing to find', 'zzqxw'],
] as const;

/**
 * Drops the elapsed time, which differs from run to run, and reduces each product to its id.
 * Scores, highlights, totals and the order of items are still compared.
 */
const comparable = ({ elapsedMs: _elapsed, ...result }: ProductSearchResult) => ({
  ...result,
  items: result.items.map((item) => ({ ...item, product: item.product.id })),
});

describe.each(queries)('%s (%s)', (_case, query) => {
  it('selects the same candidates, in the same order, as the statement', async () => {
    const trimmed = query.trim();
    const q = normalizeArabicText(trimmed);
    const words = queryWordsOf(q);
    const patterns = generateSearchPatterns(q, characterTrigrams(q), words);
    // Both sides receive the text as typed as well as its normalised form, with the same words and
    // patterns. A difference can then come only from how the rows are selected.
    const fast = await service.buildSearchUnionQuery(patterns, trimmed, q, words, benchStoreId);
    const plain = await plainUnionRows(fixture.driver, patterns, trimmed, q, words, benchStoreId);
    // Comparing arrays checks the order as well as the rows. Mapping first drops working columns
    // such as the priority, so a part's number shows only through the order it causes.
    expect(fast.map(mapJoinedProductRow)).toEqual(plain.map(mapJoinedProductRow));
  });

  it('suggests what the type-ahead statement suggests', async () => {
    // The reference reads the same recent searches store as the service, so stored searches can't
    // make the two lists differ.
    expect(await service.loadSearchSuggestions(query)).toEqual(
      await plainSuggestions(fixture.driver, service.recentSearches, query),
    );
  });

  // Page 2 is also asked of queries with no second page, such as the one that finds nothing, so
  // the answer past the end is compared too.
  it.each([1, 2])('answers page %i as the statement and the ranking do', async (page) => {
    const request = { query, page, perPage: 30, minSimilarity: 0 };
    const fast = await service.runSearchPipeline(request);
    const plain = await plainSearchPage(fixture.driver, request, benchStoreId);
    expect(comparable(fast)).toEqual(comparable(plain));
  });
});

it('finds products under the queries it should, so the comparison is not of empty lists', async () => {
  const totals = new Map<string, number>();
  for (const [name, query] of queries) {
    const result = await service.runSearchPipeline({
      query,
      page: 1,
      perPage: 30,
      minSimilarity: 0,
    });
    totals.set(name, result.total);
  }
  const empty = new Set(['nothing to find', 'an underscore']);
  for (const [name] of queries) {
    // The name is passed as a message, so a failure inside the loop tells which query it belongs
    // to.
    if (empty.has(name)) expect(totals.get(name), name).toBe(0);
    else expect(totals.get(name), name).toBeGreaterThan(0);
  }
  // The spellings are folded alike.
  expect(totals.get('Arabic with hamza')).toBe(totals.get('Arabic without hamza'));
  expect(totals.get('taa marbuta')).toBe(totals.get('taa marbuta as haa'));
});

// Brand and name together: a brand with more products than are worth reading through its
// index is searched the other way round, through the names' trigram index.
describe('a brand that holds most of the catalogue', () => {
  let crowded: FixtureDatabase;
  let crowdedService: ProductSearchService;

  beforeAll(async () => {
    [crowded, crowdedService] = await searchedCatalogue((catalogue) => {
      const barada = catalogue.brands[0]!.id;
      catalogue.products.forEach((product, index) => {
        // Moves three products in four to one brand. Of 3000 products, the 750 at indexes 0, 4, 8
        // and so on keep the brand they had, and the other 2250 end up in the first one.
        if (index % 4 !== 0) product.brand_id = barada;
      });
    });
  });
  afterAll(() => crowded.close());

  it.each([
    ['no name holds the words', 'بردى فارما'],
    ['more names than the cap', 'barada tablets'],
    ['an Arabic name', 'بردى اقراص'],
    ['a word too short for the index', 'barada 50'],
  ])('selects what the statement selects: %s (%s)', async (_case, query) => {
    const q = normalizeArabicText(query);
    const words = queryWordsOf(q);
    const patterns = generateSearchPatterns(q, characterTrigrams(q), words);
    const fast = await crowdedService.buildSearchUnionQuery(
      patterns,
      query,
      q,
      words,
      benchStoreId,
    );
    const plain = await plainUnionRows(crowded.driver, patterns, query, q, words, benchStoreId);
    // Without this, two empty lists would pass the comparison below.
    expect(fast.length).toBeGreaterThan(0);
    expect(fast.map(mapJoinedProductRow)).toEqual(plain.map(mapJoinedProductRow));
    const request = { query, page: 1, perPage: 30, minSimilarity: 0 };
    // Equal candidates don't yet prove an equal page, so scoring, ranking and paging are compared
    // as well.
    expect(comparable(await crowdedService.runSearchPipeline(request))).toEqual(
      comparable(await plainSearchPage(crowded.driver, request, benchStoreId)),
    );
  });
});

// The index counts a character outside the basic plane as one, the page's strings as two units.
it('finds a long text that holds a character of two units as the statement does', async () => {
  const [database, searches] = await searchedCatalogue((catalogue) => {
    // The last rows: missed by the part that should take them first, later parts would put
    // them after rows the statement puts after them.
    catalogue.products.slice(-40).forEach((product, index) => {
      // The pill sits in the middle of both names. Its length in a JavaScript string is 2 although
      // it is one character, so anything after it has a different position depending on how it is
      // counted.
      product.name = { ar: `شراب 💊سيفوروكسيم ${index}`, en: `Syrup 💊Cefuroxime ${index}` };
    });
  });
  try {
    // The last query starts inside a word: it matches the end of 'Syrup', the space, the pill and
    // the start of 'Cefuroxime'.
    for (const query of ['💊سيفوروكسيم', '💊cefuroxime', 'p 💊cefur']) {
      const q = normalizeArabicText(query);
      const words = queryWordsOf(q);
      const patterns = generateSearchPatterns(q, characterTrigrams(q), words);
      const fast = await searches.buildSearchUnionQuery(patterns, query, q, words, benchStoreId);
      const plain = await plainUnionRows(database.driver, patterns, query, q, words, benchStoreId);
      // All 40 renamed products should be candidates. More are allowed, since other rows may match
      // a looser part of the selection.
      expect(fast.length, query).toBeGreaterThanOrEqual(40);
      expect(fast.map(mapJoinedProductRow)).toEqual(plain.map(mapJoinedProductRow));
    }
  } finally {
    // This database belongs to the test alone, so it is closed even when an expectation above
    // throws.
    await database.close();
  }
});

describe('the product list', () => {
  // Keeps the ids of the joined rows beside the product's own, so a page with the right products
  // but a wrong brand, currency, form or override still fails. A missing relation shows as
  // undefined.
  const listed = (items: readonly Product[]) =>
    items.map((product) => [
      product.id,
      product.brand?.id,
      product.currency?.id,
      product.productForm?.id,
      product.storeOverride?.id,
    ]);

  it.each([
    ['with the current store', benchStoreId],
    ['without a store', undefined],
  ])('gives every page as the sorted statement does, %s', async (_case, storeId) => {
    const repository = new LocalRepository<Product>(productSchema, fixture.service);
    let page = 1;
    for (let more = true; more; page++) {
      const fast = await findProductsPage(repository, page, { storeId });
      const plain = await plainProductsPage(fixture.driver, page, storeId);
      expect(listed(fast.items)).toEqual(listed(plain.items));
      expect([fast.hasNext, fast.hasPrevious]).toEqual([plain.hasNext, plain.hasPrevious]);
      // The reference decides when to stop. A fast list that ended too early would therefore fail
      // a comparison instead of ending the loop.
      more = plain.items.length > 0;
    }
    // The counter has moved one past the empty page when the loop ends. A value of 11 means that
    // pages 1 to 9 held products and page 10 was empty, so the comparison covered many pages.
    expect(page).toBeGreaterThan(10);
  });

  it('reads a later page through the whole join when a condition reads a joined table', async () => {
    const repository = new LocalRepository<Product>(productSchema, fixture.service);
    // Adds to the usual list step a condition on two joined tables, so the rows of a page can't be
    // chosen from the product table alone.
    const step = (builder: Parameters<ReturnType<typeof activeProductListStep>>[0]) => {
      activeProductListStep({ storeId: benchStoreId })(builder);
      return builder.where('("brand"."name" < ? OR "store_override"."id" IS NOT NULL)', ['M']);
    };
    const all = await repository.findAllLocal({}, 1, 1000, step);
    const third = await repository.findAllLocal({}, 3, 40, step);
    // Page 3 of 40 covers items 81 to 120, which is slice(80, 120). More than 120 matches are
    // needed for that page to be full and not the last.
    expect(all.items.length).toBeGreaterThan(120);
    expect(listed(third.items)).toEqual(listed(all.items.slice(80, 120)));
  });

  it("gives one brand's products as the statement does", async () => {
    const repository = new LocalRepository<Product>(productSchema, fixture.service);
    const [first] = (await findProductsPage(repository, 1, { storeId: benchStoreId })).items;
    // Taken from a product that is already listed, so the brand is known to have at least one. The
    // check for more than one result below gives the order something to prove.
    const brandId = first!.brand!.id;
    const fast = await findProductsPage(repository, 1, { storeId: benchStoreId, brandId });
    const plain = await plainProductsPage(fixture.driver, 1, benchStoreId, brandId);
    expect(fast.items.length).toBeGreaterThan(1);
    expect(listed(fast.items)).toEqual(listed(plain.items));
    expect(fast.hasNext).toBe(plain.hasNext);
  });
});
