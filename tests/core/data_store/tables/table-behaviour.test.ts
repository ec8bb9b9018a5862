/*
 * Pins down how single tables treat input that is empty, malformed or differently shaped, and
 * which fields are computed when a record is read. Tests about stored rows build a row in the form
 * SQLite returns and decode it by the schema's column types before the reader sees it; tests about
 * server replies pass the raw map straight to a reader. Reading follows three outcomes that the
 * groups take in turn: a default, an absent value or a TypeError. The remaining groups cover
 * nested records, the names derived from a product's stored name, the search indexes and the copy
 * of a store override with new prices.
 */
import { describe, expect, it } from 'vitest';
import type { BaseEntity } from '../../../../app/core/data_store/records/base-entity';
import type { JsonMap } from '../../../../app/core/data_store/records/json-readers';
import { LatLng } from '../../../../app/core/data_store/records/location';
import { toSqlRowOf } from '../../../../app/core/data_store/records/row-conversion';
import {
  decodeColumns,
  type TableSchema,
} from '../../../../app/core/data_store/schema/table-schema';
import {
  Brand,
  brandFromMap,
  brandSchema,
  bundleSchema,
  createStoreProductOverride,
  Currency,
  currencySchema,
  exchangeRateHistoryFromMap,
  priceSchema,
  ProductForm,
  productFromMap,
  productSchema,
  StoreProductOverride,
  storeCurrencyOverrideSchema,
  storeProductOverrideSchema,
} from '../../../../app/core/data_store/tables/catalogue';
import { Product } from '../../../../app/core/data_store/tables/catalogue/product.table';
import {
  promoBarFromMap,
  promoBarItemFromMap,
  promoBarItemSchema,
  promoBarSchema,
  SimpleSale,
  simpleSaleFromMap,
  simpleSaleSchema,
  simpleSaleToMap,
  storyFromMap,
  storyItemSchema,
  storySchema,
  TaxDeleteLog,
  taxActivityLogSchema,
  taxDeleteLogFromMap,
  taxDeleteLogSchema,
  warehouseCitySchema,
  warehouseSchema,
} from '../../../../app/core/data_store/tables/content';
import {
  City,
  cityFromMap,
  citySchema,
  procurementItemSchema,
  productBatchFromMap,
  saleItemSchema,
  saleSchema,
  Store,
  storeFromMap,
  storeSchema,
  storeUserFromMap,
  storeUserSchema,
  UncollectibleDebt,
  uncollectibleDebtSchema,
  User,
  UserAccountType,
  userAccountTypeFromMap,
  userAccountTypeSchema,
  userSchema,
} from '../../../../app/core/data_store/tables/store';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';
import { roundTrip as roundTripIn } from './round-trip';

// The behaviour of single tables that the all-tables invariant test cannot see: what empty and
// unreadable values read as, which reads fail, nested records, and the computed fields.

// A lone table has no parents: its rows go in with enforcement off, as synced rows do.
const roundTrip = <T extends BaseEntity>(schema: TableSchema<T>, record: T) =>
  roundTripIn(
    { ...schema, createTableSql: `PRAGMA foreign_keys = OFF; ${schema.createTableSql}` },
    record,
  );

/** A stored row as SQLite gives it back: NULL in every column but the given ones. */
function storedRow(schema: TableSchema, values: JsonMap = {}): JsonMap {
  // Starting from the schema's own column list means that a new column is tested as NULL without
  // any change here. The given values are spread last and so win over the NULLs, and even over the
  // id. Decoding comes at the end, so JSON columns can be given as the text the database would
  // hold.
  const row: JsonMap = Object.fromEntries(schema.columns.map((column) => [column, null]));
  return decodeColumns({ ...row, id: 'r-1', ...values }, schema.columnTypes);
}

/**
 * The table name and the values come first and third so that the title can show both; several rows
 * may then use the same table and still be told apart.
 */
type Case = [table: string, schema: TableSchema, values: JsonMap, expected: object];
/**
 * Partial<T> lets the compiler reject an expected field that the record type does not have. The
 * cast afterwards drops T, because the rows of one it.each list need a common type.
 */
const read = <T extends BaseEntity>(
  schema: TableSchema<T>,
  values: JsonMap,
  expected: Partial<T>,
): Case => [schema.tableName, schema as unknown as TableSchema, values, expected];

// Here the fallbacks are reached through the schema's fromMap with every column present, as after
// a SELECT *, and not through a map with missing keys.
describe('a stored row of NULLs', () => {
  it.each([
    read(
      storySchema,
      {},
      {
        name: '',
        isActive: true,
        approved: false,
        startDate: undefined,
        displayOrder: undefined,
        cityIds: [],
        items: [],
      },
    ),
    read(storyItemSchema, {}, { storyId: '', isActive: true, duration: undefined }),
    read(promoBarSchema, {}, { name: '', isActive: true, items: [] }),
    read(promoBarItemSchema, {}, { promoBarId: '', productId: '', product: undefined }),
    read(warehouseSchema, {}, { contactInfo: {}, counts: {}, isActive: true, storeId: undefined }),
    read(warehouseCitySchema, {}, { isPrimary: false, isActive: true, address: undefined }),
    read(simpleSaleSchema, {}, { storeId: '', value: 0, date: undefined, billDetails: undefined }),
    read(taxDeleteLogSchema, {}, { totalPrice: 0, simpleSaleId: '', storeId: undefined }),
    read(taxActivityLogSchema, {}, { title: '', type: '', storeId: '', deviceInfo: undefined }),
    read(storeSchema, {}, { isActive: true, sku: '', location: undefined, settings: {} }),
    read(storeUserSchema, {}, { ownershipPercentage: 0, lastLogin: undefined, balance: {} }),
    read(userSchema, {}, { isActive: true, fullName: '', location: undefined, lastSeen: {} }),
    read(
      userAccountTypeSchema,
      {},
      { enableJoinBySku: true, permissions: [], parentId: undefined },
    ),
    read(citySchema, {}, { center: new LatLng(0, 0), boundaries: [], isActive: true }),
    read(saleSchema, {}, { isReturn: false, date: undefined, insuranceShare: 0 }),
    read(saleItemSchema, {}, { quantity: 0, itemPrice: 0, unitCost: 0, totalPrice: 0 }),
    read(procurementItemSchema, {}, { discountValue: undefined, netItemPrice: 0 }),
    read(storeCurrencyOverrideSchema, {}, { rateToPrimary: 0, isActive: true }),
    read(bundleSchema, {}, { offersAmount: 0, price: 0, counts: {} }),
    read(currencySchema, {}, { isActive: true, isPrimary: false, code: '' }),
    read(brandSchema, {}, { isActive: true }),
    read(priceSchema, {}, { isActive: true }),
    // A product row carries its flags unset: NULL stays empty instead of reading false or true.
    read(productSchema, {}, { isActive: undefined, perishable: undefined }),
    read(productSchema, { is_active: 0 }, { isActive: false }),
    // Whole numbers from their text, or truncated.
    read(bundleSchema, { offers_amount: '12' }, { offersAmount: 12 }),
    read(bundleSchema, { offers_amount: 12.7 }, { offersAmount: 12 }),
  ])('%s %j reads the fallbacks', (_table, schema, values, expected) => {
    // toMatchObject compares only the listed fields, so a case can name the defaults that matter
    // and leave out others, such as the times of creation and update.
    expect(schema.fromMap(storedRow(schema, values))).toMatchObject(expected);
  });
});

// For these fields a made-up value would be worse than none: a default date would look like a real
// one. Unreadable input is therefore treated like missing input, and neither throws.
describe('absent values stay absent', () => {
  // The bill details are cut off in the middle of the JSON, so parsing them fails; the reader has
  // to absorb that failure and leave the field empty.
  it.each([
    ['a sale date', () => simpleSaleFromMap({ id: 's' }).date],
    ['an unreadable story date', () => storyFromMap({ id: 's', start_date: 'soon' }).startDate],
    [
      'an unreadable last login',
      () => storeUserFromMap({ id: 'su', last_login: 'yesterday' }).lastLogin,
    ],
    [
      'an impossible expiry',
      () => productBatchFromMap({ id: 'b', expiry_date: '2026-13-45' }).expiryDate,
    ],
    [
      'unreadable bill details',
      () => simpleSaleFromMap({ id: 's', bill_details: '{"items":[' }).billDetails,
    ],
  ])('%s', (_case, value) => {
    expect(value()).toBeUndefined();
  });

  it('a sale without a date is written without one, and its table refuses it', async () => {
    // The value arrives as the text 12.5 and has to become a number, fraction included.
    const undated = simpleSaleFromMap({ id: 'sale-2', store_id: 'store-1', value: '12.5' });
    expect(undated.value).toBe(12.5);
    // Bookkeeping times still default to the time of reading.
    expect(Math.abs(undated.createdAt.getTime() - Date.now())).toBeLessThan(5_000);
    // The key stays in the map with null instead of being left out, so the insert below names the
    // column and the table gets to judge it.
    expect(simpleSaleToMap(undated)['date']).toBeNull();
    // The insert is done by hand here because it is meant to fail, and the failure itself is what
    // the test examines.
    const db = new NodeSqlDriver(':memory:');
    try {
      await db.exec(simpleSaleSchema.createTableSql);
      const row = toSqlRowOf(undated);
      const columns = Object.keys(row);
      // The await has to stand before the finally block runs; otherwise the database could be
      // closed while the insert is still pending. The pattern ties the rejection to the NOT NULL
      // rule, so a mistyped column or a missing table would not count as a pass.
      await expect(
        db.run(
          `INSERT INTO simple_sale (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((column) => row[column] ?? null),
        ),
      ).rejects.toThrow(/NOT NULL/);
    } finally {
      await db.close();
    }
  });

  // Absence has three forms on this path: undefined in the record, null in the SQL row, and
  // undefined again after the read.
  it('an optional date and a store location survive a write and a read as absent', async () => {
    const debt = new UncollectibleDebt({
      id: 'ud-2',
      createdAt: new Date(0),
      updatedAt: new Date(0),
      storeId: 'store-1',
      debtAmount: 1,
      exchangeRateHistoryId: 'erh-1',
    });
    expect(toSqlRowOf(debt)['date']).toBeNull();
    expect((await roundTrip(uncollectibleDebtSchema, debt)).date).toBeUndefined();
    const store = storeFromMap({ id: 'store-2', name: 'no map yet' });
    expect(toSqlRowOf(store)['location']).toBeNull();
    expect((await roundTrip(storeSchema, store)).location).toBeUndefined();
  });

  // These shapes go directly to the reader without decoding, so the reader itself must cope with
  // JSON text as well as with objects.
  it.each([
    ['NULL', null, undefined],
    ['an empty object', {}, undefined],
    ['text that is no JSON object', 'somewhere', undefined],
    ['a server point', { lat: 33.5, lng: 36.3 }, new LatLng(33.5, 36.3)],
    ['the longer keys', '{"latitude":33.5,"longitude":36.3}', new LatLng(33.5, 36.3)],
  ])('a store location read from %s', (_case, value, expected) => {
    expect(storeFromMap({ id: 's', location: value }).location).toEqual(expected);
  });
});

describe('values that a reply sends as text or in another form', () => {
  // The same field may arrive as a real list or object from a reply, or as its JSON text. Both
  // have to give the same record.
  it('reads JSON text, lists of other kinds and numeric texts', () => {
    expect(simpleSaleFromMap({ id: 's', bill_details: '{"items":[]}' }).billDetails).toEqual({
      items: [],
    });
    // The three lists arrive in three forms: a real list with mixed kinds, a JSON text of strings,
    // and a JSON text of whole records, whose own fields are converted in turn.
    const story = storyFromMap({
      id: 'st',
      city_ids: [1, 'c2'],
      user_account_type_ids: '["t1"]',
      items: '[{"id":"si","story_id":"st","duration":"4"}]',
    });
    // Elements of an id list are turned into text, so 1 becomes '1'. A record's own id gets no
    // such conversion and throws when it is a number.
    expect(story.cityIds).toEqual(['1', 'c2']);
    expect(story.userAccountTypeIds).toEqual(['t1']);
    expect(story.items.map((item) => [item.id, item.duration])).toEqual([['si', 4]]);
    // Unlike the story above, this value passes through decodeColumns first, so it shows the path
    // of a stored row and not that of a reply.
    const permissions = storedRow(userAccountTypeSchema as unknown as TableSchema, {
      permissions: '["sale.create","sale.view"]',
    });
    expect(userAccountTypeFromMap(permissions).permissions).toEqual(['sale.create', 'sale.view']);
  });

  // Text that is not JSON gives an empty list here instead of an error, so one badly stored
  // composition does not make the product unreadable.
  it.each([
    ['a JSON list', '["Paracetamol","Caffeine"]', ['Paracetamol', 'Caffeine']],
    ['text that is no list', 'Paracetamol', []],
  ])('reads product compositions holding %s', (_case, stored, expected) => {
    const row = storedRow(productSchema as unknown as TableSchema, { compositions: stored });
    expect(productFromMap(row).compositions).toEqual(expected);
  });

  it('reads a city outline from JSON text, clamping and wrapping, and keeps given points', () => {
    // Added after decoding, this point is the only one that reaches the reader as a LatLng; the
    // other comes from the JSON text as a plain object.
    const kept = new LatLng(1, 2);
    const row = storedRow(citySchema as unknown as TableSchema, {
      center: '{"lat":33.5,"lng":36.3}',
      boundaries: '[{"lat":95,"lng":190}]',
    });
    const city = cityFromMap({ ...row, boundaries: [...(row['boundaries'] as unknown[]), kept] });
    expect(city.center).toEqual(new LatLng(33.5, 36.3));
    // A latitude of 95 stops at the limit of 90, while a longitude of 190 goes round the globe to
    // -170.
    expect(city.boundaries).toEqual([new LatLng(90, -170), kept]);
    // Identity and not just equality: the given point is reused as it is.
    expect(city.boundaries[1]).toBe(kept);
    expect(cityFromMap({ id: 'c', boundaries: { lat: 1 } }).boundaries).toEqual([]);
  });

  it('writes a local time as UTC text and bill lines as JSON', () => {
    const billDetails = { items: [{ product_id: 'p1', quantity: 2 }] };
    // 23:30 in Damascus is 20:30 UTC.
    const sale = simpleSaleFromMap({
      id: 's',
      date: '2025-03-01T23:30:00+03:00',
      bill_details: billDetails,
    });
    const row = toSqlRowOf(sale);
    expect(row['date']).toBe('2025-03-01T20:30:00.000Z');
    // The text is parsed before it is compared, so spacing and key order in the stored JSON are
    // free to change.
    expect(JSON.parse(row['bill_details'] as string)).toEqual(billDetails);
  });
});

describe('strict reads', () => {
  // Wrong types fail in three places: ids and other text fields, nested records, and lists. A
  // number is not turned into text, and text is not taken for a nested id. The readers are wrapped
  // in functions so that the throw happens inside the assertion and not while the table of cases
  // is built.
  it.each([
    ['a missing id', () => productFromMap({ name: 'x' })],
    ['a missing story id', () => storyFromMap({ name: 'x' })],
    ['a numeric id', () => brandFromMap({ id: 7 })],
    ['a numeric city id', () => cityFromMap({ id: 7 })],
    ['a numeric sku', () => storeFromMap({ id: 's', sku: 123 })],
    ['a numeric parent id', () => userAccountTypeFromMap({ id: 'u', parent_id: 5 })],
    ['a nested brand that is text', () => productFromMap({ id: 'p', brand: 'GSK' })],
    ['a nested store that is text', () => storeUserFromMap({ id: 'su', store: 'store-1' })],
    ['a nested product that is a number', () => promoBarItemFromMap({ id: 'i', product: 7 })],
    ['a nested sale that is a list', () => taxDeleteLogFromMap({ id: 't', simple_sale: [] })],
    ['story items that are no list', () => storyFromMap({ id: 's', items: { id: 'i' } })],
    ['a story item that is no object', () => storyFromMap({ id: 's', items: [1] })],
    ['city ids that are no list', () => storyFromMap({ id: 's', city_ids: 'c1' })],
    ['bar items that are no list', () => promoBarFromMap({ id: 'b', items: 3 })],
  ])('fail on %s', (_case, reader) => {
    // The class of the error is part of the contract: a different error, for example from a
    // property access deeper down, would have to be a TypeError too to pass.
    expect(reader).toThrow(TypeError);
  });
});

describe('nested records', () => {
  // The reply leaves out most fields, so it also shows that a nested record needs little more than
  // its id to be read.
  const membershipReply = {
    id: 'su-1',
    store_id: 'store-1',
    last_login: '2026-03-02T21:45:10.250+03:00',
    store: {
      id: 'store-1',
      location: { lat: 33.52, lng: 36.31 },
      user: { id: 'user-1', full_name: 'Rana' },
      city: { id: 'city-1', center: { lat: 33.51, lng: 36.29 } },
    },
    user: {
      id: 'user-1',
      user_account_type: { id: 'uat-1', permissions: ['sale.create'] },
      city: { id: 'city-1' },
    },
  };

  it('are read from a reply at every level', () => {
    const membership = storeUserFromMap(membershipReply);
    // 21:45:10.250 at +03:00 is three hours earlier in UTC, and the milliseconds have to survive.
    expect(membership.lastLogin).toEqual(new Date('2026-03-02T18:45:10.250Z'));
    expect(membership.store).toBeInstanceOf(Store);
    expect(membership.store?.location).toEqual(new LatLng(33.52, 36.31));
    expect(membership.store?.user).toBeInstanceOf(User);
    expect(membership.store?.city?.center).toEqual(new LatLng(33.51, 36.29));
    expect(membership.user?.userAccountType).toBeInstanceOf(UserAccountType);
    expect(membership.user?.userAccountType?.permissions).toEqual(['sale.create']);
    expect(membership.user?.city).toBeInstanceOf(City);

    // The override holds its prices as JSON text and its barcodes as an object, so one read covers
    // both forms inside a nested record.
    const product = productFromMap({
      id: 'p-1',
      brand: { id: 'b-1', name: 'GSK' },
      currency: { id: 'usd', code: 'USD' },
      product_form: { id: 'pf-1', physical_form: { id: 'phf-1' } },
      store_override: { id: 'spo-1', prices: '{"public":1}', barcodes: { main: '1' } },
    });
    expect(product.brand).toBeInstanceOf(Brand);
    // The nested brand does not mention the flag, so this shows that defaults also apply below the
    // top level.
    expect(product.brand?.isActive).toBe(true);
    expect(product.currency).toBeInstanceOf(Currency);
    expect(product.productForm).toBeInstanceOf(ProductForm);
    expect(product.storeOverride).toBeInstanceOf(StoreProductOverride);
    expect(product.storeOverride).toMatchObject({ prices: { public: 1 }, barcodes: { main: '1' } });
    expect(exchangeRateHistoryFromMap({ id: 'h', currency: { id: 'u' } }).currency).toBeInstanceOf(
      Currency,
    );

    // The first item brings its product along, the second only names one by id.
    const bar = promoBarFromMap({
      id: 'pb',
      items: [
        { id: 'i1', product: { id: 'p1', name: '{"ar":"دواء","en":"Drug"}' } },
        { id: 'i2', product_id: 'p2' },
      ],
    });
    // A bare product_id does not produce a stub: the second item has no product object, and code
    // that uses it must expect undefined.
    expect(bar.items.map((item) => item.product?.id)).toEqual(['p1', undefined]);
    expect(bar.items[0]?.product).toBeInstanceOf(Product);
  });

  // A relation without content counts as not sent. Content of the wrong kind, such as a plain name
  // or a number, throws instead, as the strict reads above show.
  it.each([
    ['no key', () => productFromMap({ id: 'p' }).brand],
    ['an empty text', () => promoBarItemFromMap({ id: 'i', product: '' }).product],
    ['an empty object', () => exchangeRateHistoryFromMap({ id: 'h', currency: {} }).currency],
  ])('are none for %s', (_case, nested) => {
    expect(nested()).toBeUndefined();
  });

  it('are never written locally', async () => {
    const membership = storeUserFromMap(membershipReply);
    // The table has no column for the nested store, so a key for it in the map would end up in the
    // generated insert and make SQLite reject the statement.
    expect(membership.toMap()).not.toHaveProperty('store');
    const back = await roundTrip(storeUserSchema, membership);
    // The nested objects are lost on purpose while the link survives: storeId still names the
    // store.
    expect([back.store, back.user, back.storeId]).toEqual([undefined, undefined, 'store-1']);

    // The log carries both the id and the sale itself, which makes it clear afterwards which of
    // the two was stored.
    const log = taxDeleteLogFromMap({
      id: 'tdl',
      simple_sale_id: 'sale-1',
      simple_sale: { id: 'sale-1', date: '2025-03-01T20:30:00.000Z' },
    });
    expect(log.simpleSale).toBeInstanceOf(SimpleSale);
    expect(log.toMap()).not.toHaveProperty('simple_sale');
    const logBack = (await roundTrip(taxDeleteLogSchema, log)) as TaxDeleteLog;
    // The id comes from its own column, so it does not depend on the nested sale being there.
    expect([logBack.simpleSale, logBack.simpleSaleId]).toEqual([undefined, 'sale-1']);
  });
});

describe('product names', () => {
  // The stored name is the single source for both languages. If it is JSON but lacks a language,
  // that name is empty; if it is not JSON at all, both names become '---', even though the plain
  // text itself stays readable in name.
  it.each([
    ['the JSON text of a name', '{"ar": "بنادول", "en": "Panadol"}', 'بنادول', 'Panadol'],
    ['a name without English', '{"ar":"بنادول"}', 'بنادول', ''],
    ['plain text', 'Panadol', '---', '---'],
  ])('are computed from %s, not from the name columns', (_case, stored, nameAr, nameEn) => {
    // The word column is a decoy: if the reader took either name from its own column, it would
    // appear in the result.
    const row = storedRow(productSchema as unknown as TableSchema, {
      name: stored,
      name_ar: 'column',
      name_en: 'column',
    });
    expect(productFromMap(row)).toMatchObject({ name: stored, nameAr, nameEn });
  });

  // A name that arrives as an object is turned into JSON text, so name has one form in the record
  // whatever its source, and the computed names work from that.
  it('keep a reply name object as its JSON text, and leave the name columns to the sync writers', () => {
    const product = productFromMap({ id: 'p', name: { ar: 'بنادول', en: 'Panadol' } });
    expect(JSON.parse(product.name)).toEqual({ ar: 'بنادول', en: 'Panadol' });
    expect(product.nameEn).toBe('Panadol');
    // An insert built from this map does not mention the two columns, so code that relies on them
    // for searching cannot count on this writer to fill them.
    const map = productSchema.toMap(product);
    expect(map).not.toHaveProperty('name_ar');
    expect(map).not.toHaveProperty('name_en');
  });

  it('are searched through their own indexes', async () => {
    const db = new NodeSqlDriver(':memory:');
    try {
      // Both tables share one database, and each table has to exist before its index statements
      // can run.
      for (const schema of [productSchema, storeProductOverrideSchema]) {
        await db.exec(`PRAGMA foreign_keys = OFF; ${schema.createTableSql}`);
        for (const statement of schema.indexStatements) await db.exec(statement);
      }
      // The prefix leaves out the indexes SQLite makes by itself for primary keys and unique
      // columns, whose names begin with sqlite_autoindex.
      const names = await db.all<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'",
      );
      // arrayContaining ignores order and allows further indexes, so adding one does not break the
      // test, but renaming or dropping either of these does.
      expect(names.map((index) => index.name)).toEqual(
        expect.arrayContaining(['idx_product_name_ar_nocase', 'idx_product_name_en_nocase']),
      );
      expect(names.some((index) => index.name.includes('store_product_override'))).toBe(true);
    } finally {
      await db.close();
    }
  });
});

it('a store override with new prices changes only its prices', () => {
  // The fields are filled with distinct values, many of them unlike a default, so a field
  // forgotten by the copy would show up in the comparison.
  const override = new StoreProductOverride({
    id: 'spo-1',
    createdAt: new Date('2024-03-01T09:15:30.125Z'),
    updatedAt: new Date('2024-03-02T10:00:00.500Z'),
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
  const changed = createStoreProductOverride(override, { public: 20000 });
  expect(changed).toBeInstanceOf(StoreProductOverride);
  // The expected record repeats the original with only the prices replaced. That includes
  // updatedAt: the function does not stamp a new time, so a caller who needs one has to set it
  // separately.
  expect(changed).toEqual(new StoreProductOverride({ ...override, prices: { public: 20000 } }));
  // The very same Date object is carried over, so the two overrides share it and changing it in
  // place would affect both.
  expect(changed.createdAt).toBe(override.createdAt);
  // The new prices go into a new record, and the one passed in keeps its 15000.
  expect(override.prices).toEqual({ public: 15000 });
});
