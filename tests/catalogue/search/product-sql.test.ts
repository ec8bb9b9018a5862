/*
 * Runs the joined product statement on a seeded fixture database and checks both its text and the
 * products mapped from its rows. joinedProducts builds the statement with or without a store, and
 * returns the mapped products by id so a test can pick the rows it needs. The last test checks the
 * normalising of composition lists, which needs no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildProductJoins,
  buildProductSelectColumns,
  mapJoinedProductRow,
  normalizeCompositions,
} from '../../../app/catalogue/search/product-sql';
import type { Product } from '../../../app/core/data_store/tables/catalogue';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  seedCatalogue,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';

let fixture: FixtureDatabase;

beforeAll(async () => {
  fixture = await openFixtureDatabase();
  await seedCatalogue(fixture.driver);
  // This product's brand id matches no brand. The product itself must still come back from the
  // join, only without a brand.
  await insertRows(fixture.driver, 'product', [
    {
      ...baseRow('orphan', 40),
      name: JSON.stringify({ ar: 'يتيم', en: 'Orphan' }),
      brand_id: 'no_such_brand',
      currency_id: 'syp',
      is_active: true,
      counts: {},
    },
  ]);
});
afterAll(() => fixture.close());

async function joinedProducts(storeId: string | undefined): Promise<Map<string, Product>> {
  // One flag drives the columns, the joins and the bound values together. The store join holds a
  // `?`, so giving it without a value, or a value without it, would break the statement.
  const withStore = storeId !== undefined;
  // The constant 3 stands in the place of a working column, so a test can check that the mapping
  // drops it.
  const rows = await fixture.driver.all<Record<string, unknown>>(
    `SELECT ${buildProductSelectColumns(withStore)}, 3 AS _priority FROM product p ` +
      `${buildProductJoins(withStore)} ORDER BY p.id`,
    withStore ? [storeId] : [],
  );
  return new Map(rows.map((row) => [String(row['id']), mapJoinedProductRow(row)]));
}

describe('the joined product statement', () => {
  it('ends with the current store override join and its columns only when a store is given', () => {
    // The joins come one per line with the store join last, so its `?` follows everything the
    // other joins contain.
    expect(buildProductJoins(true).split('\n').at(-1)).toMatch(
      /^LEFT JOIN store_product_override store_override ON .*store_id = \?/,
    );
    expect(buildProductSelectColumns(true).split(', ').at(-1)).toMatch(/^store_override\./);
    expect(buildProductJoins(false)).not.toContain('store_override');
    expect(buildProductSelectColumns(false)).not.toContain('store_override');
  });

  it('maps rows back with their brand, form, currency and the current store override', async () => {
    const products = await joinedProducts('store_a');
    const p1 = products.get('p1')!;
    expect([p1.brand?.name, p1.productForm?.name, p1.currency?.code]).toEqual([
      'Alpha',
      'Tablet',
      'SYP',
    ]);
    // The live override of this store, not the deleted one nor another store's.
    expect(p1.storeOverride?.id).toBe('o1');
    // With no live override for this store, the property is undefined and not an object full of
    // nulls.
    expect(products.get('p2')!.storeOverride).toBeUndefined();
    expect(products.get('p2')!.currency?.code).toBe('USD');
  });

  it('leaves out a brand that is not there, and the working columns', async () => {
    const products = await joinedProducts(undefined);
    expect(products.get('orphan')!.brand).toBeUndefined();
    expect(products.get('p1')!.storeOverride).toBeUndefined();
    expect(Object.keys(products.get('p1')!)).not.toContain('_priority');
  });
});

it('normalises a composition list: trimmed, lower-cased, without empty entries, sorted', () => {
  // The entry of two spaces is empty once trimmed and disappears. Sorting puts caffeine first
  // although it was given second, so the order of entry doesn't matter.
  expect(normalizeCompositions([' Paracetamol', 'caffeine ', '  '])).toEqual([
    'caffeine',
    'paracetamol',
  ]);
});
