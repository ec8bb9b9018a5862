/*
 * Runs the suggestions and the search of ProductSearchService against a fixture database holding
 * five products and one brand. The rows are inserted once and shared by the tests, which only read
 * them. What differs is the recent searches: serviceWith gives every service its own in-memory
 * store and fills it before the service is built.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ProductSearchService } from '../../../app/catalogue/product-search.service';
import { RecentSearchesStore } from '../../../app/catalogue/search/recent-searches.store';
import {
  brandSearchColumns,
  productSearchColumns,
} from '../../../app/core/data_store/search_terms/search-normalisation';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';

let fixture: FixtureDatabase;

/**
 * The columns are id, Arabic name, English name, active and deleted, the last two defaulting to
 * true and false. p4 is inactive and p5 is active but deleted, so each flag has to exclude a
 * product by itself.
 */
const products: readonly [string, string, string, boolean?, boolean?][] = [
  ['p1', 'بنادول', 'Panadol'],
  ['p2', 'بنادول اكسترا', 'Panadol Extra'],
  ['p3', '', 'Panadol Nite'],
  ['p4', 'بنادول قديم', 'Panadol Old', false],
  ['p5', 'بنادول محذوف', 'Panadol Gone', true, true],
];

beforeAll(async () => {
  fixture = await openFixtureDatabase();
  // The brand name shares a word with the products, so one typed text can bring up both kinds.
  await insertRows(fixture.driver, 'brand', [
    {
      ...baseRow('gsk', 0),
      name: 'Panadol Pharma',
      ...brandSearchColumns('Panadol Pharma'),
      is_active: true,
      contact_info: {},
      counts: {},
    },
  ]);
  await insertRows(
    fixture.driver,
    'product',
    products.map(([id, ar, en, active = true, deleted = false], index) => ({
      ...baseRow(id, index, deleted),
      name: JSON.stringify({ ar, en }),
      name_ar: ar,
      name_en: en,
      ...productSearchColumns(ar, en),
      brand_id: 'gsk',
      currency_id: 'syp',
      is_active: active,
      counts: {},
    })),
  );
});
afterAll(() => fixture.close());

async function serviceWith(...recent: string[]): Promise<ProductSearchService> {
  const recentSearches = new RecentSearchesStore(() => new MemoryKeyValueStore());
  // Saved one after another, so the order of the arguments is the order in which the searches were
  // made.
  for (const search of recent) await recentSearches.addRecentSearch(search);
  return new ProductSearchService({
    database: fixture.service,
    recentSearches,
    currentStoreId: () => undefined,
    now: () => 0,
  });
}

const suggest = async (service: ProductSearchService, text: string) =>
  (await service.loadSearchSuggestions(text)).map(({ text: shown, type }) => [shown, type]);

// Four recent searches match, but 'old panadol', which does not begin with the typed text, falls
// past the limit of 3. The products Panadol and Panadol Extra are skipped because recent searches
// already show those texts, whatever their case.
it('puts up to 3 matching recent searches first, and suggests no text twice', async () => {
  const service = await serviceWith('old panadol', 'Panadol', 'panadol extra', 'panadol x');
  expect(await suggest(service, 'panadol')).toEqual([
    ['Panadol', 'recentSearch'],
    ['panadol x', 'recentSearch'],
    ['panadol extra', 'recentSearch'],
    ['Panadol Nite', 'productName'],
    ['Panadol Pharma', 'brandName'],
  ]);
});

// p3 has no Arabic name, so it is missing for Arabic input and present for Latin input. Among
// equal kinds of match the shorter name leads: Panadol Nite comes before Panadol Extra.
it('shows the names in the script of the typed text, never of inactive or deleted products', async () => {
  const service = await serviceWith();
  expect(await suggest(service, 'بنادول')).toEqual([
    ['بنادول', 'productName'],
    ['بنادول اكسترا', 'productName'],
  ]);
  expect(await suggest(service, 'panadol')).toEqual([
    ['Panadol', 'productName'],
    ['Panadol Nite', 'productName'],
    ['Panadol Extra', 'productName'],
    ['Panadol Pharma', 'brandName'],
  ]);
});

// Spaces alone count as empty, even when a recent search could be offered.
it('suggests nothing for an empty text', async () => {
  expect(await (await serviceWith('Panadol')).loadSearchSuggestions('   ')).toEqual([]);
});

it('leaves inactive and deleted products out of the search results too', async () => {
  const result = await (
    await serviceWith()
  ).runSearchPipeline({ query: 'panadol', page: 1, perPage: 30, minSimilarity: 0 });
  // Sorted by id, because this test is about which products are found and not their ranking.
  expect(result.items.map((item) => item.product.id).sort()).toEqual(['p1', 'p2', 'p3']);
});
