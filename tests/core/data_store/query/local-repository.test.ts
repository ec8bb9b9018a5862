/*
 * Checks reads of local tables through LocalRepository, using one database with a seeded catalogue
 * and one with enough brands for three pages. A read takes a filter tree and a page number, lets
 * an optional step add joins, conditions or order to the query builder, and returns a PageResult
 * of decoded records. The product and promo bar queries are tested as users of this path. Both
 * databases are seeded once and shared by the tests, which only read them, so a test that wrote
 * rows could upset the exact counts and orders expected elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FilterException } from '../../../../app/core/data_store/query/filter-compiler';
import { LocalRepository } from '../../../../app/core/data_store/query/local-repository';
import { PageResult } from '../../../../app/core/data_store/query/page-result';
import {
  activeProductListStep,
  findProductsPage,
} from '../../../../app/core/data_store/query/product-list';
import { findAllPromoBarItemsWithProducts } from '../../../../app/core/data_store/query/promo-bar-items';
import { QueryBuilder } from '../../../../app/core/data_store/query/query-builder';
import { brandSchema } from '../../../../app/core/data_store/tables/catalogue/brand.table';
import { productSchema } from '../../../../app/core/data_store/tables/catalogue/product.table';
import { promoBarItemSchema } from '../../../../app/core/data_store/tables/content/promo-bar-item.table';
import { cityFromMap, citySchema } from '../../../../app/core/data_store/tables/store/city.table';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  seedCatalogue,
  type FixtureDatabase,
} from '../../../fixtures/catalogue-database';

let catalogue: FixtureDatabase;
/**
 * Kept apart from the catalogue so that the brand counts below rest on seedBrands alone.
 */
let brandsOnly: FixtureDatabase;

/**
 * 250 visible brands and 10 deleted ones. Every fifth brand has a display order, which repeats
 * (0 to 9), so that ties and rows without an order both occur.
 */
async function seedBrands(fixture: FixtureDatabase): Promise<void> {
  // Indexes 0 to 249 are visible, and 50 of them are multiples of 5 with an order. The order
  // repeats every 50 rows: index 200 gives 40 % 10 = 0, as do 0, 50, 100 and 150. Index 250 would
  // get 0 too but is deleted, so it must not turn up first.
  await insertRows(
    fixture.driver,
    'brand',
    Array.from({ length: 260 }, (_, index) => ({
      ...baseRow(`b${String(index).padStart(3, '0')}`, index, index >= 250),
      name: `Brand ${index}`,
      is_active: index % 2 === 0,
      display_order: index % 5 === 0 ? (index / 5) % 10 : null,
      contact_info: {},
      counts: {},
    })),
  );
}

beforeAll(async () => {
  catalogue = await openFixtureDatabase();
  await seedCatalogue(catalogue.driver);
  brandsOnly = await openFixtureDatabase();
  await seedBrands(brandsOnly);
});
afterAll(async () => {
  await catalogue.close();
  await brandsOnly.close();
});

describe('findAllLocal paging', () => {
  const repository = () => new LocalRepository(brandSchema, brandsOnly.service);

  // The columns are page, expected size, hasPrevious and hasNext. Page 3 holds the remaining 250 -
  // 200 = 50 rows. Page 4 lies past the end, which gives an empty page and no error, still with a
  // previous page.
  it.each([
    [1, 100, false, true],
    [2, 100, true, true],
    [3, 50, true, false],
    [4, 0, true, false],
  ])('page %i of 250 visible rows by 100', async (page, size, hasPrevious, hasNext) => {
    const result = await repository().findAllLocal({}, page, 100);
    expect(result.items).toHaveLength(size);
    // nextPage carries the requested page number even when more rows follow, so hasNext is the
    // value that tells whether there is another page.
    expect([result.page, result.nextPage, result.hasPrevious, result.hasNext]).toEqual([
      page,
      page,
      hasPrevious,
      hasNext,
    ]);
  });

  it('orders by display order (rows without one last), then newest first, across pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => repository().findAllLocal({}, page, 100)),
    );
    const listed = pages.flatMap((page) => page.items);
    // 250 different ids over three pages show that no row is repeated or lost where one page ends
    // and the next begins.
    expect(new Set(listed.map((brand) => brand.id)).size).toBe(250);
    expect(listed.some((brand) => Number(brand.id.slice(1)) >= 250)).toBe(false);

    // The first part puts brands without an order last, the second sorts by the order, and the
    // negated time puts newer ones first. A brand with order 0 starts with [0, 0] and one without
    // an order with [1, 0], so the two are not confused.
    const key = (brand: (typeof listed)[number]) => [
      brand.displayOrder === undefined ? 1 : 0,
      brand.displayOrder ?? 0,
      -brand.createdAt.getTime(),
    ];
    const expected = [...listed].sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      // A difference of 0 is falsy, so the comparison moves on to the next part only on a tie.
      return x[0]! - y[0]! || x[1]! - y[1]! || x[2]! - y[2]!;
    });
    expect(listed.map((brand) => brand.id)).toEqual(expected.map((brand) => brand.id));
    // Five visible brands share order 0, and b200 is the newest of them. Orders 0 to 9 with five
    // brands each fill positions 0 to 49, so position 50 is the newest brand without an order,
    // b249.
    expect(listed[0]).toMatchObject({ id: 'b200', displayOrder: 0 });
    expect(listed[49]?.displayOrder).toBe(9);
    expect(listed[50]).toMatchObject({ id: 'b249', displayOrder: undefined });
  });

  it('counts the conditions of the filter and of the step towards hasNext', async () => {
    // Even indexes are active, which makes 125 visible brands: 100 on page 1 and 25 on page 2. If
    // hasNext were worked out from all 250, page 2 would claim a further page.
    const active = await repository().findAllLocal({ is_active: 1 }, 1, 100);
    expect([active.items.length, active.hasNext]).toEqual([100, true]);
    expect((await repository().findAllLocal({ is_active: 1 }, 2, 100)).hasNext).toBe(false);

    // The step's condition leaves the 50 brands with an order. They fit on one page, so the total
    // behind hasNext must include that condition.
    const stepped = await repository().findAllLocal({}, 1, 100, (builder) =>
      builder.where('"brand"."display_order" IS NOT NULL'),
    );
    expect([stepped.items.length, stepped.hasNext]).toEqual([50, false]);
  });

  it('puts the order entries of the step after its own', async () => {
    const page = await repository().findAllLocal({}, 1, 3, (builder) => builder.orderBy('name'));
    // Sorting by name first would begin with Brand 0. The three ids are instead the newest brands
    // of order 0, so the name could only decide between rows that the repository's own order
    // leaves tied.
    expect(page.items.map((brand) => brand.id)).toEqual(['b200', 'b150', 'b100']);
  });

  it('gives an empty page for an empty table', async () => {
    const page = await new LocalRepository(citySchema, brandsOnly.service).findAllLocal({}, 1, 100);
    expect([page.items, page.hasNext, page.hasPrevious]).toEqual([[], false, false]);
  });

  it('lets a filter over the limits fail the read', async () => {
    let tree: Record<string, unknown> = { name: 'x' };
    // Eleven groups are one more than the compiler allows. The read must reject, because dropping
    // the filter would return rows the caller meant to exclude.
    for (let level = 0; level < 11; level += 1) tree = { $and: [tree] };
    await expect(repository().findAllLocal(tree, 1, 100)).rejects.toThrow(FilterException);
  });
});

describe('countLocal', () => {
  it('counts joins and conditions without order, paging or deleted rows, leaving the builder as it was', async () => {
    const repository = new LocalRepository(productSchema, catalogue.service);
    const builder = repository.createQueryBuilder();
    activeProductListStep({ storeId: 'store_a' })(builder);
    // With these two values a select would return at most one row. The count of 4 shows that both
    // are ignored in counting.
    builder.limit = 1;
    builder.offset = 3;
    const sqlBefore = builder.buildSelectSql();
    expect(await repository.countLocal(builder)).toBe(4);
    // Counting must not alter the caller's builder, which may still be used for the page itself,
    // so its SQL is compared before and after.
    expect(builder.buildSelectSql()).toBe(sqlBefore);
  });
});

describe('single records', () => {
  const repository = () => new LocalRepository(productSchema, catalogue.service);

  it('finds a record by id, never a deleted one', async () => {
    expect((await repository().findByIdLocal('p1'))?.nameAr).toBe('p1 ar');
    expect(await repository().findByIdLocal('p6')).toBeUndefined();
    // The optional step works here as it does for lists: the join it adds fills the brand of the
    // single record.
    const withBrand = await repository().findByIdLocal('p3', (builder) =>
      builder.leftJoinAndSelect('brand'),
    );
    expect(withBrand?.brand?.name).toBe('Beta');
  });

  it('reads a raw row by the column types', () => {
    const city = new LocalRepository(citySchema, catalogue.service).fromRow({
      ...baseRow('c1', 1),
      name: 'Homs',
    });
    expect(city).toEqual(cityFromMap({ ...baseRow('c1', 1), name: 'Homs' }));
    // Decoding goes by the column and not by the look of the value. The compositions text is
    // parsed into a list and 1 becomes true, but name stays text although it holds valid JSON.
    expect(
      repository().decodeRowColumns({ compositions: '["a"]', is_active: 1, name: '{"ar":"x"}' }),
    ).toEqual({ compositions: ['a'], is_active: true, name: '{"ar":"x"}' });
  });

  it('names its table and makes builders on it', () => {
    const repository = new LocalRepository(productSchema, catalogue.service);
    expect(repository.tableName).toBe('product');
    expect(repository.createQueryBuilder()).toBeInstanceOf(QueryBuilder);
    // Without a given alias the builder uses the table name, which is why conditions elsewhere can
    // be written against "product" or "brand".
    expect(repository.createQueryBuilder().alias).toBe('product');
  });
});

describe('findProductsPage', () => {
  const repository = () => new LocalRepository(productSchema, catalogue.service);

  it('lists active products with their brand, currency, form and the store override', async () => {
    const page = await findProductsPage(repository(), 1, { storeId: 'store_a' });
    expect(page.items.map((product) => product.id)).toEqual(['p3', 'p1', 'p4', 'p2']);
    expect([page.hasNext, page.hasPrevious]).toEqual([false, false]);
    const [p3, p1, p4, p2] = page.items;
    expect(p1).toMatchObject({ brandId: 'brand_a', currencyId: 'syp', productFormId: 'tablet' });
    expect(p1?.brand?.name).toBe('Alpha');
    expect(p1?.productForm?.name).toBe('Tablet');
    expect(p1?.storeOverride).toMatchObject({ id: 'o1', storeId: 'store_a' });
    expect(p2?.currency?.code).toBe('USD');
    expect(p2?.storeOverride).toBeUndefined();
    expect(p3?.brand?.name).toBe('Beta');
    // The brand of p4 cannot be joined. The product still appears and keeps its brandId, so a
    // caller must expect an id without a record behind it.
    expect([p4?.brandId, p4?.brand]).toEqual(['brand_gone', undefined]);
  });

  it('binds the store id before the conditions and matches no override without a store', async () => {
    const builder = repository().createQueryBuilder();
    activeProductListStep({ storeId: 'store_b', brandId: 'brand_a' })(builder);
    // The store id belongs to a join, and joins stand before WHERE in the SQL, so its value must
    // come first or every later value would meet the wrong question mark.
    expect(builder.queryArguments()).toEqual(['store_b', 1, 'brand_a']);
    // A product without an order is sorted as 999999 and so comes after those with smaller ones.
    // The id then settles ties, which keeps the order the same from page to page.
    expect(builder.orderEntries).toEqual([
      'COALESCE(product.display_order, 999999) ASC',
      '"product"."id" ASC',
    ]);

    // An undefined store must not shorten the list: all four products remain and none carries an
    // override from some other store.
    const withoutStore = await findProductsPage(repository(), 1, { storeId: undefined });
    expect(withoutStore.items.every((product) => product.storeOverride === undefined)).toBe(true);
    expect(withoutStore.items).toHaveLength(4);
  });

  it('keeps to one brand when given', async () => {
    const page = await findProductsPage(repository(), 1, {
      storeId: 'store_b',
      brandId: 'brand_a',
    });
    // The same product p1 had override o1 for store_a above and has o1_b here, so the override
    // follows the store asked for.
    expect(page.items.map((product) => [product.id, product.storeOverride?.id])).toEqual([
      ['p1', 'o1_b'],
      ['p2', 'o2_b'],
    ]);
  });
});

describe('findAllPromoBarItemsWithProducts', () => {
  it("gives the live items in display order with their products and the products' relations", async () => {
    const repository = new LocalRepository(promoBarItemSchema, catalogue.service);
    const page = await findAllPromoBarItemsWithProducts(
      repository,
      { promo_bar_id: { eq: 'bar1' } },
      1,
    );
    // Item i2 comes before i1, so the list follows the display order and not the ids.
    expect(page.items.map((item) => [item.id, item.productId, item.product?.id])).toEqual([
      ['i2', 'p3', 'p3'],
      ['i1', 'p1', 'p1'],
    ]);
    const p1 = page.items[1]?.product;
    // The joins reach two steps deep, from the item to its product and from there to brand,
    // currency and form.
    expect([p1?.brandId, p1?.brand?.name, p1?.currency?.code, p1?.productForm?.name]).toEqual([
      'brand_a',
      'Alpha',
      'SYP',
      'Tablet',
    ]);
    // This filter gives the plain value where the first call used { eq: ... }; the compiler treats
    // both as equality.
    const bar2 = await findAllPromoBarItemsWithProducts(repository, { promo_bar_id: 'bar2' }, 1);
    // The item stays; its product is deleted and so is not joined.
    expect(bar2.items.map((item) => [item.id, item.productId, item.product])).toEqual([
      ['i4', 'p6', undefined],
    ]);
  });
});

describe('PageResult', () => {
  it('starts empty on page 1 and shows counts, not records, as text', () => {
    const empty = PageResult.empty<string>();
    expect([empty.items, empty.page, empty.nextPage, empty.hasNext, empty.hasPrevious]).toEqual([
      [],
      1,
      1,
      false,
      false,
    ]);
    expect([empty.isEmpty, empty.isNotEmpty]).toEqual([true, false]);
    // Only the number of items is printed, so the record text secret does not reach a log through
    // this form.
    expect(String(new PageResult(['secret'], true, true, 2, 2, 5.5))).toBe(
      'PageResult(page: 2, items: 1, hasNext: true, hasPrevious: true, nextPage: 2, totalValue: 5.5)',
    );
  });
});
