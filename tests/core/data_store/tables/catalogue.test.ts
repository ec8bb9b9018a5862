/*
 * Checks the catalogue tables' descriptors: their indexes, their conversion between records and
 * rows, and the defaults they read. The fixtures array pairs a schema with a filled record; one
 * parameterised test sends these through a real table and back, and another compares the table
 * names with catalogueSchemas, so a schema without a fixture fails. The remaining tests call the
 * FromMap readers directly, either on rows built by storedRow, which imitate what SQLite returns,
 * or on maps shaped like server replies with nested records. The override record is shared by the
 * fixtures and the last test, so it must not be changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { BaseEntity } from '../../../../app/core/data_store/records/base-entity';
import type { JsonMap } from '../../../../app/core/data_store/records/json-readers';
import { toSqlRowOf } from '../../../../app/core/data_store/records/row-conversion';
import {
  decodeColumns,
  type TableSchema,
} from '../../../../app/core/data_store/schema/table-schema';
import {
  Brand,
  brandFromMap,
  brandSchema,
  Bundle,
  bundleFromMap,
  bundleSchema,
  catalogueSchemas,
  createStoreProductOverride,
  Currency,
  currencyFromMap,
  currencySchema,
  ExchangeRateHistory,
  exchangeRateHistoryFromMap,
  exchangeRateHistorySchema,
  PhysicalForm,
  physicalFormSchema,
  Price,
  priceFromMap,
  priceSchema,
  Product,
  ProductCity,
  productCitySchema,
  ProductForm,
  productFormSchema,
  productFromMap,
  productSchema,
  ProductSupplier,
  productSupplierSchema,
  StoreCurrencyOverride,
  storeCurrencyOverrideFromMap,
  storeCurrencyOverrideSchema,
  StoreProductOverride,
  storeProductOverrideSchema,
  Supplier,
  supplierSchema,
} from '../../../../app/core/data_store/tables/catalogue';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';
import { roundTrip } from './round-trip';

/**
 * The two times differ and carry milliseconds, so swapped columns or a loss of precision in
 * storage would show up in the comparison.
 */
const times = {
  createdAt: new Date('2024-03-01T09:15:30.125Z'),
  updatedAt: new Date('2024-03-02T10:00:00.500Z'),
};
const base = (id: string) => ({ id, ...times });

/**
 * Kept outside the fixtures array because the price-change test needs the same object again as its
 * starting point.
 */
const override = new StoreProductOverride({
  ...base('spo-1'),
  productId: 'p-1',
  storeId: 's-1',
  altName: 'بنادول خاص',
  barcodes: { main: '6221234567890' },
  prices: { public: 15000 },
  currencyId: 'syp',
  isActive: false,
  avgCost: 9000.5,
  minReorder: 2,
  currentAmount: 14.5,
  soldQuantityPeriod: 30,
  unitsPerRetail: 10,
  allowRetailSale: true,
  retailPrice: { public: 1600 },
  immutable: true,
});

// Erases the record type once, so that one table of cases can hold every table.
function fixture<T extends BaseEntity>(schema: TableSchema<T>, record: T) {
  // The table name comes first because it.each puts the first element into the %s of the test
  // title. The const assertion keeps this a fixed three-part tuple, so that the tests can
  // destructure it by position.
  return [schema.tableName, schema as unknown as TableSchema, record as BaseEntity] as const;
}

// The parent tables are not created here, so rows go in with enforcement off, as synced rows do.
function withoutForeignKeyChecks(schema: TableSchema): TableSchema {
  return { ...schema, createTableSql: `PRAGMA foreign_keys = OFF; ${schema.createTableSql}` };
}

/**
 * Product has to stay the first entry, since the name_ar and name_en test takes it by index 0.
 * Booleans that default to true are set to false here, so that a column lost on the way would come
 * back with its default and fail the comparison.
 */
const fixtures = [
  fixture(
    productSchema,
    new Product({
      ...base('p-1'),
      name: '{"ar":"بنادول","en":"Panadol"}',
      brandId: 'b-1',
      compositions: ['Paracetamol', 'Caffeine'],
      secondaryCompositions: ['Starch'],
      productFormId: 'pf-1',
      size: '500mg',
      uses: 'Pain',
      imageUrl: 'https://example.test/p.png',
      barcodes: ['6221234567890', '123'],
      dosage: 'Twice daily',
      therapeuticClasses: 'Analgesic',
      pregnancySafety: 'B',
      healthFingerprint: { liver: 'caution' },
      displayOrder: 3,
      currencyId: 'syp',
      prices: { public: 12000 },
      perishable: false,
      isActive: true,
      createdByStoreId: 's-1',
      isReviewed: false,
      additionalInfo: { note: 'x' },
      parentId: 'p-0',
      isFamilyParent: true,
      parentFamilyId: 'p-0',
      requiresPrescription: false,
      counts: { sales: 4 },
    }),
  ),
  fixture(
    brandSchema,
    new Brand({
      ...base('b-1'),
      storeId: 's-1',
      name: 'GSK',
      description: 'Supplier',
      logo: 'logo.png',
      isActive: false,
      contactInfo: { phone: '011' },
      displayOrder: 1,
      counts: { products: 2 },
    }),
  ),
  fixture(
    productFormSchema,
    new ProductForm({ ...base('pf-1'), physicalFormId: 'phf-1', name: 'Tablets' }),
  ),
  fixture(physicalFormSchema, new PhysicalForm({ ...base('phf-1'), name: 'Solid' })),
  fixture(
    currencySchema,
    new Currency({
      ...base('usd'),
      code: 'USD',
      name: 'Dollar',
      systemRate: 13000.25,
      isActive: false,
      isPrimary: true,
    }),
  ),
  fixture(priceSchema, new Price({ ...base('pr-1'), name: 'public', isActive: false })),
  fixture(productCitySchema, new ProductCity({ ...base('pc-1'), productId: 'p-1', cityId: 'c-1' })),
  fixture(
    productSupplierSchema,
    new ProductSupplier({
      ...base('ps-1'),
      storeId: 's-1',
      productId: 'p-1',
      supplierId: 'su-1',
      isPreferred: true,
      currencyId: 'usd',
      maxPrice: 2.5,
      minPrice: 1.25,
      lastPurchasePrice: 2,
      notes: 'monthly',
    }),
  ),
  fixture(
    supplierSchema,
    new Supplier({
      ...base('su-1'),
      name: 'Al Nour',
      contactPerson: 'Sami',
      phone: '0999',
      address: 'Damascus',
      storeId: 's-1',
      isActive: false,
      notes: 'n',
      visitDays: { sun: true },
      balance: { syp: -100 },
      uncollectibleDebts: { syp: 5 },
      debtLimit: 1000.5,
      isGlobal: true,
    }),
  ),
  fixture(
    bundleSchema,
    new Bundle({
      ...base('bu-1'),
      name: 'Gold',
      description: 'd',
      price: 99.5,
      displayOrder: 2,
      notificationsAmount: 1,
      offersAmount: 2,
      jobsAmount: 3,
      basketsAmount: 4,
      storiesAmount: 5,
      currencyId: 'usd',
      durationInDays: 30,
      isActive: false,
      counts: { subscribers: 7 },
    }),
  ),
  fixture(storeProductOverrideSchema, override),
  fixture(
    storeCurrencyOverrideSchema,
    new StoreCurrencyOverride({
      ...base('sco-1'),
      storeId: 's-1',
      currencyId: 'usd',
      rateToPrimary: 14000.75,
      isActive: false,
    }),
  ),
  fixture(
    exchangeRateHistorySchema,
    new ExchangeRateHistory({
      ...base('erh-1'),
      currencyId: 'usd',
      storeCurrencyOverrideId: 'sco-1',
      oldRate: 13000,
      newRate: 14000.75,
    }),
  ),
];

/** A row as SQLite gives it back: only the given columns set, every other one NULL. */
function storedRow<T extends BaseEntity>(schema: TableSchema<T>, values: JsonMap): JsonMap {
  // Later spreads win: first NULL for each column, then the id, then the test's values. The tests
  // pass raw stored forms such as 0 or JSON text, and decodeColumns turns them into what the
  // FromMap readers expect, just as for a real row.
  const row: JsonMap = Object.fromEntries(schema.columns.map((column) => [column, null]));
  return decodeColumns({ ...row, id: 'x', ...values }, schema.columnTypes);
}

describe('catalogue descriptors', () => {
  it('covers the thirteen catalogue tables', () => {
    // Both name lists are sorted, so the order of declaration does not matter, but a table missing
    // on either side or listed twice does.
    expect(catalogueSchemas.map((schema) => schema.tableName).sort()).toEqual(
      fixtures.map(([table]) => table).sort(),
    );
  });

  it('indexes product for search, and the store overrides for the product list join', async () => {
    const db = new NodeSqlDriver(':memory:');
    try {
      await db.exec(productSchema.createTableSql);
      // An index can be created only on an existing table, so these statements follow
      // createTableSql.
      for (const statement of productSchema.indexStatements) await db.exec(statement);
      const indexes = await db.all<{ name: string }>('PRAGMA index_list("product")');
      // index_list also reports the indexes SQLite makes by itself for keys, hence the idx_
      // filter. arrayContaining accepts extra entries and any order; together with the length
      // check below it means exactly these eight indexes.
      expect(indexes.map((index) => index.name).filter((name) => name.startsWith('idx_'))).toEqual(
        expect.arrayContaining([
          'idx_product_name_ar_nocase',
          'idx_product_name_en_nocase',
          'idx_product_brand_id',
          'idx_product_is_active',
          'idx_product_active_names',
          'idx_product_barcodes',
          'idx_product_currency_id',
          'idx_product_form_id',
        ]),
      );
      expect(indexes.filter((index) => index.name.startsWith('idx_'))).toHaveLength(8);
    } finally {
      await db.close();
    }
    expect(catalogueSchemas.filter((s) => s.indexStatements.length > 0)).toEqual(
      expect.arrayContaining([productSchema, storeProductOverrideSchema]),
    );
    // As with the index names, the length closes the gap that arrayContaining leaves: a third
    // schema gaining indexes would fail here.
    expect(catalogueSchemas.filter((s) => s.indexStatements.length > 0)).toHaveLength(2);
  });
});

describe('catalogue rows', () => {
  it.each(fixtures)('%s survives a write and a read', async (_table, schema, record) => {
    const read = await roundTrip(withoutForeignKeyChecks(schema), record);
    // toEqual does not compare classes, so a plain object with the same fields would pass it; this
    // line requires a real record.
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('leaves name_ar and name_en to the sync writers', () => {
    const [, , product] = fixtures[0]!;
    // toMap must omit both columns: if it wrote them, saving a record would overwrite what the
    // sync writers had put there. The name itself goes into the row as its unchanged JSON text.
    const map = productSchema.toMap(product as Product);
    expect(map).not.toHaveProperty('name_ar');
    expect(map).not.toHaveProperty('name_en');
    expect(toSqlRowOf(product)).toMatchObject({ name: '{"ar":"بنادول","en":"Panadol"}' });
  });

  it('reads defaults for missing values', () => {
    expect(storeCurrencyOverrideFromMap(storedRow(storeCurrencyOverrideSchema, {}))).toMatchObject({
      rateToPrimary: 0,
      isActive: true,
    });
    // Numbers are read leniently: the text '12' gives 12, 12.7 is cut to 12, and NULL gives 0.
    const bundleRow = (offers: unknown) => storedRow(bundleSchema, { offers_amount: offers });
    expect(bundleFromMap(bundleRow('12')).offersAmount).toBe(12);
    expect(bundleFromMap(bundleRow(12.7)).offersAmount).toBe(12);
    expect(bundleFromMap(bundleRow(null))).toMatchObject({ offersAmount: 0, price: 0, counts: {} });
    // This map lacks the keys altogether, where storedRow supplies them as NULL; both must lead to
    // the same defaults.
    expect(currencyFromMap({ id: 'c' })).toMatchObject({
      isActive: true,
      isPrimary: false,
      code: '',
    });
  });

  it('keeps an empty product boolean empty while other tables default is_active to true', () => {
    // Product booleans have three states. NULL stays undefined, meaning unknown, and a stored 0
    // becomes false, so code that tests only for truthiness cannot tell the two apart. Brand,
    // price and currency read NULL as active instead.
    const product = productFromMap(storedRow(productSchema, {}));
    expect(product.isActive).toBeUndefined();
    expect(product.perishable).toBeUndefined();
    expect(product.requiresPrescription).toBeUndefined();
    expect(productFromMap(storedRow(productSchema, { is_active: 0 })).isActive).toBe(false);
    expect(brandFromMap(storedRow(brandSchema, {})).isActive).toBe(true);
    expect(priceFromMap(storedRow(priceSchema, {})).isActive).toBe(true);
    expect(currencyFromMap(storedRow(currencySchema, {})).isActive).toBe(true);
  });

  it.each([
    ['a JSON list', '["Paracetamol","Caffeine"]', ['Paracetamol', 'Caffeine']],
    ['text that is no list', 'Paracetamol', []],
    ['NULL', null, []],
  ])('reads compositions holding %s', (_case, stored, expected) => {
    // Text that cannot be read as a list gives an empty list and no error, so one bad column does
    // not make the whole product unreadable.
    expect(productFromMap(storedRow(productSchema, { compositions: stored })).compositions).toEqual(
      expected,
    );
  });

  it.each([
    ['the JSON text of a name', '{"ar": "بنادول", "en": "Panadol"}', 'بنادول', 'Panadol'],
    ['a name without English', '{"ar":"بنادول"}', 'بنادول', ''],
    ['plain text', 'Panadol', '---', '---'],
  ])('reads a product name stored as %s', (_case, stored, nameAr, nameEn) => {
    // The word "column" is planted in name_ar and name_en to show that they are ignored here. Both
    // names come from the JSON in name, and text that is not JSON gives '---' for each while name
    // keeps the original text.
    const product = productFromMap(
      storedRow(productSchema, { name: stored, name_ar: 'column', name_en: 'column' }),
    );
    expect(product).toMatchObject({ name: stored, nameAr, nameEn });
  });

  it('reads a product reply with its name object and nested records', () => {
    // A reply differs from a stored row: the name arrives as an object, related records are
    // nested, and a JSON field may be text or an object, as prices and barcodes show.
    const product = productFromMap({
      id: 'p-1',
      name: { ar: 'بنادول', en: 'Panadol' },
      brand: { id: 'b-1', name: 'GSK' },
      currency: { id: 'usd', code: 'USD' },
      product_form: { id: 'pf-1', name: 'Tablets', physical_form: { id: 'phf-1' } },
      store_override: { id: 'spo-1', prices: '{"public":1}', barcodes: { main: '1' } },
    });
    // The name object is turned into JSON text, because the record holds name as a string. Parsing
    // it again keeps the check independent of spacing and key order.
    expect(JSON.parse(product.name)).toEqual({ ar: 'بنادول', en: 'Panadol' });
    expect(product.nameEn).toBe('Panadol');
    expect(product.brand).toBeInstanceOf(Brand);
    // The nested brand goes through the brand reader, so it gets that reader's defaults too:
    // is_active is missing from the reply and reads as true.
    expect(product.brand?.isActive).toBe(true);
    expect(product.currency).toBeInstanceOf(Currency);
    expect(product.productForm).toBeInstanceOf(ProductForm);
    expect(product.storeOverride).toBeInstanceOf(StoreProductOverride);
    expect(product.storeOverride).toMatchObject({ prices: { public: 1 }, barcodes: { main: '1' } });
    // An absent nested record is simply undefined, but one that is present as plain text is
    // rejected with a TypeError.
    expect(productFromMap({ id: 'p-2' }).brand).toBeUndefined();
    expect(() => productFromMap({ id: 'p-3', brand: 'GSK' })).toThrow(TypeError);

    const history = exchangeRateHistoryFromMap({ id: 'h', currency: { id: 'usd', code: 'USD' } });
    expect(history.currency?.code).toBe('USD');
    expect(exchangeRateHistoryFromMap({ id: 'h' }).currency).toBeUndefined();
  });

  it('fails only on a missing or non-text id', () => {
    expect(() => productFromMap({ name: 'x' })).toThrow(TypeError);
    // The id is not converted the way other fields are: the number 7 is refused, not read as '7'.
    expect(() => brandFromMap({ id: 7 })).toThrow(TypeError);
  });

  it('changes only the prices when an override gets new prices', () => {
    const changed = createStoreProductOverride(override, { public: 20000 });
    expect(changed).toBeInstanceOf(StoreProductOverride);
    // The expected record is the old one with a single field replaced, so a field that
    // createStoreProductOverride forgot to carry over would fail here.
    expect(changed).toEqual(new StoreProductOverride({ ...override, prices: { public: 20000 } }));
    // toBe asks for the same Date object, not merely an equal time. The line after it checks that
    // the original override still has its own prices.
    expect(changed.createdAt).toBe(override.createdAt);
    expect(override.prices).toEqual({ public: 15000 });
  });
});
