/*
 * Checks that loading through `BulkLoad` ends in the same database as plain row-by-row writes. Two
 * fixture databases receive the same batches, one of them with `beforeWrite` called ahead of each
 * batch and `finish` after the last. Their rows, search results and schema are then read back and
 * compared, and compared again after one more ordinary write to both. A second test covers tables
 * that already hold rows, whose indexes and triggers have to stay in place.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BulkLoad } from '../../app/core/data_store/database/bulk-load';
import { setLogSink } from '../../app/core/logging/write-log';
import { upsertSyncedRows } from '../../app/sync/synced-rows';
import { generateCatalogue } from '../../bench/catalogue/generate-catalogue';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';

let rowByRow: FixtureDatabase;
let bulk: FixtureDatabase;

beforeEach(async () => {
  setLogSink({ write: () => {} });
  rowByRow = await openFixtureDatabase();
  bulk = await openFixtureDatabase();
});

afterEach(async () => {
  setLogSink(undefined);
  await rowByRow.close();
  await bulk.close();
});

/**
 * Built once and shared by both tests, so changed products are made as copies and these records
 * stay as generated.
 */
const catalogue = generateCatalogue({ seed: 77, products: 700 });
const records = catalogue.products as unknown as Record<string, unknown>[];
// An import that sends some products twice, renamed, one of them twice in a batch.
const renamed = records.slice(0, 150).map((product, index) => ({
  ...product,
  name: { ar: `مستحضر معدل ${index}`, en: `Changed ${index} Tablets` },
  barcodes: index % 2 === 0 ? [`99${index}77`] : product['barcodes'],
}));
/**
 * Products arrive as 250, 250 and 200 rows, then 101 and 50 renamed ones. The 101st repeats
 * `renamed[3]`, which puts one id twice in the same batch.
 */
const batches: [string, Record<string, unknown>[]][] = [
  ['brand', catalogue.brands as unknown as Record<string, unknown>[]],
  ...[0, 250, 500].map((start): [string, Record<string, unknown>[]] => [
    'product',
    records.slice(start, start + 250),
  ]),
  ['product', [...renamed.slice(0, 100), renamed[3]!]],
  ['product', renamed.slice(100)],
];

/**
 * Without `load` this is the plain path that serves as the reference. With it, `beforeWrite` is
 * also called for a table that earlier batches have already filled, and `finish` has to run before
 * the results are compared.
 */
async function write(fixture: FixtureDatabase, load?: BulkLoad): Promise<void> {
  for (const [table, rows] of batches) {
    await load?.beforeWrite(table);
    expect((await upsertSyncedRows(fixture.service, table, rows)).refused).toBe(0);
  }
  await load?.finish();
}

/** Three-letter pieces of the stored search texts, and some that match nothing. */
async function phrases(fixture: FixtureDatabase): Promise<string[]> {
  const rows = await fixture.driver.all<{ text: string }>(
    "SELECT name_ar_norm || ' ' || name_en_norm || ' ' || barcodes AS text FROM product WHERE rowid % 37 = 0",
  );
  // One piece comes from near the start of the text and one from near its end, so names and
  // barcodes both get a chance to be searched. The added `77"` holds a double quote to exercise
  // the escaping in `searchData`.
  const pieces = rows.flatMap(({ text }) => [text.slice(2, 5), text.slice(-9, -6)]);
  return [...new Set([...pieces, 'qqq', 'معدل', '77"'])];
}

const searchTables = ['product_search', 'product_barcode_search'];

async function searchData(fixture: FixtureDatabase, searched: readonly string[]) {
  const { driver } = fixture;
  const matches: Record<string, unknown[]> = {};
  for (const phrase of searched) {
    for (const table of searchTables) {
      // The phrase is bound as a quoted string with inner quotes doubled, so `77"` becomes
      // `"77"""`. Unescaped, the quote would break the MATCH syntax and the query would fail.
      matches[`${table} ${phrase}`] = await driver.all(
        `SELECT rowid FROM ${table} WHERE ${table} MATCH ? ORDER BY rowid`,
        [`"${phrase.replaceAll('"', '""')}"`],
      );
    }
  }
  // Rowids are compared along with the columns, so both paths must number the rows alike. The
  // schema is sorted by name because indexes or triggers created again may sit in another order in
  // `sqlite_master`.
  return {
    products: await driver.all('SELECT rowid, * FROM product ORDER BY rowid'),
    brands: await driver.all('SELECT rowid, * FROM brand ORDER BY rowid'),
    indexed: await Promise.all(
      searchTables.map((table) => driver.all(`SELECT rowid FROM ${table} ORDER BY rowid`)),
    ),
    matches,
    schema: await driver.all('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name'),
  };
}

it('a bulk load into empty tables leaves the rows, search columns, index and schema of row-by-row writes', async () => {
  await write(rowByRow);
  const load = new BulkLoad(bulk.service);
  await write(bulk, load);
  // Phrases are taken from the reference database and used for both, so the two match maps have
  // the same keys.
  const searched = await phrases(rowByRow);
  const expected = await searchData(rowByRow, searched);
  // Still 700 after the 151 renamed rows, which shows they updated existing products.
  expect(expected.products).toHaveLength(700);
  // Guards against an empty comparison: two search tables that matched nothing would also be
  // equal.
  expect(Object.values(expected.matches).filter((rows) => rows.length > 0).length).toBeGreaterThan(
    20,
  );
  expect(await searchData(bulk, searched)).toEqual(expected);
  // Later writes are kept in step by the triggers again.
  for (const fixture of [rowByRow, bulk]) {
    // Written without a `BulkLoad` to a product that is already stored, so the old search entry
    // has to go and the new one appear. The two phrases below are inner pieces of the new names,
    // such as `inge` in `Ginger`.
    await upsertSyncedRows(fixture.service, 'product', [
      { ...records[10]!, name: { ar: 'زنجبيل', en: 'Ginger' } },
    ]);
  }
  expect(await searchData(bulk, ['نجب', 'inge'])).toEqual(
    await searchData(rowByRow, ['نجب', 'inge']),
  );
});

it('writes into a table that holds rows keep its indexes', async () => {
  await write(rowByRow);
  const indexes = () =>
    rowByRow.driver.all("SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger')");
  const before = await indexes();
  const load = new BulkLoad(rowByRow.service);
  // The tables were filled by the plain path, so `beforeWrite` finds rows in both and must leave
  // every listed index and trigger where it is.
  await load.beforeWrite('product');
  await load.beforeWrite('brand');
  expect(await indexes()).toEqual(before);
});
