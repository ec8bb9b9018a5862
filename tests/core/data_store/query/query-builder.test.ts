/*
 * Runs QueryBuilder against one seeded fixture database and checks the SQL text it builds, the
 * arguments it binds, the errors it throws and the records it returns. The first tests read the
 * builder's text and state without running a query; the later ones go through getMany and getOne
 * to mapped records, including lists loaded by separate queries. All tests share the same
 * database, and rows that one test inserts stay there for the next. The order therefore counts:
 * the test that adds 1200 promotion bars has to come after those that expect exactly two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StateError } from '../../../../app/core/errors/state-error';
import { ArgumentError } from '../../../../app/core/data_store/query/query-errors';
import {
  QueryBuilder,
  type QueryDatabase,
} from '../../../../app/core/data_store/query/query-builder';
import {
  BaseEntity,
  type BaseEntityFields,
} from '../../../../app/core/data_store/records/base-entity';
import {
  baseFieldsOrNow,
  type JsonMap,
  optionalNested,
  optionalNestedList,
} from '../../../../app/core/data_store/records/json-readers';
import {
  baseColumns,
  baseColumnsSql,
  defineTableSchema,
  registerSchema,
  RelationType,
} from '../../../../app/core/data_store/schema/table-schema';
import {
  brandFromMap,
  brandSchema,
  type Brand,
} from '../../../../app/core/data_store/tables/catalogue/brand.table';
import { productSchema } from '../../../../app/core/data_store/tables/catalogue/product.table';
import { promoBarSchema } from '../../../../app/core/data_store/tables/content/promo-bar.table';
import {
  promoBarItemFromMap,
  promoBarItemSchema,
  type PromoBarItem,
} from '../../../../app/core/data_store/tables/content/promo-bar-item.table';
import { storySchema } from '../../../../app/core/data_store/tables/content/story.table';
import { transactionSchema } from '../../../../app/core/data_store/tables/store/transaction.table';
import type { SqlDriver } from '../../../../app/platform/sql-driver';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  seedCatalogue,
  type FixtureDatabase,
} from '../../../fixtures/catalogue-database';

/**
 * Assigned in beforeAll, so it is still undefined while Vitest collects the tests. Code that needs
 * it must sit inside a function that runs later, as the helpers and the closures in the error
 * table do.
 */
let fixture: FixtureDatabase;
beforeAll(async () => {
  fixture = await openFixtureDatabase();
  await seedCatalogue(fixture.driver);
});
// Returns what close() gives, so that Vitest waits for it if it is a promise.
afterAll(() => fixture.close());

/** The fixture database, with every statement it runs written down. */
function recording(): { database: QueryDatabase; statements: string[] } {
  // Filled in the order of the calls: the main query is at index 0 and the relation loads follow
  // it.
  const statements: string[] = [];
  const driver: SqlDriver = new Proxy(fixture.driver, {
    // Wraps `all` alone; other driver members are handed through and leave no entry in the list.
    get(target, property, receiver) {
      if (property === 'all') {
        return (sql: string, params?: readonly never[]) => {
          statements.push(sql);
          // Called on the real driver, so `this` inside `all` is not the proxy.
          return target.all(sql, params);
        };
      }
      return Reflect.get(target, property, receiver);
    },
  });
  return {
    statements,
    database: {
      getDatabase: async () => driver,
      // Column lookups go to the fixture's own service and not through the proxy, so they never
      // add entries that would shift the indexes into `statements`.
      tableColumns: (table) => fixture.service.tableColumns(table),
    },
  };
}

/**
 * Gives a new builder on each call, because the builder's methods change it in place. With an
 * undefined alias the table name serves as the alias, hence FROM "brand" "brand".
 */
function brands() {
  return new QueryBuilder(brandSchema, undefined, fixture.service);
}
function products() {
  return new QueryBuilder(productSchema, undefined, fixture.service);
}

/**
 * The exact column list for the default alias, in schema order. Whole statements are compared with
 * toBe, so a column added to the brand table or moved within it has to be changed here too.
 */
const brandColumns =
  '"brand"."id", "brand"."created_at", "brand"."updated_at", "brand"."deleted_at", ' +
  '"brand"."store_id", "brand"."name", "brand"."description", "brand"."logo", ' +
  '"brand"."is_active", "brand"."contact_info", "brand"."display_order", "brand"."counts", ' +
  '"brand"."name_norm"';

describe('SELECT text', () => {
  it('is only the column list and the table when nothing is added', () => {
    expect(brands().buildSelectSql()).toBe(`SELECT ${brandColumns} FROM "brand" "brand"`);
    expect(new QueryBuilder(brandSchema, 'b', fixture.service).buildSelectSql()).toMatch(
      /^SELECT "b"\."id", .* FROM "brand" "b"$/,
    );
  });

  // A connector belongs to the condition it stands before, so the first one is dropped even though
  // orWhere added it. No parentheses are put in: by SQL precedence the text means (a AND b) OR (c
  // AND name AND logo AND id). Callers who want another grouping need whereGroup.
  it('joins conditions by their connectors, the first without one', () => {
    const builder = brands()
      .orWhere('a = ?', [1])
      .where('b = ?', [true])
      .orWhere('c IS NULL')
      .whereEquals('name', 'x')
      .whereNull('logo')
      .whereId('id1');
    expect(builder.whereConditions.map((condition) => condition.connector)).toEqual([
      '',
      'AND',
      'OR',
      'AND',
      'AND',
      'AND',
    ]);
    expect(builder.buildSelectSql()).toBe(
      `SELECT ${brandColumns} FROM "brand" "brand" WHERE a = ? AND b = ? OR c IS NULL AND ` +
        `"brand"."name" = ? AND "brand"."logo" IS NULL AND "brand"."id" = ?`,
    );
    // One argument for each question mark, in text order. The IS NULL conditions bind nothing, and
    // true is bound as 1 because SQLite has no boolean type.
    expect(builder.queryArguments()).toEqual([1, 1, 'x', 'id1']);
  });

  // The empty group comes first on purpose: it must leave neither "()" nor an AND in front of the
  // group after it. A group with a single condition still gets its parentheses.
  it('bounds a group with parentheses and leaves an empty group out', () => {
    const builder = brands()
      .whereGroup(() => {})
      .whereGroup((group) => group.where('a = ?', [1]).orWhere('b = ?', [2]))
      .whereGroup((group) => group.whereEquals('name', 'n'));
    expect(builder.buildSelectSql()).toBe(
      `SELECT ${brandColumns} FROM "brand" "brand" WHERE (a = ? OR b = ?) AND ("brand"."name" = ?)`,
    );
    expect(builder.queryArguments()).toEqual([1, 2, 'n']);
  });

  // A filter that compiles to nothing must not leave an empty condition behind, which would break
  // the WHERE text. Both an empty filter and one with an unusable entry count as such.
  it('adds a compiled filter on the alias, and nothing for a filter that gives nothing', () => {
    expect(
      brands()
        .whereFilter({})
        .whereFilter({ x: { gt: 'no' } }).whereConditions,
    ).toEqual([]);
    // The percent signs go into the bound value ('al' becomes '%al%') and not into the SQL. The
    // column is qualified with the alias 'b', so the filter stays unambiguous next to joins.
    const builder = new QueryBuilder(brandSchema, 'b', fixture.service).whereFilter({
      name: { ilike: 'al' },
    });
    expect(builder.whereConditions).toEqual([
      { text: `"b"."name" LIKE ? ESCAPE '\\' COLLATE NOCASE`, arguments: ['%al%'], connector: '' },
    ]);
  });

  // SQL accepts these clauses in this order only, whatever order the caller sets them in. A column
  // name is quoted and qualified, with ASC as the default direction, while an expression such as
  // random() goes in as written.
  it('orders, limits and offsets in that order', () => {
    const builder = brands().orderBy('display_order').orderBy('created_at', 'desc');
    // The returned value is ignored here and the ordering still applies, since the call changes
    // the builder itself. Limit and offset are plain properties and cannot be chained.
    builder.orderByExpression('random()');
    builder.limit = 10;
    builder.offset = 20;
    expect(builder.buildSelectSql()).toBe(
      `SELECT ${brandColumns} FROM "brand" "brand" ORDER BY "brand"."display_order" ASC, ` +
        `"brand"."created_at" DESC, random() LIMIT 10 OFFSET 20`,
    );
  });

  // Joined columns are renamed to alias__column, since product and brand both have an "id" and one
  // would overwrite the other in a row object. The deleted_at test belongs in ON: in WHERE it
  // would drop a product whose only related row is deleted, instead of returning it without the
  // relation. The two joins also run in opposite directions: product holds brand_id, while the
  // override table holds product_id.
  it('selects joined columns under their own names and leaves deleted related rows out of joins', () => {
    const builder = products()
      .leftJoinAndSelect('brand')
      .leftJoinAndSelect('store_override', 'so', 'so.store_id = ?', ['s1'])
      .whereEquals('is_active', 1);
    const sql = builder.buildSelectSql();
    expect(sql).toContain('"product"."brand_id", ');
    expect(sql).toContain('"brand"."id" AS "brand__id", ');
    expect(sql).toContain('"so"."product_id" AS "so__product_id"');
    expect(sql).toContain(
      ' FROM "product" "product" ' +
        'LEFT JOIN "brand" "brand" ON "product"."brand_id" = "brand"."id" ' +
        'AND "brand"."deleted_at" IS NULL ' +
        'LEFT JOIN "store_product_override" "so" ON "so"."product_id" = "product"."id" ' +
        'AND "so"."deleted_at" IS NULL AND so.store_id = ? ' +
        'WHERE "product"."is_active" = ?',
    );
    // Arguments bind by position, and the joins stand before WHERE in the text. So 's1' has to
    // come before 1, whatever the order of the builder calls.
    expect(builder.queryArguments()).toEqual(['s1', 1]);
  });

  // The alias of a nested join is parent alias plus relation name, here product_brand, which keeps
  // it apart from a brand joined directly. Its ON clause starts from the parent's alias and not
  // from the base table.
  it('names nested joins after their parent and adds no columns for unregistered tables', () => {
    const items = new QueryBuilder(promoBarItemSchema, undefined, fixture.service)
      .leftJoinAndSelect('product')
      .joinNestedRelation('product', 'brand');
    expect(items.joinClauses.map((join) => [join.alias, join.parentAlias])).toEqual([
      ['product', undefined],
      ['product_brand', 'product'],
    ]);
    expect(items.buildSelectSql()).toContain(
      'LEFT JOIN "brand" "product_brand" ON "product"."brand_id" = "product_brand"."id"',
    );
    // No schema is registered for bundle_subscription, so its columns are unknown to the builder.
    // The join itself is accepted, but nothing is selected from it.
    const stories = new QueryBuilder(storySchema, undefined, fixture.service).leftJoinAndSelect(
      'bundle_subscription',
    );
    expect(stories.buildSelectSql()).not.toContain('AS "bundle_subscription__');
  });

  // Joining a list would repeat the bar's row once for each item. The builder therefore records a
  // load in relationLoads and leaves joinClauses empty; the condition and its argument move along
  // to that later query.
  it('turns a hasMany join into a load after the main query', () => {
    const builder = new QueryBuilder(promoBarSchema, undefined, fixture.service).leftJoinAndSelect(
      'items',
      undefined,
      'x = ?',
      [1],
    );
    expect(builder.joinClauses).toEqual([]);
    expect(builder.relationLoads).toEqual([
      expect.objectContaining({ conditions: ['x = ?'], arguments: [1], nestedPaths: [] }),
    ]);
  });
});

describe('errors', () => {
  // Each row holds a title, the call, the error class and the message. The calls are closures for
  // two reasons: the fixture does not exist yet when this table is built, and each call is run
  // twice, so it needs a new builder each time.
  it.each<[string, () => unknown, new (message: string) => Error, string]>([
    [
      'unknown relation',
      () => brands().leftJoinAndSelect('owner'),
      ArgumentError,
      'Relation "owner" not found in brand. Available relations: store',
    ],
    [
      'unknown relation of a withRelation',
      () =>
        new QueryBuilder(promoBarSchema, undefined, fixture.service).withRelation('bars', () => {}),
      ArgumentError,
      'Relation "bars" not found in promo_bar. Available relations: items',
    ],
    [
      'nested join without its parent',
      () => products().leftJoinAndSelect('brand').joinNestedRelation('currency', 'x'),
      ArgumentError,
      'Parent "currency" must be joined first using leftJoinAndSelect(). Current joins: brand',
    ],
    [
      'nested join of an unknown relation',
      () =>
        new QueryBuilder(promoBarItemSchema, undefined, fixture.service)
          .leftJoinAndSelect('product')
          .joinNestedRelation('product', 'maker'),
      ArgumentError,
      'Relation "maker" not found in product. Available relations: brand, product_form, currency, ' +
        'created_by_store, parent, parent_family, store_override',
    ],
    [
      'nested join below an unregistered table',
      () =>
        new QueryBuilder(storySchema, undefined, fixture.service)
          .leftJoinAndSelect('bundle_subscription')
          .joinNestedRelation('bundle_subscription', 'x'),
      StateError,
      'Schema for "bundle_subscription" not registered in ModelRegistry',
    ],
    [
      'withRelation on a belongsTo relation',
      () => products().withRelation('brand', () => {}),
      ArgumentError,
      'withRelation() only works with hasMany relations. Use leftJoinAndSelect() for belongsTo relations.',
    ],
  ])('%s', (_name, call, kind, message) => {
    // The two checks are separate because toThrow compares either the class or the text, and the
    // text only as a part of the whole message.
    expect(call).toThrow(kind);
    expect(call).toThrow(message);
  });

  // Adding the path does not throw; it is looked up in the child schema only when children are
  // loaded. The error therefore comes out of getMany, and it needs the seeded bars, since an empty
  // result loads no relations.
  it('fails a nested path that names no relation, once there are rows to load it for', async () => {
    const builder = new QueryBuilder(promoBarSchema, undefined, fixture.service).withRelation(
      'items',
      (options) => options.addNestedPaths('maker'),
    );
    await expect(builder.getMany()).rejects.toThrow(
      'Nested relation "maker" not found in promo_bar_item. Available: promo_bar, product',
    );
  });
});

describe('results', () => {
  // A joined record does not replace its key: brandId and brand are both filled. The base columns
  // must also survive the join, so id stays 'p1' although three other tables bring an id of their
  // own.
  it("keeps the base row's foreign keys beside the joined records", async () => {
    const product = await products()
      .leftJoinAndSelect('brand')
      .leftJoinAndSelect('currency')
      .leftJoinAndSelect('product_form')
      .whereId('p1')
      .getOne();
    expect(product).toMatchObject({
      id: 'p1',
      brandId: 'brand_a',
      currencyId: 'syp',
      productFormId: 'tablet',
      nameEn: 'p1 en',
      displayOrder: 2,
      isActive: true,
    });
    expect(product?.brand).toMatchObject({ id: 'brand_a', name: 'Alpha', isActive: true });
    expect(product?.currency).toMatchObject({ id: 'syp', code: 'SYP' });
    expect(product?.productForm).toMatchObject({ id: 'tablet', name: 'Tablet' });
  });

  // An absent relation is undefined and not a record full of nulls, and the product itself stays
  // in the result. For p4 the key 'brand_gone' is still readable, so a caller can tell "has a
  // brand id" from "has a brand".
  it('leaves a relation absent when the join finds nothing or only a deleted row', async () => {
    const found = await products()
      .leftJoinAndSelect('brand')
      .leftJoinAndSelect('product_form')
      .whereFilter({ id: { in: ['p2', 'p4'] } })
      .orderBy('id')
      .getMany();
    expect(
      found.map((product) => [product.id, product.brandId, product.brand?.id, product.productForm]),
    ).toEqual([
      ['p2', 'brand_a', 'brand_a', undefined],
      ['p4', 'brand_gone', undefined, undefined],
    ]);
  });

  // With the deleted override let through, p1 would come back twice. The store condition is part
  // of the join as well, so p2, which has no override for store_a, is still listed, with
  // storeOverride undefined.
  it('gives one row per product when a deleted override sits beside the live one', async () => {
    const found = await products()
      .leftJoinAndSelect('store_override', 'store_override', 'store_override.store_id = ?', [
        'store_a',
      ])
      .whereEquals('brand_id', 'brand_a')
      .whereEquals('is_active', true)
      .orderBy('id')
      .getMany();
    expect(found.map((product) => [product.id, product.storeOverride?.id])).toEqual([
      ['p1', 'o1'],
      ['p2', undefined],
    ]);
    expect(found[0]?.storeOverride).toMatchObject({
      productId: 'p1',
      storeId: 'store_a',
      prices: { custom: 21 },
    });
  });

  // The text from buildSelectSql holds no deleted_at condition for the base table, so the
  // exclusion has to be checked on results. Asking for the deleted product p6 by its id must not
  // bring it back either.
  it('never returns soft-deleted rows; getOne gives none without a match', async () => {
    const all = await products().getMany();
    // Sorted here because a query without ORDER BY promises no order.
    expect(all.map((product) => product.id).sort()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
    expect(await products().whereId('p6').getOne()).toBeUndefined();
    expect(await brands().whereId('nothing').getOne()).toBeUndefined();
  });

  // Three nested joins share the parent 'product', and each must end up on first.product and not
  // on the item. The keys of both levels, productId on the item and brandId on the product, stay
  // filled beside the records.
  it('carries nested joins inside their parent record, and the nested keys too', async () => {
    const [first] = await new QueryBuilder(promoBarItemSchema, undefined, fixture.service)
      .leftJoinAndSelect('product')
      .joinNestedRelation('product', 'brand')
      .joinNestedRelation('product', 'currency')
      .joinNestedRelation('product', 'product_form')
      .whereId('i1')
      .getMany();
    expect(first).toMatchObject({ id: 'i1', productId: 'p1', promoBarId: 'bar1' });
    expect(first?.product).toMatchObject({ id: 'p1', brandId: 'brand_a', currencyId: 'syp' });
    expect(first?.product?.brand?.name).toBe('Alpha');
    expect(first?.product?.currency?.code).toBe('SYP');
    expect(first?.product?.productForm?.name).toBe('Tablet');
  });

  // TRANSACTION is an SQL keyword, so the name works only while it is quoted in each place the
  // builder writes it, including the qualified columns and the join.
  it('works on the table named transaction', async () => {
    await insertRows(fixture.driver, 'transaction', [
      {
        ...baseRow('t1', 40),
        record_id: 'sale1',
        record_entity: 'sale',
        currency_id: 'usd',
        exchange_rate_history_id: 'rate1',
        type: 'payment',
        amount: 5,
      },
    ]);
    const [found] = await new QueryBuilder(transactionSchema, undefined, fixture.service)
      .leftJoinAndSelect('currency')
      .whereId('t1')
      .getMany();
    expect(found).toMatchObject({ id: 't1', currencyId: 'usd', amount: 5 });
  });
});

describe('relation loads', () => {
  // The children come from one query for all bars and are then shared out by promo_bar_id. The
  // order of that query must survive the sharing: i2 stands before i1 in bar1.
  it('loads hasMany lists without deleted children, with conditions and order', async () => {
    const { database, statements } = recording();
    const bars = await new QueryBuilder(promoBarSchema, undefined, database)
      .withRelation('items', (options) =>
        options.addCondition('display_order < ?', [10]).setOrder('display_order ASC'),
      )
      .orderBy('created_at')
      .getMany();
    expect(bars.map((bar) => [bar.id, bar.items.map((item) => item.id)])).toEqual([
      ['bar1', ['i2', 'i1']],
      ['bar2', ['i4']],
    ]);
    // Index 0 is the main query. The caller's condition is put in parentheses, so an OR inside it
    // could not get round the key and deleted_at tests. The two question marks stand for bar1 and
    // bar2, which holds only while no other bars exist.
    expect(statements[1]).toBe(
      'SELECT * FROM "promo_bar_item" WHERE "promo_bar_item"."promo_bar_id" IN (?, ?) ' +
        'AND "promo_bar_item"."deleted_at" IS NULL AND (display_order < ?) ORDER BY display_order ASC',
    );
  });

  // A path names a chain of relations starting at the child: 'product.brand' ends up at
  // item.product.brand. Both second-level paths go through the same product record, so loading one
  // must not undo the other.
  it('loads nested relations below the children and leaves their deleted rows out', async () => {
    const bars = await new QueryBuilder(promoBarSchema, undefined, fixture.service)
      .withRelation('items', (options) =>
        options
          .addNestedPaths('product', 'product.brand', 'product.currency')
          .setOrder('display_order'),
      )
      .orderBy('created_at')
      .getMany();
    const [offers, empty] = bars;
    expect(
      offers?.items.map((item) => [item.id, item.product?.id, item.product?.brand?.name]),
    ).toEqual([
      ['i2', 'p3', 'Beta'],
      ['i1', 'p1', 'Alpha'],
    ]);
    expect(offers?.items[1]?.product?.currency?.code).toBe('SYP');
    // i4's product is deleted: the item stays, without its product.
    expect(empty?.items.map((item) => [item.id, item.productId, item.product])).toEqual([
      ['i4', 'p6', undefined],
    ]);
  });

  // Without parent rows there are no keys for an IN list, so the load is skipped along with its
  // nested paths and the main SELECT is the only statement.
  it('runs no further query for an empty result', async () => {
    const { database, statements } = recording();
    const bars = await new QueryBuilder(promoBarSchema, undefined, database)
      .withRelation('items', (options) => options.addNestedPaths('product'))
      .whereId('none')
      .getMany();
    expect(bars).toEqual([]);
    expect(statements).toHaveLength(1);
  });

  // SQLite limits the number of bound parameters in one statement, so the keys are sent in parts.
  // Three loads for 1200 keys means a part holds between 400 and 599 of them; a size outside that
  // range changes the count expected at the end.
  it('splits the parent keys of a long list into several IN queries', async () => {
    const ids = Array.from(
      { length: 1200 },
      (_, index) => `many_${String(index).padStart(4, '0')}`,
    );
    // Written as inactive, so that the later filter on is_active = 0 finds these 1200 bars and
    // none of the seeded ones.
    await insertRows(
      fixture.driver,
      'promo_bar',
      ids.map((id, index) => ({
        ...baseRow(id, 50),
        name: id,
        display_order: index,
        is_active: false,
      })),
    );
    // One item for each bar, all pointing at product p1. The item id is built from the bar id, so
    // an item given to the wrong bar shows at once.
    await insertRows(
      fixture.driver,
      'promo_bar_item',
      ids.map((id) => ({ ...baseRow(`${id}_item`, 50), promo_bar_id: id, product_id: 'p1' })),
    );
    const { database, statements } = recording();
    const bars = await new QueryBuilder(promoBarSchema, undefined, database)
      .withRelation('items', (options) => options.addNestedPaths('product'))
      .whereEquals('is_active', 0)
      .getMany();
    expect(bars).toHaveLength(1200);
    // Compares each bar with its own item, which fails if the results of the separate parts are
    // mixed up or one part is lost.
    expect(
      bars.every((bar) => bar.items.length === 1 && bar.items[0]?.id === `${bar.id}_item`),
    ).toBe(true);
    // One product serves 1200 items, so attaching it to the first item that asks for it is not
    // enough.
    expect(bars.every((bar) => bar.items[0]?.product?.id === 'p1')).toBe(true);
    // Picks out the loads of the items; the main query and the load of the products do not contain
    // this text.
    const loads = statements.filter((sql) => sql.includes('"promo_bar_item"."promo_bar_id" IN'));
    expect(loads).toHaveLength(3);
  });
});

/** A shelf of one brand holding the items of the promotion bar with the shelf's id. */
class Shelf extends BaseEntity {
  /**
   * Holds the key and the record separately, so brandId stays known when brand is undefined.
   */
  constructor(
    fields: BaseEntityFields,
    readonly brandId: string,
    readonly brand: Brand | undefined,
    readonly items: PromoBarItem[],
  ) {
    super(fields);
  }
}

/**
 * Has one relation of each type, which lets a single query use a join and a list load together.
 * The foreign key lies on different sides: brand_id is a column of test_shelf, while promo_bar_id
 * is a column of promo_bar_item and is matched with the shelf's own id.
 */
const shelfSchema = defineTableSchema<Shelf>({
  recordType: Shelf,
  tableName: 'test_shelf',
  columns: [...baseColumns, 'brand_id'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "test_shelf" (${baseColumnsSql}, brand_id TEXT)`,
  indexStatements: [],
  relations: [
    {
      name: 'brand',
      targetTable: 'brand',
      foreignKey: 'brand_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'items',
      targetTable: 'promo_bar_item',
      foreignKey: 'promo_bar_id',
      targetKey: 'id',
      type: RelationType.hasMany,
    },
  ],
  columnTypes: {},
  // Both relations are read from the same map under their relation names. The joined brand and the
  // loaded list must therefore both be in the map before the record is built.
  fromMap: (map: JsonMap) =>
    new Shelf(
      baseFieldsOrNow(map),
      String(map['brand_id']),
      optionalNested(map, 'brand', brandFromMap),
      optionalNestedList(map, 'items', promoBarItemFromMap),
    ),
  // Gives the shelf's own values only; brand and items belong to other tables and have no column
  // here.
  toMap: (record) => ({ id: record.id, brand_id: record.brandId }),
});

describe('joins together with relation loads', () => {
  it('keep the joined record on every row that also receives a list', async () => {
    // The schema and its table are local to this test, so both have to be set up before rows can
    // be inserted and queried.
    registerSchema(shelfSchema);
    await fixture.driver.exec(shelfSchema.createTableSql);
    // The shelves take the ids of the seeded bars, because the items are found by promo_bar_id.
    // That gives bar1 its two live items and bar2 its one.
    await insertRows(fixture.driver, 'test_shelf', [
      { ...baseRow('bar1', 60), brand_id: 'brand_b' },
      { ...baseRow('bar2', 61), brand_id: 'brand_a' },
    ]);
    const shelves = await new QueryBuilder(shelfSchema, 'shelf', fixture.service)
      .leftJoinAndSelect('brand')
      .withRelation('items', () => {})
      .orderBy('created_at')
      .getMany();
    // The brands are deliberately crossed (bar1 has Beta, bar2 has Alpha), so a brand attached to
    // the wrong row would show. The list lengths prove that adding items did not cost the row its
    // joined record.
    expect(shelves.map((shelf) => [shelf.id, shelf.brand?.name, shelf.items.length])).toEqual([
      ['bar1', 'Beta', 2],
      ['bar2', 'Alpha', 1],
    ]);
  });
});
