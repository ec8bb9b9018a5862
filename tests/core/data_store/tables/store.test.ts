/*
 * Sends records of the store tables through their writers, SQLite and their readers, and checks
 * that what comes back equals what went in. The records at the top are linked by id and gathered
 * in one fixture list, which feeds both the lone-table round trips and the test that inserts the
 * rows into a single database with foreign keys on. A round trip opens and closes its own
 * in-memory database, while the foreign-key group builds a fresh one before each test, so no
 * stored rows pass between tests. The later groups hand partial, malformed or nested maps straight
 * to the readers and pin down which input gets a default, which stays absent and which throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseEntity } from '../../../../app/core/data_store/records/base-entity';
import { LatLng } from '../../../../app/core/data_store/records/location';
import { toSqlRowOf } from '../../../../app/core/data_store/records/row-conversion';
import {
  decodeColumns,
  type TableSchema,
} from '../../../../app/core/data_store/schema/table-schema';
import {
  City,
  cityFromMap,
  citySchema,
  Customer,
  customerSchema,
  Expense,
  expenseSchema,
  ExpenseType,
  expenseTypeSchema,
  FixedAsset,
  fixedAssetSchema,
  InsuranceCompany,
  insuranceCompanySchema,
  Permission,
  permissionSchema,
  Procurement,
  ProcurementItem,
  procurementItemFromMap,
  procurementItemSchema,
  procurementSchema,
  ProductBatch,
  productBatchFromMap,
  productBatchSchema,
  Sale,
  saleFromMap,
  SaleItem,
  saleItemFromMap,
  saleItemSchema,
  saleSchema,
  StockAdjustment,
  stockAdjustmentSchema,
  Store,
  storeFromMap,
  storeSchema,
  storeSchemas,
  StoreUser,
  storeUserFromMap,
  storeUserSchema,
  Transaction,
  transactionSchema,
  UncollectibleDebt,
  uncollectibleDebtSchema,
  User,
  UserAccountType,
  userAccountTypeFromMap,
  userAccountTypeSchema,
  userFromMap,
  userSchema,
} from '../../../../app/core/data_store/tables/store';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';
import { roundTrip as roundTripIn } from './round-trip';

// The round trip runs on a lone table, so its parents are absent; foreign keys have their own test.
const roundTrip = <T extends BaseEntity>(schema: TableSchema<T>, record: T) =>
  roundTripIn(
    { ...schema, createTableSql: `PRAGMA foreign_keys = OFF; ${schema.createTableSql}` },
    record,
  );

/**
 * The two times differ, so a reader or writer that swapped created and updated would be noticed.
 */
const t0 = new Date('2026-03-01T09:30:00.000Z');
/**
 * The 250 milliseconds matter: a column format that kept whole seconds only would bring back
 * 18:45:10.000 and fail the comparison.
 */
const t1 = new Date('2026-03-02T18:45:10.250Z');
const base = (id: string) => ({ id, createdAt: t0, updatedAt: t1 });

// One record per table with every field set; the ids link them so that all rows satisfy the
// foreign keys together.
const city = new City({
  ...base('city-1'),
  name: 'دمشق',
  center: new LatLng(33.51, 36.29),
  boundaries: [new LatLng(33.4, 36.1), new LatLng(33.6, 36.4)],
  isActive: false,
  displayOrder: 2,
  counts: { stores: 4 },
});
/**
 * No row has the id uat-0, so the foreign-key test below can insert this record only as long as
 * the parent id is not an enforced reference.
 */
const accountType = new UserAccountType({
  ...base('uat-1'),
  name: 'pharmacist',
  isActive: true,
  enableJoinBySku: false,
  displayOrder: 1,
  permissions: ['sale.create', 'sale.view'],
  counts: { users: 3 },
  parentId: 'uat-0',
});
/**
 * The city and account type ids name the two records above, which must be inserted before this one
 * when foreign keys are on. The location is a plain object here, unlike the LatLng of a city or
 * store.
 */
const user = new User({
  ...base('user-1'),
  fullName: 'Rana Haddad',
  // The database file never holds the hash (its own test shows the writer drops it).
  passwordHash: '',
  imageUrl: 'https://img/u.jpg',
  email: 'rana@example.com',
  phone: '+963911111111',
  whatsappPhone: '+963922222222',
  cityId: 'city-1',
  userAccountTypeId: 'uat-1',
  location: { lat: 33.5, lng: 36.3 },
  isActive: false,
  lastSeen: { web: '2026-03-01' },
  settings: { theme: 'dark' },
});
/**
 * Fields with a default get a different value here: isActive is false although a missing flag
 * reads as true. A column lost on the way would come back as the default and show up as a
 * difference.
 */
const store = new Store({
  ...base('store-1'),
  userId: 'user-1',
  name: 'صيدلية الشفاء',
  cityId: 'city-1',
  certificateName: 'Rana Haddad',
  description: 'corner shop',
  location: new LatLng(33.52, 36.31),
  isActive: false,
  counts: { users: 2 },
  settings: { tax: { enabled: true } },
  sku: 'SKU-77',
});
/**
 * The fractional 62.5 shows that the percentage is not cut to a whole number, and the amounts
 * keyed by currency show that nested JSON values come back intact.
 */
const storeUser = new StoreUser({
  ...base('su-1'),
  storeId: 'store-1',
  userId: 'user-1',
  ownershipPercentage: 62.5,
  isActive: false,
  lastLogin: t1,
  balance: { SYP: 1500 },
  uncollectibleDebts: { SYP: 10 },
  counts: { sales: 9 },
  settings: { printer: 'a4' },
});
/**
 * The order of the tuple is also the order of the arguments that it.each passes to a test, and its
 * first element fills the %s in the title.
 */
type Fixture = [table: string, schema: TableSchema, record: BaseEntity];
/**
 * The generic parameter makes the compiler check that record and schema belong together. Only then
 * is the schema widened, because a list holding many record types cannot keep each T. Taking the
 * name from the schema keeps titles and inserts in step with the real table.
 */
const entry = <T extends BaseEntity>(schema: TableSchema<T>, record: T): Fixture => [
  schema.tableName,
  schema as unknown as TableSchema,
  record,
];
/**
 * The order is part of the data: the foreign-key test inserts from top to bottom, one statement at
 * a time, so a parent has to stand above its children. The batch pb-1, for example, names pi-1 and
 * si-1 and therefore follows the procurement item and the sale item. The sale names its own id as
 * saleId, which SQLite accepts within a single insert because it checks such references at the end
 * of the statement.
 */
const fixtures: Fixture[] = [
  entry(citySchema, city),
  entry(userAccountTypeSchema, accountType),
  entry(userSchema, user),
  entry(storeSchema, store),
  entry(storeUserSchema, storeUser),
  entry(
    permissionSchema,
    new Permission({
      ...base('perm-1'),
      permissionName: 'sale.create',
      type: 'store',
      groupName: 'sales',
      description: 'create sales',
    }),
  ),
  entry(
    customerSchema,
    new Customer({
      ...base('cust-1'),
      fullName: 'Omar',
      phone: '0933',
      address: 'Mazzeh',
      balance: { SYP: -200 },
      uncollectibleDebts: { SYP: 5 },
      debtLimit: 1000.5,
      storeId: 'store-1',
      counts: { sales: 1 },
    }),
  ),
  entry(
    insuranceCompanySchema,
    new InsuranceCompany({
      ...base('ins-1'),
      name: 'Care',
      contactPerson: 'Lina',
      phone: '0944',
      storeId: 'store-1',
      balance: { SYP: 300 },
      uncollectibleDebts: {},
      notes: 'monthly',
      isActive: false,
    }),
  ),
  entry(
    expenseTypeSchema,
    new ExpenseType({
      ...base('et-1'),
      storeId: 'store-1',
      name: 'rent',
      isActive: false,
      displayOrder: 4,
    }),
  ),
  entry(
    expenseSchema,
    new Expense({
      ...base('exp-1'),
      amount: 250.75,
      exchangeRateHistoryId: 'erh-1',
      description: 'March rent',
      expenseTypeId: 'et-1',
      storeUserId: 'su-1',
      storeId: 'store-1',
      date: t0,
    }),
  ),
  entry(
    fixedAssetSchema,
    new FixedAsset({
      ...base('fa-1'),
      storeId: 'store-1',
      name: 'fridge',
      purchaseDate: t0,
      isActive: false,
      purchaseCost: 900,
      notes: 'warranty 2y',
    }),
  ),
  entry(
    procurementSchema,
    new Procurement({
      ...base('proc-1'),
      storeId: 'store-1',
      storeUserId: 'su-1',
      supplierId: 'sup-1',
      orderNumber: 'PO-9',
      notes: 'urgent',
      date: t1,
      billDetails: { lines: [{ product_id: 'prod-1', quantity: 3 }] },
      paymentMethod: 'cash',
    }),
  ),
  entry(
    procurementItemSchema,
    new ProcurementItem({
      ...base('pi-1'),
      procurementId: 'proc-1',
      productId: 'prod-1',
      quantity: 3,
      bonusQuantity: 1,
      bonusDetails: { every: 3 },
      exchangeRateHistoryId: 'erh-1',
      itemPrice: 12.5,
      discountType: 'percent',
      discountValue: 10,
      discountAmount: 1.25,
      netItemPrice: 11.25,
      totalPrice: 33.75,
      expiryDate: t1,
      batchNumber: 'B-1',
    }),
  ),
  entry(
    saleSchema,
    new Sale({
      ...base('sale-1'),
      storeId: 'store-1',
      storeUserId: 'su-1',
      customerId: 'cust-1',
      number: 'S-100',
      paymentMethod: 'card',
      notes: 'returned unopened',
      billDetails: { total: 40 },
      date: t0,
      insuranceCompanyId: 'ins-1',
      insuranceShare: 12.5,
      saleId: 'sale-1',
      isReturn: true,
    }),
  ),
  entry(
    saleItemSchema,
    new SaleItem({
      ...base('si-1'),
      saleId: 'sale-1',
      productId: 'prod-1',
      quantity: 2,
      itemPrice: 20,
      itemCost: 14,
      units: 10,
      unitPrice: 2,
      unitCost: 1.4,
      exchangeRateHistoryId: 'erh-1',
      totalPrice: 40,
    }),
  ),
  entry(
    productBatchSchema,
    new ProductBatch({
      ...base('pb-1'),
      storeId: 'store-1',
      productId: 'prod-1',
      procurementItemId: 'pi-1',
      stockTakeItemId: 'remote-stock-take-item',
      saleItemId: 'si-1',
      expiryDate: t1,
      batchNumber: 'B-1',
      quantity: 3,
      usedQuantity: 2,
    }),
  ),
  entry(
    stockAdjustmentSchema,
    new StockAdjustment({
      ...base('sa-1'),
      storeId: 'store-1',
      stockTakeId: 'remote-stock-take',
      productId: 'prod-1',
      storeUserId: 'su-1',
      adjustmentType: 'loss',
      reason: 'broken',
      quantity: -1,
      itemCost: 14,
      totalCost: -14,
      notes: 'dropped',
      exchangeRateHistoryId: 'erh-1',
    }),
  ),
  entry(
    transactionSchema,
    new Transaction({
      ...base('tx-1'),
      recordId: 'sale-1',
      storeId: 'store-1',
      recordEntity: 'sale',
      byId: 'cust-1',
      byEntity: 'customer',
      currencyId: 'cur-1',
      description: 'payment',
      amount: 40,
      exchangeRateHistoryId: 'erh-1',
      paymentMethod: 'cash',
      receiptNumber: 'R-1',
      type: 'in',
      receiptImageUrl: 'https://img/r.jpg',
      notes: 'paid in full',
    }),
  ),
  entry(
    uncollectibleDebtSchema,
    new UncollectibleDebt({
      ...base('ud-1'),
      storeId: 'store-1',
      customerId: 'cust-1',
      insuranceCompanyId: 'ins-1',
      supplierId: 'sup-1',
      debtAmount: 5,
      exchangeRateHistoryId: 'erh-1',
      reason: 'moved away',
      date: t0,
      notes: 'written off',
    }),
  ),
];

// The fixture list is checked for completeness first, since the tests that loop over it would
// silently skip a table that has no entry.
describe('store, account and business tables', () => {
  it('has a fixture for every table', () => {
    // Both sides are sorted, so the order of the lists does not count, but a missing, extra or
    // repeated table does. A table added to storeSchemas needs a fixture before this passes.
    expect(fixtures.map(([name]) => name).sort()).toEqual(
      storeSchemas.map((schema) => schema.tableName).sort(),
    );
  });

  // Each fixture runs in a database that holds its table alone, so a failure points to that
  // table's own SQL, writer or reader.
  it.each(fixtures)('%s: a record survives a write and a read', async (_name, schema, record) => {
    const back = await roundTrip(schema, record);
    // The class is checked separately because toEqual ignores it: a plain object with the same
    // fields would otherwise pass.
    expect(back).toBeInstanceOf(record.constructor);
    // The comparison uses the written form of both records, so dates, flags and JSON values are
    // compared as the writer produces them.
    expect(back.toMap()).toEqual(record.toMap());
    // The writer writes exactly the descriptor's columns.
    expect(Object.keys(schema.toMap(record)).sort()).toEqual([...schema.columns].sort());
  });

  // These tests use the schemas' own SQL directly, without the wrapper that switches enforcement
  // off for the lone tables.
  describe('in one database with foreign keys enforced', () => {
    let db: NodeSqlDriver;
    beforeEach(async () => {
      db = new NodeSqlDriver(':memory:');
      // SQLite keeps this setting per connection, so it has to be made again for every new
      // database. Without enforcement, the insert test would accept dangling ids and prove nothing
      // about the links.
      await db.exec('PRAGMA foreign_keys = ON');
      // Parents that live in the catalogue tables.
      for (const [table, id] of [
        ['product', 'prod-1'],
        ['supplier', 'sup-1'],
        ['currency', 'cur-1'],
        ['exchange_rate_history', 'erh-1'],
      ] as const) {
        // A parent needs no more than the referenced key. The id must be a primary key or unique,
        // because SQLite rejects a foreign key that points at any other column. Table names are
        // put into the text since only values can be bound.
        await db.exec(`CREATE TABLE "${table}" (id TEXT PRIMARY KEY)`);
        await db.run(`INSERT INTO "${table}" (id) VALUES (?)`, [id]);
      }
      // SQLite does not look for the parent table when it creates a child, so the order of
      // storeSchemas is free here. Only the inserts depend on order.
      for (const schema of storeSchemas) await db.exec(schema.createTableSql);
    });
    // Closing discards the in-memory database. The returned promise makes the runner wait for it
    // before the next test starts.
    afterEach(() => db.close());

    // The ids remote-stock-take and remote-stock-take-item exist in no table here. The rows pass
    // only because those two columns are not enforced references; adding a foreign key to either
    // would make this test fail.
    it('takes every fixture, stock rows that point at server-only stock takes included', async () => {
      // The inserts run in list order, and a broken link makes run reject at once, which fails the
      // test at the offending row.
      for (const [table, , record] of fixtures) {
        // The record goes in directly because it has its own toMap, so this path covers the
        // record's writer, whereas the round trip uses the schema's.
        const row = toSqlRowOf(record);
        const columns = Object.keys(row);
        await db.run(
          `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((c) => row[c] ?? null),
        );
      }
      // The name is quoted because TRANSACTION is an SQL keyword. Failed inserts have already
      // surfaced by now; this confirms that a row near the end of the list is really stored.
      const [count] = await db.all<{ n: number }>('SELECT COUNT(*) AS n FROM "transaction"');
      expect(count?.n).toBe(1);
    });

    it.each(fixtures)('%s: the created table has the descriptor columns', async (table, schema) => {
      // The column names come from the database itself, so a column present in the CREATE TABLE
      // text but missing from the descriptor, or the reverse, is caught even if no record uses it.
      const info = await db.all<{ name: string }>(`PRAGMA table_info("${table}")`);
      expect(info.map((column) => column.name).sort()).toEqual([...schema.columns].sort());
    });
  });
});

describe('row readers', () => {
  // The id is the one field without a fallback in these rows: a missing one throws, and the number
  // 7 throws instead of being turned into text.
  it('fail only on a missing or non-text id', () => {
    expect(() => storeFromMap({ name: 'x' })).toThrow(TypeError);
    expect(() => cityFromMap({ id: 7 })).toThrow(TypeError);
  });

  // The expected objects are partial and name the defaults worth guarding. Flags do not share one
  // default: isActive reads as true when empty, but isReturn reads as false.
  it.each([
    [
      'store',
      storeFromMap,
      { isActive: true, sku: '', location: undefined, counts: {}, settings: {}, user: undefined },
    ],
    [
      'store_user',
      storeUserFromMap,
      {
        isActive: true,
        ownershipPercentage: 0,
        lastLogin: undefined,
        balance: {},
        store: undefined,
      },
    ],
    ['user', userFromMap, { isActive: true, fullName: '', location: undefined, lastSeen: {} }],
    [
      'user_account_type',
      userAccountTypeFromMap,
      { isActive: true, enableJoinBySku: true, permissions: [], parentId: undefined },
    ],
    ['city', cityFromMap, { center: new LatLng(0, 0), boundaries: [], isActive: true }],
    ['sale', saleFromMap, { isReturn: false, date: undefined, insuranceShare: 0 }],
    [
      'sale_item',
      saleItemFromMap,
      {
        quantity: 0,
        itemPrice: 0,
        itemCost: 0,
        units: 0,
        unitPrice: 0,
        unitCost: 0,
        totalPrice: 0,
      },
    ],
    [
      'procurement_item',
      procurementItemFromMap,
      { discountValue: undefined, expiryDate: undefined, netItemPrice: 0 },
    ],
  ])('%s: a row of NULLs gets the defaults', (_name, reader, expected) => {
    // One row serves all the readers, so a field may be NULL or have no key at all, and both must
    // lead to the default. For a sale item, quantity is NULL and itemPrice is missing, yet both
    // read as 0. The cast gives readers with different return types one callable signature.
    const record = (reader as (map: Record<string, unknown>) => BaseEntity)({
      id: 'r-1',
      is_active: null,
      counts: null,
      last_login: null,
      center: null,
      quantity: null,
      discount_value: null,
    });
    expect(record).toMatchObject(expected);
  });

  // Month 13 gives an invalid Date in JavaScript. The reader has to turn that, like plain words,
  // into undefined, so that no invalid Date and no made-up time reaches the record.
  it.each([
    ['store_user', () => storeUserFromMap({ id: 'su', last_login: 'yesterday' }).lastLogin],
    [
      'product_batch',
      () => productBatchFromMap({ id: 'pb', expiry_date: '2026-13-45' }).expiryDate,
    ],
  ])('%s: an unreadable business date stays absent', (_name, read) => {
    expect(read()).toBeUndefined();
  });

  // Text and nested records are stricter than dates: a wrong type is not converted or dropped but
  // stops the read, so bad data is noticed where it comes in.
  it.each([
    ['store.sku', () => storeFromMap({ id: 's', sku: 123 })],
    ['user_account_type.parent_id', () => userAccountTypeFromMap({ id: 'u', parent_id: 5 })],
    ['a nested record that is no object', () => storeUserFromMap({ id: 'su', store: 'store-1' })],
  ])('%s that is not what it must be fails the read', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the permissions list and the city outline from their stored JSON text', () => {
    // SQLite returns these columns as text. The column types tell decodeColumns which ones to
    // parse, and the reader then receives a real list.
    const types = decodeColumns(
      { id: 'u', permissions: '["sale.create","sale.view"]' },
      userAccountTypeSchema.columnTypes,
    );
    expect(userAccountTypeFromMap(types).permissions).toEqual(['sale.create', 'sale.view']);

    // This point is already a LatLng, unlike the decoded one, so the list below mixes both forms
    // that the reader has to accept.
    const kept = new LatLng(1, 2);
    const row = decodeColumns(
      { id: 'c', center: '{"lat":33.5,"lng":36.3}', boundaries: '[{"lat":95,"lng":190}]' },
      citySchema.columnTypes,
    );
    const read = cityFromMap({ ...row, boundaries: [...(row['boundaries'] as unknown[]), kept] });
    expect(read.center).toEqual(new LatLng(33.5, 36.3));
    // Latitude is clamped and longitude wrapped: 95 becomes 90, and 190 becomes 190 - 360 = -170.
    expect(read.boundaries).toEqual([new LatLng(90, -170), kept]);
    // toBe compares identity: a point that is already a LatLng is passed through and not rebuilt.
    expect(read.boundaries[1]).toBe(kept);
    // An outline that is an object and not a list counts as empty; it does not throw.
    expect(cityFromMap({ id: 'c', boundaries: { lat: 1 } }).boundaries).toEqual([]);
  });
});

// A store without a location must stay distinguishable from one at 0, 0, so the location has no
// default point, unlike the centre of a city.
describe('store location', () => {
  const withoutLocation = storeFromMap({ id: 'store-2', name: 'no map yet' });

  it('stays absent through a write and a read', async () => {
    expect(toSqlRowOf(withoutLocation)['location']).toBeNull();
    expect((await roundTrip(storeSchema, withoutLocation)).location).toBeUndefined();
  });

  // An empty object or unreadable text counts as no location instead of failing the read. Both key
  // pairs, lat and lng or latitude and longitude, lead to the same point, whether they arrive as
  // an object or as JSON text.
  it.each([
    ['NULL', null, undefined],
    ['an empty object', {}, undefined],
    ['text that is no JSON object', 'somewhere', undefined],
    ['a server point', { lat: 33.5, lng: 36.3 }, new LatLng(33.5, 36.3)],
    ['the longer keys', '{"latitude":33.5,"longitude":36.3}', new LatLng(33.5, 36.3)],
  ])('is read from %s', (_name, value, expected) => {
    expect(storeFromMap({ id: 's', location: value }).location).toEqual(expected);
  });
});

describe('nested records', () => {
  // The time 21:45:10.250 at +03:00 is 18:45:10.250 UTC, the same instant as t1, so the reader has
  // to honour the offset.
  const reply = {
    id: 'su-1',
    store_id: 'store-1',
    user_id: 'user-1',
    last_login: '2026-03-02T21:45:10.250+03:00',
    store: {
      id: 'store-1',
      name: 'الشفاء',
      sku: 'SKU-77',
      location: { lat: 33.52, lng: 36.31 },
      user: { id: 'user-1', full_name: 'Rana' },
      city: { id: 'city-1', name: 'دمشق', center: { lat: 33.51, lng: 36.29 } },
    },
    user: {
      id: 'user-1',
      full_name: 'Rana',
      user_account_type: { id: 'uat-1', name: 'pharmacist', permissions: ['sale.create'] },
      city: { id: 'city-1', name: 'دمشق' },
    },
  };

  // The store and the user each carry further records, so the checks go two levels down. Checking
  // the class shows that the nested maps went through their own readers and were not just copied.
  it('are read from a server reply at every level', () => {
    const membership = storeUserFromMap(reply);
    expect(membership.lastLogin).toEqual(t1);
    expect(membership.store).toBeInstanceOf(Store);
    expect(membership.store?.location).toEqual(new LatLng(33.52, 36.31));
    expect(membership.store?.user).toBeInstanceOf(User);
    expect(membership.store?.city?.center).toEqual(new LatLng(33.51, 36.29));
    expect(membership.user?.userAccountType).toBeInstanceOf(UserAccountType);
    expect(membership.user?.userAccountType?.permissions).toEqual(['sale.create']);
    expect(membership.user?.city).toBeInstanceOf(City);
  });

  // Nested records live in their own tables, so this row keeps only their ids. After a read from
  // the database the objects are gone, but storeId still says which store to load.
  it('are never written, and a row without them reads none', async () => {
    const map = storeUserFromMap(reply).toMap();
    expect(map).not.toHaveProperty('store');
    expect(map).not.toHaveProperty('user');
    const back = await roundTrip(storeUserSchema, storeUserFromMap(reply));
    expect(back.store).toBeUndefined();
    expect(back.user).toBeUndefined();
    expect(back.storeId).toBe('store-1');
  });
});

describe('optional dates', () => {
  // The middle value is what the record gets, the last what the row must hold. An absent date has
  // to be an explicit NULL, and a present one is UTC text with milliseconds.
  it.each([
    ['without a date', undefined, null],
    ['with a date', t0, '2026-03-01T09:30:00.000Z'],
  ])('an uncollectible debt %s is written and read back as it was', async (_name, date, stored) => {
    const debt = new UncollectibleDebt({
      ...base('ud-2'),
      storeId: 'store-1',
      debtAmount: 1,
      exchangeRateHistoryId: 'erh-1',
      date,
    });
    expect(toSqlRowOf(debt)['date']).toBe(stored);
    // The same line covers both cases, since toEqual also accepts undefined against undefined.
    expect((await roundTrip(uncollectibleDebtSchema, debt)).date).toEqual(date);
  });
});
