/*
 * Tests how rows received from sync are written to and deleted from a real local database. Each
 * test opens its own fixture database, passes payloads to upsertSyncedRows or deleteSyncedRows,
 * and reads the tables back with plain SQL. The central rule is that a payload changes only the
 * columns it carries, while derived search columns and indexes follow the names and barcodes. Log
 * lines are captured because refused rows and ignored tables are reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/core/logging/write-log';
import {
  deleteSyncedRows,
  isSyncedTable,
  syncedTableNames,
  upsertSyncedRows,
} from '../../app/sync/synced-rows';
import { normalizeArabicText } from '../../app/catalogue/search/search-text';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';

const stamp = '2025-01-01T00:00:00.000Z';
let fixture: FixtureDatabase;
let logs: string[];

beforeEach(async () => {
  fixture = await openFixtureDatabase();
  logs = [];
  setLogSink({ write: (name, message) => void logs.push(`[${name}] ${message}`) });
});

afterEach(async () => {
  setLogSink(undefined);
  await fixture.close();
});

/**
 * A complete brand row; extra is spread last, so it can add columns or replace the name.
 */
const brand = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Brand ${id}`,
  created_at: stamp,
  updated_at: stamp,
  ...extra,
});

describe('upsertSyncedRows', () => {
  it('updates only the columns a payload carries and drops keys that are not columns', async () => {
    await upsertSyncedRows(fixture.service, 'brand', [
      brand('b-1', { description: 'kept', is_active: false, unknown_key: 1 }),
    ]);
    // One batch holds a partial row for an existing id and a full row for a new one, so rows with
    // different column sets must work together.
    const outcome = await upsertSyncedRows(fixture.service, 'brand', [
      { id: 'b-1', name: 'Renamed', updated_at: '2025-02-01T00:00:00.000Z' },
      brand('b-2'),
    ]);
    expect(outcome).toEqual({ written: 2, refused: 0 });
    const rows = await fixture.driver.all(
      'SELECT id, name, description, is_active FROM brand ORDER BY id',
    );
    // The description and the false flag, stored as 0, survive the partial update, while b-2 gets
    // the column defaults, null and 1.
    expect(rows).toEqual([
      { id: 'b-1', name: 'Renamed', description: 'kept', is_active: 0 },
      { id: 'b-2', name: 'Brand b-2', description: null, is_active: 1 },
    ]);
  });

  it('keeps the later of two rows with one id in a batch, whatever order the ids come in', async () => {
    // The two b-9 rows are separated by smaller ids, so any reordering by id must keep their
    // relative order, or 'first' could win.
    await upsertSyncedRows(fixture.service, 'brand', [
      brand('b-9', { name: 'first' }),
      brand('b-1'),
      brand('b-5'),
      brand('b-9', { name: 'second' }),
      brand('b-0'),
    ]);
    const rows = await fixture.driver.all<{ id: string; name: string }>(
      'SELECT id, name FROM brand ORDER BY id',
    );
    expect(rows.map((row) => `${row.id} ${row.name}`)).toEqual([
      'b-0 Brand b-0',
      'b-1 Brand b-1',
      'b-5 Brand b-5',
      'b-9 second',
    ]);
  });

  // Both forms must give the same stored row: the name as JSON text, plus one column for each
  // language.
  it.each([
    ['a map', { ar: 'دواء', en: 'Medicine' }],
    ['the JSON text of a map', '{"ar":"دواء","en":"Medicine"}'],
  ])('splits a product name given as %s', async (_case, name) => {
    await upsertSyncedRows(fixture.service, 'product', [
      {
        id: 'p-1',
        name,
        brand_id: 'b-1',
        currency_id: 'c-1',
        barcodes: ['123'],
        is_active: true,
        created_at: stamp,
        updated_at: stamp,
      },
    ]);
    const [row] = await fixture.driver.all('SELECT name, name_ar, name_en, barcodes FROM product');
    expect(row).toEqual({
      name: '{"ar":"دواء","en":"Medicine"}',
      name_ar: 'دواء',
      name_en: 'Medicine',
      barcodes: '["123"]',
    });
  });

  it('keeps the search columns and the search index of products and brands in step', async () => {
    const product = {
      id: 'p-1',
      name: { ar: 'بَنادول إكسترا', en: 'Panadol EXTRA' },
      brand_id: 'b-1',
      currency_id: 'c-1',
      barcodes: ['6210001'],
      created_at: stamp,
      updated_at: stamp,
    };
    await upsertSyncedRows(fixture.service, 'product', [product]);
    await upsertSyncedRows(fixture.service, 'brand', [brand('b-1', { name: 'شركة الأمل' })]);
    // The quoted terms are fragments from inside a value: a piece of the Arabic name, and 10001
    // from the end of 6210001. Each subquery joins the matching rowids, so '1' means the product
    // is found, and null would mean it dropped out of the index.
    const searched = () =>
      fixture.driver.all(
        `SELECT name_ar_norm, name_en_norm, barcodes,
           (SELECT group_concat(rowid) FROM product_search WHERE product_search MATCH '"ادول"')
             AS indexed,
           (SELECT group_concat(rowid) FROM product_barcode_search
             WHERE product_barcode_search MATCH '"10001"') AS indexed_barcodes
         FROM product`,
      );
    const expected = [
      {
        name_ar_norm: 'بنادول اكسترا',
        name_en_norm: 'panadol extra',
        barcodes: '["6210001"]',
        indexed: '1',
        indexed_barcodes: '1',
      },
    ];
    expect(await searched()).toEqual(expected);
    expect(await fixture.driver.all('SELECT name_norm FROM brand')).toEqual([
      { name_norm: 'شركه الامل' },
    ]);
    // A payload without the names or barcodes leaves them, and the product stays findable.
    const { barcodes: _left, ...withoutBarcodes } = product;
    // A plain-text name has no separate Arabic and English parts, so the earlier normalised names
    // stay as they were, and the absent barcodes are kept too.
    await upsertSyncedRows(fixture.service, 'product', [
      { ...withoutBarcodes, name: 'plain text', size: '20' },
    ]);
    // Carries only a size; replacing the whole row instead of updating it would lose the names and
    // the index entries.
    await upsertSyncedRows(fixture.service, 'product', [{ id: 'p-1', size: '30' }]);
    expect(await searched()).toEqual(expected);
  });

  it('writes the normalised names the search compares, and keeps them when a row has no name', async () => {
    const product = { brand_id: 'b-1', currency_id: 'c-1', created_at: stamp, updated_at: stamp };
    await upsertSyncedRows(fixture.service, 'brand', [brand('b-1', { name: 'إبن سينا' })]);
    await upsertSyncedRows(fixture.service, 'product', [
      { id: 'p-1', name: { ar: 'أقراص مُلبّسة', en: 'Coated TABLETS' }, ...product },
    ]);
    // This update has no name, so the normalised columns must not be recomputed from a missing
    // value.
    await upsertSyncedRows(fixture.service, 'product', [
      { id: 'p-1', is_active: false, updated_at: '2025-02-01T00:00:00.000Z' },
    ]);
    expect(await fixture.driver.all('SELECT name_ar_norm, name_en_norm FROM product')).toEqual([
      { name_ar_norm: normalizeArabicText('أقراص مُلبّسة'), name_en_norm: 'coated tablets' },
    ]);
    // Two spellings that must compare equal: normalising drops the vowel marks, turns the alef
    // with hamza into a bare alef and the final ta marbuta into ha.
    expect(normalizeArabicText('أقراص مُلبّسة')).toBe(normalizeArabicText('اقراص ملبسه'));
    expect(await fixture.driver.all('SELECT name_norm FROM brand')).toEqual([
      { name_norm: normalizeArabicText('ابن سينا') },
    ]);
  });

  it('writes the rows it can when one is refused, and names and counts the refused one', async () => {
    const sale = { store_id: 's-1', store_user_id: 'su-1', created_at: stamp, updated_at: stamp };
    // The rows differ mainly in the date. A refusal affects its own row only, so sale-1 is written
    // and the outcome reads one written, one refused.
    const outcome = await upsertSyncedRows(fixture.service, 'simple_sale', [
      { id: 'sale-1', ...sale, date: stamp, value: 5 },
      // A business date is never made up: the row without one is refused.
      { id: 'sale-2', ...sale, value: 7 },
    ]);
    expect(outcome).toEqual({ written: 1, refused: 1 });
    expect(await fixture.driver.all('SELECT id, date FROM simple_sale')).toEqual([
      { id: 'sale-1', date: stamp },
    ]);
    // The log names both table and id, which is how a refused row can be traced, as the outcome
    // carries only counts.
    expect(logs.some((line) => line.includes('simple_sale sale-2'))).toBe(true);
  });

  it('writes nothing into a table that is not synced', async () => {
    // An ignored table is not a refusal, so both counts stay 0 and the log line is the only sign
    // of the skipped row.
    expect(await upsertSyncedRows(fixture.service, 'customer', [{ id: 'c-1' }])).toEqual({
      written: 0,
      refused: 0,
    });
    expect(logs).toContain('[TABLE_IGNORED] Skipped table: customer');
  });
});

describe('synced tables', () => {
  it('has every synced table in the local schema', async () => {
    // The count is fixed, so adding or removing a synced table means changing this number as well.
    expect(syncedTableNames).toHaveLength(24);
    for (const table of syncedTableNames) {
      expect(isSyncedTable(table)).toBe(true);
      // Upserts and deletes address rows by id, so each synced table needs that column.
      expect((await fixture.service.tableColumns(table)).has('id')).toBe(true);
    }
  });

  it('deletes rows by id, many at a time', async () => {
    // 1200 ids exceed 999, a long-standing default limit on bound variables in older SQLite
    // builds, so the case covers lists too long for one such statement.
    const ids = Array.from({ length: 1200 }, (_, index) => `b-${index}`);
    await upsertSyncedRows(
      fixture.service,
      'brand',
      ids.map((id) => brand(id)),
    );
    // Leaves out the first id, so the surviving b-0 shows that only the listed rows are deleted.
    await deleteSyncedRows(fixture.service, 'brand', ids.slice(1));
    expect(await fixture.driver.all('SELECT id FROM brand')).toEqual([{ id: 'b-0' }]);
  });
});
