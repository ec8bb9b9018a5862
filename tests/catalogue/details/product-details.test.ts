/*
 * Checks how products are matched by their compositions, from the bare overlap calculation through
 * the exact and partial searches to the details controller that shows both. One database is filled
 * before all tests and shared, since they only read it, while services and controllers are built
 * anew. The product rows are named after the trait that should include or exclude them, most of
 * them measured against the row "source". Process values are reset after each test because one of
 * them sets the current store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  computeCompositionOverlap,
  MatchType,
  ProductAlternativesService,
  ProductMatchingException,
} from '../../../app/catalogue/details/product-alternatives.service';
import { ProductDetailsController } from '../../../app/catalogue/details/product-details.controller';
import { ProductRepository } from '../../../app/catalogue/catalogue.repositories';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { processValues, resetProcessValues } from '../../../app/core/process-values';
import { StoreProductOverrideRepository } from '../../../app/operations/price.repositories';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';

let fixture: FixtureDatabase;

/**
 * Defaults describe an active tablet priced in SYP, and the given fields are spread last, so each
 * row states just what sets it apart.
 */
const product = (id: string, fields: Record<string, unknown>, deleted = false) => ({
  ...baseRow(id, 10, deleted),
  name: JSON.stringify({ ar: `${id} ar`, en: `${id} en` }),
  brand_id: '',
  currency_id: 'syp',
  product_form_id: 'tablet',
  is_active: true,
  counts: {},
  ...fields,
});

beforeAll(async () => {
  fixture = await openFixtureDatabase();
  await insertRows(fixture.driver, 'currency', [{ ...baseRow('syp', 0), code: 'SYP' }]);
  await insertRows(fixture.driver, 'physical_form', [
    { ...baseRow('solid', 0), name: 'Solid' },
    { ...baseRow('liquid', 0), name: 'Liquid' },
  ]);
  await insertRows(fixture.driver, 'product_form', [
    { ...baseRow('tablet', 0), physical_form_id: 'solid', name: 'Tablet' },
    { ...baseRow('capsule', 0), physical_form_id: 'solid', name: 'Capsule' },
    { ...baseRow('syrup', 0), physical_form_id: 'liquid', name: 'Syrup' },
    { ...baseRow('formless', 0), physical_form_id: '', name: 'No physical form' },
  ]);
  await insertRows(fixture.driver, 'product', [
    product('source', { compositions: ['A', 'B'] }),
    // Alternatives: the same compositions whatever their case, blanks and order.
    product('same', { compositions: [' b ', 'a'], product_form_id: 'capsule' }),
    product('same-upper', { compositions: ['B', 'A'] }),
    // Never offered.
    product('same-deleted', { compositions: ['A', 'B'] }, true),
    product('same-inactive', { compositions: ['A', 'B'], is_active: false }),
    product('same-own', { compositions: ['A', 'B'], created_by_store_id: 'store_a' }),
    product('same-liquid', { compositions: ['A', 'B'], product_form_id: 'syrup' }),
    // Similar.
    product('third', { compositions: ['a', 'c'] }),
    product('two-thirds', { compositions: ['a', 'b', 'c'] }),
    product('other', { compositions: ['D'] }),
    product('blank', { compositions: ['  '] }),
    product('formless', { compositions: ['A', 'B'], product_form_id: 'formless' }),
    product('many', { compositions: ['M'] }),
    ...Array.from({ length: 55 }, (_, index) => product(`many-${index}`, { compositions: ['m'] })),
  ]);
  // Two stores price the same product, 90 in store_a and 70 in store_b, so reading the override
  // without regard to the store could give the wrong one.
  await insertRows(fixture.driver, 'store_product_override', [
    {
      ...baseRow('own-price', 30),
      product_id: 'source',
      store_id: 'store_a',
      prices: { custom: 90 },
      is_active: true,
    },
    {
      ...baseRow('other-store-price', 31),
      product_id: 'source',
      store_id: 'store_b',
      prices: { custom: 70 },
      is_active: true,
    },
  ]);
});
afterAll(() => fixture.close());
afterEach(() => resetProcessValues());

describe('the composition overlap', () => {
  // The percentage is the shared names over the distinct names of both lists together: [a, b] and
  // [a, c] share 1 of 3, hence 33.33. Repeats count once, so [a, a, b] against [a] is 1 of 2, or
  // 50. An empty list gives 0 and no division error.
  it.each([
    [['a', 'b'], ['a', 'c'], 1, 33.33],
    [['a', 'b'], ['a', 'b', 'c'], 2, 66.67],
    [['a', 'a', 'b'], ['a'], 1, 50],
    [['a'], ['b'], 0, 0],
    [[], ['a'], 0, 0],
  ])('of %j and %j shares %d, %d %', (a, b, shared, percentage) => {
    const overlap = computeCompositionOverlap(a, b);
    expect([overlap.sharedCount, overlap.percentage]).toEqual([shared, percentage]);
  });
});

describe('the alternatives', () => {
  const service = () => new ProductAlternativesService(fixture.service);
  // Sorts the ids, so the exact matches are checked as a set and their order is left open.
  const ids = (products: readonly { id: string }[]) => products.map((entry) => entry.id).sort();

  it('are the live catalogue products of the same physical form and compositions', async () => {
    const found = await service().loadProductAlternatives(MatchType.exact, 'source');
    // The source itself is not among its own alternatives, and each row marked as not offered
    // fails a single condition: deleted, inactive, created by a store, or of another physical
    // form.
    expect(ids(found)).toEqual(['same', 'same-upper']);
    // A capsule can replace a tablet because both forms point to the physical form "solid".
    expect(found.find((entry) => entry.id === 'same')?.productForm?.name).toBe('Capsule');
  });

  it('leave the alternatives out of the similar products, the most shared first', async () => {
    const hits = await service().loadProductAlternatives(MatchType.partial, 'source');
    // The source has {a, b}. Against {a, b, c} that is 2 of 3, against {a, c} it is 1 of 3. Full
    // matches would score 100 but belong to the alternatives, and "other" shares nothing, so
    // neither appears. The order matters here and the hits are not sorted by the test.
    expect(hits.map((hit) => [hit.product.id, hit.score])).toEqual([
      ['two-thirds', 66.67],
      ['third', 33.33],
    ]);
    // The source stores "A" and the hit "a"; the shared name is reported in lower case.
    expect(hits[1]?.sharedCompositions).toEqual(['a']);
  });

  it('stop at 50', async () => {
    // 55 products with "m" match the "M" of this one, so 50 results show the limit at work and not
    // the end of the data.
    expect(await service().loadProductAlternatives(MatchType.exact, 'many')).toHaveLength(50);
  });

  // Two ways of having nothing to match on: a form with an empty physical form id, and a
  // composition made of blanks. Both give empty lists instead of an error, even though "formless"
  // has the same compositions as the source.
  it.each(['formless', 'blank'])('are none for a product like %s', async (id) => {
    expect(await service().loadProductAlternatives(MatchType.exact, id)).toEqual([]);
    expect(await service().loadProductAlternatives(MatchType.partial, id)).toEqual([]);
  });

  it('name the unknown product asked about', async () => {
    // The promise is kept and checked twice, for its class and for the id in its message, so the
    // search runs once.
    const asked = service().loadProductAlternatives(MatchType.exact, 'nowhere');
    await expect(asked).rejects.toBeInstanceOf(ProductMatchingException);
    await expect(asked).rejects.toThrow('nowhere');
  });
});

describe('the details controller', () => {
  const controller = (id: string) =>
    new ProductDetailsController(
      id,
      new ProductRepository(repositoryDependencies(fixture.service)),
      new StoreProductOverrideRepository(repositoryDependencies(fixture.service)),
      fixture.service,
    );

  it("reads the product with the current store's own prices, then its two strips", async () => {
    // Must be set before the load, as the current store decides which override is read.
    processValues().set(
      'currentStoreUser',
      storeUserFromMap({ ...baseRow('membership', 0), store_id: 'store_a', user_id: 'u' }),
    );
    const details = controller('source');
    await details.loadProductDetails();
    expect(details.product?.storeOverride?.prices).toEqual({ custom: 90 });
    // The strips may still be empty when loadProductDetails resolves, so they are polled. The two
    // similar products are "two-thirds" and "third".
    await expect.poll(() => details.similarProducts.length).toBe(2);
    await expect.poll(() => ids(details.alternatives)).toEqual(['same', 'same-upper']);
  });

  it.each(['same-deleted', 'nowhere'])('holds no product for %s', async (id) => {
    const details = controller(id);
    // Resolves even for an unknown id, where the alternatives service would reject.
    await details.loadProductDetails();
    expect(details.product).toBeUndefined();
    expect(details.alternatives).toEqual([]);
  });
});

/**
 * Serves the controller tests above, which can use it because function declarations are hoisted.
 * The alternatives block has a constant of the same name that hides it there.
 */
function ids(products: readonly { id: string }[]): string[] {
  return products.map((entry) => entry.id).sort();
}
