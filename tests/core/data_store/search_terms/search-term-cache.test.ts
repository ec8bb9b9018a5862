/*
 * Runs the search-term cache against a SQLite fixture database and checks the two lists it keeps,
 * compositions and uses, where a value stands beside its product count. The rebuild and ensure
 * tests put products in, call a cache method and then read the tables directly through values, so
 * they check the stored rows and not the cache's own answer. Later groups cover how counts turn
 * into insert statements and how a list is paged and searched. Opened fixtures collect in one
 * shared array that afterEach empties and closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearSearchTermTablesMark,
  compositionsTable,
  SearchTermCache,
  TermCounts,
  termCountStatements,
  usesTable,
} from '../../../../app/core/data_store/search_terms/search-term-cache';
import type { SqlDriver } from '../../../../app/platform/sql-driver';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  seedCatalogue,
  type FixtureDatabase,
} from '../../../fixtures/catalogue-database';

const opened: FixtureDatabase[] = [];
// splice(0) empties the shared array while handing back its entries, so a database closed after
// one test is not closed again after the next. The hook also runs when a test fails.
afterEach(async () => {
  for (const fixture of opened.splice(0)) await fixture.close();
});

async function fixture(seed = true): Promise<FixtureDatabase> {
  const database = await openFixtureDatabase();
  opened.push(database);
  if (seed) await seedCatalogue(database.driver);
  return database;
}

/**
 * Reads in id order rather than by value, so the expectations also pin the order in which the rows
 * were stored.
 */
function values(driver: SqlDriver, table: string) {
  return driver
    .all<{ value: string; product_count: number }>(
      `SELECT value, product_count FROM ${table} ORDER BY id`,
    )
    .then((rows) => rows.map((row) => [row.value, row.product_count]));
}

/**
 * The given fields are spread last and so win over the defaults; a test names only the columns it
 * cares about.
 */
function product(id: string, minute: number, fields: Record<string, unknown>) {
  return {
    ...baseRow(id, minute),
    name: '{}',
    brand_id: 'brand_a',
    currency_id: 'syp',
    is_active: true,
    counts: {},
    ...fields,
  };
}

describe('rebuildSearchTermCache', () => {
  it('counts each value once per occurrence, letter case aside, over active undeleted products', async () => {
    const { service, driver } = await fixture();
    await new SearchTermCache(service).rebuildSearchTermCache();
    // p4's compositions are no JSON; p5 is inactive and p6 deleted.
    expect(await values(driver, compositionsTable)).toEqual([
      ['Paracetamol', 2],
      ['Caffeine', 2],
    ]);
    // " Pain " and "pain" are one use; a use of blanks counts nothing.
    expect(await values(driver, usesTable)).toEqual([['Pain', 2]]);
  });

  it('counts a value twice when one product lists it twice', async () => {
    const { service, driver } = await fixture(false);
    await insertRows(driver, 'product', [
      product('a', 1, { compositions: ['A', 'B'] }),
      product('b', 2, { compositions: ['B'], secondary_compositions: [''] }),
    ]);
    await new SearchTermCache(service).rebuildSearchTermCache();
    // B is listed by both products and reaches 2, while A comes from one product and stays at 1.
    expect(await values(driver, compositionsTable)).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('reads every page of a large catalogue', async () => {
    const { service, driver } = await fixture(false);
    // 1201 is 4 × 300 + 1: C0 occurs at indexes 0, 300, 600, 900 and 1200, which makes 5, and C299
    // occurs 4 times. Indexes 0 to 1200 hold 601 even and 600 odd numbers. A page skipped or read
    // twice would shift these sums.
    await insertRows(
      driver,
      'product',
      Array.from({ length: 1201 }, (_, index) =>
        product(`p${index}`, index, {
          compositions: [`C${index % 300}`],
          uses: index % 2 === 0 ? 'even' : 'odd',
        }),
      ),
    );
    await new SearchTermCache(service).rebuildSearchTermCache();
    const compositions = await values(driver, compositionsTable);
    expect(compositions).toHaveLength(300);
    expect(compositions[0]).toEqual(['C0', 5]);
    expect(compositions[299]).toEqual(['C299', 4]);
    expect(await values(driver, usesTable)).toEqual([
      ['even', 601],
      ['odd', 600],
    ]);
  });

  it('replaces the lists as a whole, and keeps the old ones when the rebuild fails', async () => {
    const { service, driver } = await fixture();
    const cache = new SearchTermCache(service);
    await cache.rebuildSearchTermCache();
    await insertRows(driver, 'product', [
      product('new', 50, { compositions: ['Zinc'], uses: 'x' }),
    ]);
    // The trigger aborts any insert into the uses table, so the rebuild fails while writing. Zinc
    // must then be absent from compositions too, which shows that both lists are replaced together
    // or not at all.
    await driver.exec(
      `CREATE TRIGGER refuse_uses BEFORE INSERT ON ${usesTable} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    await expect(cache.rebuildSearchTermCache()).rejects.toThrow('refused');
    expect(await values(driver, compositionsTable)).toEqual([
      ['Paracetamol', 2],
      ['Caffeine', 2],
    ]);

    await driver.exec('DROP TRIGGER refuse_uses');
    // The same cache object is used again, so a failed rebuild must not block the next one.
    await cache.rebuildSearchTermCache();
    expect(await values(driver, compositionsTable)).toEqual([
      ['Paracetamol', 2],
      ['Caffeine', 2],
      ['Zinc', 1],
    ]);
    expect(await values(driver, usesTable)).toEqual([
      ['Pain', 2],
      ['x', 1],
    ]);
  });

  it('runs overlapping rebuilds one after the other', async () => {
    const { service, driver } = await fixture();
    const cache = new SearchTermCache(service);
    // Both calls start before either has finished. Pain must still end as one row with the count
    // 2, neither doubled nor lost.
    await Promise.all([cache.rebuildSearchTermCache(), cache.rebuildSearchTermCache()]);
    expect(await values(driver, usesTable)).toEqual([['Pain', 2]]);
  });
});

describe('ensureSearchTermCache', () => {
  it('fills the lists only while they are empty', async () => {
    const { service, driver } = await fixture();
    const cache = new SearchTermCache(service);
    expect(await cache.isSearchTermCacheEmpty()).toBe(true);
    await cache.ensureSearchTermCache();
    expect(await cache.isSearchTermCacheEmpty()).toBe(false);

    // The lists already hold values, so the second ensure call leaves them alone; a product added
    // later shows up only after a rebuild.
    await insertRows(driver, 'product', [product('late', 60, { compositions: ['Late'] })]);
    await cache.ensureSearchTermCache();
    expect((await values(driver, compositionsTable)).map(([value]) => value)).not.toContain('Late');
  });

  it('tries again while the products give no values', async () => {
    const { service, driver } = await fixture(false);
    const cache = new SearchTermCache(service);
    // This product has neither compositions nor uses, so the lists stay empty after the first
    // call. Emptiness is what triggers filling, so the second call reads the products again and
    // finds K.
    await insertRows(driver, 'product', [product('bare', 1, {})]);
    await cache.ensureSearchTermCache();
    expect(await values(driver, compositionsTable)).toEqual([]);
    expect(await values(driver, usesTable)).toEqual([]);

    await insertRows(driver, 'product', [product('later', 2, { compositions: ['K'] })]);
    await cache.ensureSearchTermCache();
    expect(await values(driver, compositionsTable)).toEqual([['K', 1]]);
  });
});

describe('ensureSearchTermTables', () => {
  it('creates the tables once per open file until the mark is cleared', async () => {
    const { service, driver } = await fixture(false);
    const cache = new SearchTermCache(service);
    await cache.ensureSearchTermTables();
    // The second condition leaves out SQLite's own objects, such as automatic indexes, whose names
    // contain the table name.
    const objects = await driver.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE name LIKE '%cache%' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(objects.map((row) => row.name)).toEqual([
      '_cache_compositions',
      '_cache_uses',
      'idx_cache_comp_value',
      'idx_cache_uses_value',
    ]);

    // Dropping the table behind the cache's back shows that the mark, not the schema, decides: the
    // next ensure call creates nothing and the read fails.
    await driver.exec(`DROP TABLE ${usesTable}`);
    await cache.ensureSearchTermTables();
    await expect(values(driver, usesTable)).rejects.toThrow('no such table');

    clearSearchTermTablesMark();
    await new SearchTermCache(service).ensureSearchTermTables();
    expect(await values(driver, usesTable)).toEqual([]);
  });
});

describe('insertTermCounts', () => {
  it('inserts 100 values to a statement', () => {
    const counts = new TermCounts();
    for (let index = 0; index < 250; index += 1) counts.add(`v${index}`, index);
    const statements = termCountStatements(usesTable, counts);
    // A row takes two parameters, so 250 values split into 100, 100 and 50 rows give 200, 200 and
    // 100 parameters. Values and counts alternate in them.
    expect(statements.map((statement) => statement.params?.length)).toEqual([200, 200, 100]);
    expect(statements[2]?.sql).toBe(
      `INSERT OR IGNORE INTO "${usesTable}" (value, product_count) VALUES ${Array(50).fill('(?, ?)').join(', ')}`,
    );
    expect(statements[0]?.params?.slice(0, 4)).toEqual(['v0', 0, 'v1', 1]);
    expect(termCountStatements(usesTable, new TermCounts())).toEqual([]);
  });

  it('adds up values that differ only in letter case, spelt as first seen', async () => {
    const { service, driver } = await fixture(false);
    const cache = new SearchTermCache(service);
    // 3 + 2 gives 5 under the first spelling, and the entry keeps its first place although another
    // value stands between the two.
    await cache.insertTermCounts(
      compositionsTable,
      new Map([
        ['Aspirin', 3],
        ['باراسيتامول', 1],
        ['aspirin', 2],
      ]),
    );
    await cache.insertTermCounts(usesTable, {});
    expect(await values(driver, compositionsTable)).toEqual([
      ['Aspirin', 5],
      ['باراسيتامول', 1],
    ]);
    expect(await values(driver, usesTable)).toEqual([]);
  });
});

describe('readTermValues', () => {
  it('pages a list in value order and finds the search text literally', async () => {
    const { service } = await fixture(false);
    const cache = new SearchTermCache(service);
    await cache.insertTermCounts(usesTable, { '500 mg': 1, '50% off': 2, b_c: 3, abc: 4 });
    // The percent sign sorts before the digit 0, which puts "50% off" ahead of "500 mg".
    expect(await cache.readTermValues(usesTable)).toEqual([
      ['50% off', 2],
      ['500 mg', 1],
      ['abc', 4],
      ['b_c', 3],
    ]);
    // The search text is trimmed first. If % acted as a wildcard, "500 mg" would match as well.
    expect(await cache.readTermValues(usesTable, ' 50% ')).toEqual([['50% off', 2]]);
    expect(await cache.readTermValues(usesTable, 'B_')).toEqual([['b_c', 3]]);
    // Blanks trim down to no filter. The limit 2 and offset 1 then skip "50% off" and return the
    // next two values.
    expect(await cache.readTermValues(usesTable, '   ', 2, 1)).toEqual([
      ['500 mg', 1],
      ['abc', 4],
    ]);
  });
});
