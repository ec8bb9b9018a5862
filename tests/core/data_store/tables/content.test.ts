/*
 * Checks the tables for stories, promo bars, warehouses, simple sales and tax logs through three
 * routes. Filled fixtures go through a database and back, rows of NULLs show the default values,
 * and hand-written reply maps show how the readers treat text, nested records and wrong shapes.
 * Two tests bypass roundTrip and use withDb and insert, because they need control over the
 * connection: one switches foreign keys on, the other expects the table to refuse a row. The sale
 * record is shared by several tests and must stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { BaseEntity } from '../../../../app/core/data_store/records/base-entity';
import type { JsonMap } from '../../../../app/core/data_store/records/json-readers';
import { toSqlRowOf } from '../../../../app/core/data_store/records/row-conversion';
import {
  decodeColumns,
  type TableSchema,
} from '../../../../app/core/data_store/schema/table-schema';
import { Product } from '../../../../app/core/data_store/tables/catalogue/product.table';
import {
  PromoBar,
  promoBarFromMap,
  PromoBarItem,
  promoBarItemFromMap,
  promoBarItemSchema,
  promoBarSchema,
  SimpleSale,
  simpleSaleFromMap,
  simpleSaleSchema,
  simpleSaleToMap,
  Story,
  storyFromMap,
  StoryItem,
  storyItemSchema,
  storySchema,
  TaxActivityLog,
  taxActivityLogSchema,
  TaxDeleteLog,
  taxDeleteLogFromMap,
  taxDeleteLogSchema,
  Warehouse,
  WarehouseCity,
  warehouseCitySchema,
  warehouseSchema,
} from '../../../../app/core/data_store/tables/content';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';
import { roundTrip } from './round-trip';

const base = (id: string) => ({
  id,
  createdAt: new Date('2025-03-01T08:00:00.000Z'),
  updatedAt: new Date('2025-03-02T09:30:00.000Z'),
});

/**
 * Serves as a fixture of its own, as the record nested in the tax delete log, and as the input of
 * the tests on written columns and nested replies.
 */
const sale = new SimpleSale({
  ...base('sale-1'),
  storeId: 'store-1',
  storeUserId: 'su-1',
  notes: 'cash',
  billDetails: {
    currency_code: 'SYP',
    items: [
      { product_id: 'p1', quantity: 2, unit_price: 1500, price_type: 'sale', line_total: 3000 },
    ],
  },
  value: 3000.5,
  // 23:30 in Damascus is 20:30 UTC.
  date: new Date('2025-03-01T23:30:00+03:00'),
  taxGuid: 'guid-1',
  taxBillNumber: 'B-7',
  taxSerialNumber: 'S-7',
  taxRandomNumber: 'R-7',
});

// The parent tables are not created here, so rows go in with enforcement off, as synced rows do.
function fixture<T extends BaseEntity>(
  schema: TableSchema<T>,
  record: T,
): [string, TableSchema<BaseEntity>, BaseEntity] {
  const unchecked = {
    ...schema,
    createTableSql: `PRAGMA foreign_keys = OFF; ${schema.createTableSql}`,
  };
  // The order matters: the name fills %s in the test title, and the foreign key test takes the
  // record from position 2.
  return [schema.tableName, unchecked as unknown as TableSchema<BaseEntity>, record];
}

// Every field set, booleans against their defaults, so a dropped or swapped column shows.
const fixtures = [
  fixture(
    storySchema,
    new Story({
      ...base('story-1'),
      name: 'Spring',
      coverUrl: 'https://cdn/c.png',
      displayOrder: 2,
      startDate: new Date('2025-03-01T00:00:00.000Z'),
      endDate: new Date('2025-04-01T00:00:00.000Z'),
      isActive: false,
      approved: true,
      bundleSubscriptionId: 'bs-1',
      cityIds: ['c1', 'c2'],
      userAccountTypeIds: ['t1'],
    }),
  ),
  fixture(
    storyItemSchema,
    new StoryItem({
      ...base('si-1'),
      storyId: 'story-1',
      name: 'Clip',
      description: 'd',
      mediaUrl: 'https://cdn/m.jpg',
      videoUrl: 'https://cdn/v.mp4',
      externalUrl: 'https://x',
      mediaType: 'video',
      displayOrder: 1,
      duration: 7.5,
      isActive: false,
      startDate: new Date('2025-03-05T00:00:00.000Z'),
      endDate: new Date('2025-03-06T00:00:00.000Z'),
    }),
  ),
  fixture(
    promoBarSchema,
    new PromoBar({
      ...base('pb-1'),
      name: 'Top',
      displayOrder: 3,
      startDate: new Date('2025-03-01T00:00:00.000Z'),
      endDate: new Date('2025-03-09T00:00:00.000Z'),
      isActive: false,
    }),
  ),
  fixture(
    promoBarItemSchema,
    new PromoBarItem({ ...base('pbi-1'), promoBarId: 'pb-1', productId: 'p1', displayOrder: 4 }),
  ),
  fixture(
    warehouseSchema,
    new Warehouse({
      ...base('w-1'),
      name: 'North',
      description: 'd',
      logo: 'https://cdn/l.png',
      pdfUrl: 'https://cdn/p.pdf',
      contactInfo: { phone: '0944' },
      isActive: false,
      displayOrder: 5,
      storeId: 'store-9',
      counts: { offers: 3 },
    }),
  ),
  fixture(
    warehouseCitySchema,
    new WarehouseCity({
      ...base('wc-1'),
      warehouseId: 'w-1',
      cityId: 'c1',
      address: 'Main st',
      isPrimary: true,
      isActive: false,
      displayOrder: 6,
    }),
  ),
  fixture(simpleSaleSchema, sale),
  fixture(
    taxDeleteLogSchema,
    new TaxDeleteLog({
      ...base('tdl-1'),
      totalPrice: 1500,
      billDetails: { items: [{ product_name: 'X', product_sale_price: 1500, quantity: 1 }] },
      simpleSaleId: 'sale-1',
      storeId: 'store-1',
      simpleSale: sale,
    }),
  ),
  fixture(
    taxActivityLogSchema,
    new TaxActivityLog({
      ...base('tal-1'),
      title: 'مزامنة الفواتير',
      type: 'syncBills',
      description: 'd',
      deviceInfo: { Platform: 'Android' },
      storeId: 'store-1',
    }),
  ),
];

async function withDb<T>(work: (db: NodeSqlDriver) => Promise<T>): Promise<T> {
  const db = new NodeSqlDriver(':memory:');
  try {
    // The await is needed although the function returns a promise anyway: without it, finally
    // would close the database while the work was still running.
    return await work(db);
  } finally {
    await db.close();
  }
}

async function insert(db: NodeSqlDriver, table: string, record: BaseEntity): Promise<void> {
  // Column names and parameters are both derived from one key list, so they line up whatever order
  // the row has. A missing value is bound as NULL, which lets the table's own constraints judge
  // it.
  const row = toSqlRowOf(record);
  const columns = Object.keys(row);
  await db.run(
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => row[c] ?? null),
  );
}

/**
 * Partial<T> has the compiler check the expected fields against the record type before that type
 * is erased, so a misspelt field name is caught at the call.
 */
function defaults<T extends BaseEntity>(
  schema: TableSchema<T>,
  expected: Partial<T>,
): [string, TableSchema, object] {
  return [schema.tableName, schema as unknown as TableSchema, expected];
}

/** A stored row holding NULL in every column but the id, read as the app reads rows. */
function nullRow(schema: TableSchema): BaseEntity {
  const row: JsonMap = Object.fromEntries(schema.columns.map((c) => [c, null]));
  // The id is set after the NULLs because the readers throw on a missing id; any other column may
  // be NULL.
  row['id'] = 'r-1';
  // The row is decoded before it is read, so the defaults are tested on the path that real rows
  // take and not on raw column values.
  return schema.fromMap(decodeColumns(row, schema.columnTypes));
}

describe('content, sales and tax tables', () => {
  it.each(fixtures)('%s round-trips through its table', async (_table, schema, record) => {
    const back = await roundTrip(schema, record);
    expect(back).toBeInstanceOf(record.constructor);
    // Compares the written maps rather than the records. The tax delete log fixture carries a
    // nested sale that is never stored, so the record read back lacks it and a direct comparison
    // would fail.
    expect(back.toMap()).toEqual(record.toMap());
  });

  it('stories and their items can be written while foreign keys are enforced', async () => {
    await withDb(async (db) => {
      // Enforcement is set per connection, so it is switched on here, before the tables are
      // created and filled.
      await db.exec('PRAGMA foreign_keys = ON');
      await db.exec(storySchema.createTableSql);
      await db.exec(storyItemSchema.createTableSql);
      // Relies on the story and its item being the first two fixtures. The story goes in first
      // because the item refers to story-1. It also carries the bundle subscription id bs-1, for
      // which no table exists here, so a foreign key on that column would make this insert fail.
      await insert(db, 'story', fixtures[0]![2]);
      await insert(db, 'story_item', fixtures[1]![2]);
      const [count] = await db.all<{ n: number }>('SELECT count(*) AS n FROM "story_item"');
      expect(count?.n).toBe(1);
    });
  });

  // Fields listed as undefined matter as much as the others: they state that NULL is passed on as
  // no value and not replaced by a default such as 0 or the current time.
  it.each([
    defaults(storySchema, {
      name: '',
      isActive: true,
      approved: false,
      startDate: undefined,
      endDate: undefined,
      displayOrder: undefined,
      cityIds: [],
      userAccountTypeIds: [],
      items: [],
    }),
    defaults(storyItemSchema, {
      storyId: '',
      isActive: true,
      duration: undefined,
      startDate: undefined,
    }),
    defaults(promoBarSchema, { name: '', isActive: true, items: [] }),
    defaults(promoBarItemSchema, { promoBarId: '', productId: '', product: undefined }),
    defaults(warehouseSchema, {
      name: '',
      contactInfo: {},
      counts: {},
      isActive: true,
      storeId: undefined,
    }),
    defaults(warehouseCitySchema, { isPrimary: false, isActive: true, address: undefined }),
    defaults(simpleSaleSchema, { storeId: '', value: 0, date: undefined, billDetails: undefined }),
    defaults(taxDeleteLogSchema, { totalPrice: 0, simpleSaleId: '', storeId: undefined }),
    defaults(taxActivityLogSchema, { title: '', type: '', storeId: '', deviceInfo: undefined }),
  ])('a NULL row of %s reads the defaults', (_table, schema, expected) => {
    // toMatchObject checks only the fields listed for the table, so a new column does not break
    // these cases until its default is added above.
    expect(nullRow(schema)).toMatchObject(expected);
  });

  it('a sale without a date keeps none, and the table refuses to store it undated', async () => {
    // The value arrives as text and is read as the number 12.5. A missing date stays undefined
    // rather than becoming the current time, which would book the sale on the wrong day unnoticed.
    const undated = simpleSaleFromMap({ id: 'sale-2', store_id: 'store-1', value: '12.5' });
    expect(undated.date).toBeUndefined();
    expect(undated.value).toBe(12.5);
    // Bookkeeping times still default to the time of reading.
    expect(Math.abs(undated.createdAt.getTime() - Date.now())).toBeLessThan(5_000);
    // The map keeps the date key and sets it to null, so the insert below names the column and the
    // refusal comes from the table's NOT NULL rule.
    expect(simpleSaleToMap(undated)['date']).toBeNull();
    await withDb(async (db) => {
      await db.exec(simpleSaleSchema.createTableSql);
      await expect(insert(db, 'simple_sale', undated)).rejects.toThrow(/NOT NULL/);
    });
  });

  it('a sale is written with its date as UTC text and its bill lines as JSON', () => {
    const row = toSqlRowOf(sale);
    expect(row['date']).toBe('2025-03-01T20:30:00.000Z');
    expect(row['value']).toBe(3000.5);
    // Parsed before comparing, so the check covers the content of the bill and not the spacing or
    // key order of the stored text.
    expect(JSON.parse(row['bill_details'] as string)).toEqual(sale.billDetails);
    // Pins the set of keys and their order. deleted_at is written even though the sale does not
    // set it.
    expect(Object.keys(simpleSaleToMap(sale))).toEqual([
      'id',
      'created_at',
      'updated_at',
      'deleted_at',
      'store_id',
      'store_user_id',
      'notes',
      'tax_guid',
      'tax_bill_number',
      'tax_serial_number',
      'tax_random_number',
      'bill_details',
      'date',
      'value',
    ]);
  });

  it('reads JSON values that a reply sends as text, and unreadable ones as absent', () => {
    expect(simpleSaleFromMap({ id: 's', bill_details: '{"items":[]}' }).billDetails).toEqual({
      items: [],
    });
    // Broken JSON in this field gives undefined instead of an error, so a sale stays readable when
    // its bill text was cut off.
    expect(simpleSaleFromMap({ id: 's', bill_details: '{"items":[' }).billDetails).toBeUndefined();
    // Several lenient conversions in one reply: the number 1 becomes the id '1', lists may come as
    // JSON text, the duration "4" becomes 4, and a start date that cannot be parsed is dropped.
    const story = storyFromMap({
      id: 'st',
      city_ids: [1, 'c2'],
      user_account_type_ids: '["t1"]',
      items: '[{"id":"si","story_id":"st","duration":"4"}]',
      start_date: 'soon',
    });
    expect(story.cityIds).toEqual(['1', 'c2']);
    expect(story.userAccountTypeIds).toEqual(['t1']);
    expect(story.items.map((i) => [i.id, i.duration])).toEqual([['si', 4]]);
    expect(story.startDate).toBeUndefined();
  });

  it('follows nested records in replies and never writes them', async () => {
    const bar = promoBarFromMap({
      id: 'pb',
      items: [
        { id: 'i1', product_id: 'p1', product: { id: 'p1', name: '{"ar":"دواء","en":"Drug"}' } },
        { id: 'i2', product_id: 'p2' },
      ],
    });
    // Nesting is followed two levels deep, from bar to item to product. The second item names a
    // product id without a nested record, so its product stays undefined.
    expect(bar.items.map((i) => i.product?.id)).toEqual(['p1', undefined]);
    expect(bar.items[0]?.product).toBeInstanceOf(Product);
    expect(promoBarItemFromMap({ id: 'i', product: '' }).product).toBeUndefined();

    // Uses the sale's own written map as the nested reply, so the date passes through
    // simpleSaleToMap and back; the times are compared as milliseconds.
    const log = taxDeleteLogFromMap({
      id: 'tdl',
      simple_sale_id: 'sale-1',
      simple_sale: simpleSaleToMap(sale),
    });
    expect(log.simpleSale).toBeInstanceOf(SimpleSale);
    expect(log.simpleSale?.date?.getTime()).toBe(sale.date?.getTime());
    // Only the id links the log to its sale in storage. After the round trip the nested record is
    // gone and simpleSaleId remains, so code that reads logs from the table must load the sale
    // itself.
    expect(log.toMap()).not.toHaveProperty('simple_sale');
    const back = (await roundTrip(taxDeleteLogSchema, log)) as TaxDeleteLog;
    expect(back.simpleSale).toBeUndefined();
    expect(back.simpleSaleId).toBe('sale-1');
  });

  // Leniency ends at the wrong shape. For lists and nested records a value of another kind throws:
  // the bare text 'c1' is refused as a list of city ids, and an array does not count as a nested
  // sale.
  it.each([
    ['a story without an id', () => storyFromMap({ name: 'x' })],
    ['story items that are not a list', () => storyFromMap({ id: 's', items: { id: 'i' } })],
    ['a story item that is not an object', () => storyFromMap({ id: 's', items: [1] })],
    ['city ids that are not a list', () => storyFromMap({ id: 's', city_ids: 'c1' })],
    ['bar items that are not a list', () => promoBarFromMap({ id: 'b', items: 3 })],
    ['a nested product that is not an object', () => promoBarItemFromMap({ id: 'i', product: 7 })],
    [
      'a nested sale that is not an object',
      () => taxDeleteLogFromMap({ id: 't', simple_sale: [] }),
    ],
  ])('fails the read for %s', (_case, read) => {
    // The cases are functions, so the error arises inside expect; called while the table of cases
    // was being built, they would stop the whole suite from loading.
    expect(read).toThrow(TypeError);
  });
});
