/*
 * Checks that the full-text indexes of product names and barcodes match the product table, both
 * after an older database file is upgraded and after each kind of write. The upgrade tests open a
 * file at an earlier schema version, reshape it by hand, fill it, close it and open it again at
 * the latest version. Searches then go through `found`, which turns index matches back into
 * product ids. Each test uses a file name of its own in one shared directory, which is removed at
 * the end.
 */
import { afterAll, expect, it } from 'vitest';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import type { SqlDriver } from '../../../../app/platform/sql-driver';
import { databaseDirectory, openService } from '../database/database-files';

const { files, cleanup } = databaseDirectory();
afterAll(cleanup);

const at = '2024-05-01T08:00:00.000Z';

/**
 * REPLACE deletes an existing row and inserts a new one, so writing the same id twice is not an
 * update. The normalised name columns are not set here, so tests that search names fill them by a
 * separate UPDATE. The barcode comes from the id: p1 gets ["p10099"].
 */
function writeProduct(database: SqlDriver, id: string, nameAr: string, nameEn: string) {
  return database.run(
    'INSERT OR REPLACE INTO product (id, created_at, updated_at, name, name_ar, name_en, brand_id, ' +
      "currency_id, barcodes, counts) VALUES (?, ?, ?, ?, ?, ?, 'b1', 'syp', ?, '{}')",
    [id, at, at, JSON.stringify({ ar: nameAr, en: nameEn }), nameAr, nameEn, `["${id}0099"]`],
  );
}

/** The ids of the products whose text in the index (of the names unless told) holds the phrase. */
async function found(
  database: SqlDriver,
  phrase: string,
  table = 'product_search',
): Promise<string[]> {
  // A table name cannot be bound as a parameter, so it is put into the text, while the phrase is
  // bound. The index supplies only rowids, and the ids come from product.
  const rows = await database.all<{ id: string }>(
    `SELECT id FROM product WHERE rowid IN (SELECT rowid FROM ${table} WHERE ${table} MATCH ?) ORDER BY id`,
    [`"${phrase}"`],
  );
  return rows.map((row) => row.id);
}

const barcodes = 'product_barcode_search';

it('an older file gets its names normalised into the search columns and indexed', async () => {
  const old = await openService(files, 'older.db', 7);
  // Takes the file back to a shape without the normalised columns. The indexes go first, because
  // SQLite refuses to drop a column that an index still uses. Foreign keys are off since the
  // products name a currency that is never inserted.
  await old.database.exec(`PRAGMA foreign_keys = OFF;
    DROP INDEX idx_product_name_ar_norm; DROP INDEX idx_product_name_en_norm;
    ALTER TABLE product DROP COLUMN name_ar_norm; ALTER TABLE product DROP COLUMN name_en_norm;
    ALTER TABLE brand DROP COLUMN name_norm;`);
  await old.database.run(
    "INSERT INTO brand (id, created_at, updated_at, name, counts) VALUES ('b1', ?, ?, 'شركة الأمل', '{}')",
    [at, at],
  );
  await writeProduct(old.database, 'p1', 'أموكسيسيلين ٥٠٠', 'AMOXIL Forte');
  await writeProduct(old.database, 'p2', 'بنادول', 'Panadol');
  // The file has to be closed here, as the upgrade happens when it is opened again.
  await old.database.close();

  const { database } = await openService(files, 'older.db', latestSchemaVersion);
  // Normalising unifies letter forms, digits and case: أ becomes ا, ٥٠٠ becomes 500 and AMOXIL
  // becomes amoxil. The brand name below also shows ة becoming ه.
  expect(
    await database.all('SELECT id, name_ar_norm, name_en_norm FROM product ORDER BY id'),
  ).toEqual([
    { id: 'p1', name_ar_norm: 'اموكسيسيلين 500', name_en_norm: 'amoxil forte' },
    { id: 'p2', name_ar_norm: 'بنادول', name_en_norm: 'panadol' },
  ]);
  expect(await database.all('SELECT name_norm FROM brand')).toEqual([{ name_norm: 'شركه الامل' }]);
  expect(await found(database, 'موكسي')).toEqual(['p1']);
  expect(await found(database, 'forte')).toEqual(['p1']);
  // Case is kept: the columns hold the normalised (lower-case) text only.
  expect(await found(database, 'Forte')).toEqual([]);
  expect(await found(database, 'p20099', barcodes)).toEqual(['p2']);
  await database.close();
});

it('a file with one index of names and barcodes gets one of each, filled, in its place', async () => {
  const old = await openService(files, 'one-index.db', 9);
  // Replaces the two indexes with a single one that also covers barcodes. It takes the name
  // product_search, which the names index uses as well, so the upgrade cannot simply keep a table
  // it finds under that name.
  await old.database.exec(`PRAGMA foreign_keys = OFF;
    DROP TRIGGER product_barcode_search_before_insert; DROP TRIGGER product_barcode_search_after_insert;
    DROP TRIGGER product_barcode_search_after_update; DROP TRIGGER product_barcode_search_after_delete;
    DROP TABLE product_barcode_search;
    DROP TRIGGER product_search_after_insert; DROP TABLE product_search;
    CREATE VIRTUAL TABLE product_search USING fts5(name_ar_norm, name_en_norm, barcodes,
      tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1);
    CREATE TRIGGER product_search_after_insert AFTER INSERT ON product BEGIN
      INSERT INTO product_search (rowid, name_ar_norm, name_en_norm, barcodes)
        VALUES (NEW.rowid, NEW.name_ar_norm, NEW.name_en_norm, NEW.barcodes);
    END;`);
  await writeProduct(old.database, 'p1', 'x', 'x');
  await old.database.run(
    "UPDATE product SET name_ar_norm = 'بنادول', name_en_norm = 'panadol' WHERE id = 'p1'",
  );
  await old.database.close();

  const { database } = await openService(files, 'one-index.db', latestSchemaVersion);
  expect(await found(database, 'ادول')).toEqual(['p1']);
  expect(await found(database, 'p10099', barcodes)).toEqual(['p1']);
  // Each index holds its own columns only.
  expect(await found(database, 'p10099')).toEqual([]);
  expect(await found(database, 'ادول', barcodes)).toEqual([]);
  // This setting belongs to the connection and not to the file, so it has to be repeated after
  // reopening.
  await database.exec('PRAGMA foreign_keys = OFF');
  // A product written after the upgrade shows that new rows are indexed too, beyond the refill of
  // the old ones.
  await writeProduct(database, 'p2', 'x', 'x');
  expect(await found(database, 'p20099', barcodes)).toEqual(['p2']);
  await database.close();
});

it('the index follows every insert, replacement, update and delete of a product', async () => {
  const { database } = await openService(files, 'writes.db', latestSchemaVersion);
  await database.exec('PRAGMA foreign_keys = OFF');
  // Writes the normalised columns directly, since writeProduct leaves them out and these are what
  // the names index holds.
  const setNames = (id: string, ar: string, en: string) =>
    database.run('UPDATE product SET name_ar_norm = ?, name_en_norm = ? WHERE id = ?', [
      ar,
      en,
      id,
    ]);

  await writeProduct(database, 'p1', 'x', 'x');
  await setNames('p1', 'بنادول', 'panadol');
  await writeProduct(database, 'p2', 'x', 'x');
  await setNames('p2', 'بروفين', 'brufen');
  expect(await found(database, 'ادول')).toEqual(['p1']);

  // A replaced row takes a new rowid; its old entry must not linger.
  await writeProduct(database, 'p1', 'x', 'x');
  expect(await found(database, 'ادول')).toEqual([]);
  await setNames('p1', 'سيتامول', 'cetamol');
  expect(await found(database, 'امول')).toEqual(['p1']);

  // An update has to remove the old words as well as add the new ones. 'ادول' now finds p2 alone,
  // because p1 was renamed before.
  await setNames('p2', 'بنادول', 'panadol');
  expect(await found(database, 'بروف')).toEqual([]);
  expect(await found(database, 'ادول')).toEqual(['p2']);

  await database.run("DELETE FROM product WHERE id = 'p2'");
  expect(await found(database, 'ادول')).toEqual([]);
  expect(await found(database, 'p20099', barcodes)).toEqual([]);
  // Counts the index entries themselves. `found` starts from product, so it could not show an
  // entry left behind for a row that is gone; one entry in each index stands for p1, the only
  // product left.
  for (const table of ['product_search', barcodes]) {
    expect(await database.all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 1 }]);
  }
  await database.close();
});

// An upsert's before-insert trigger drops the row's entries from both indexes, whatever the
// update then names: each index must get its entry back.
it.each([
  ['the names only', 'name_ar_norm', "'بروفين'"],
  ['the barcodes only', 'barcodes', `'["p10077"]'`],
])('an upsert that updates %s keeps the product in both indexes', async (_case, column, value) => {
  // The column is part of the file name, so each case starts from a file of its own.
  const { database } = await openService(files, `upsert-${column}.db`, latestSchemaVersion);
  await database.exec('PRAGMA foreign_keys = OFF');
  await writeProduct(database, 'p1', 'x', 'x');
  await database.run("UPDATE product SET name_ar_norm = 'بنادول' WHERE id = 'p1'");
  // The id p1 exists already, so the conflict turns this insert into an update of the one named
  // column. Column and value are put in as SQL text, which is why the values in the table carry
  // their own quotes.
  await database.run(
    'INSERT INTO product (id, created_at, updated_at, name, brand_id, currency_id, counts) ' +
      `VALUES ('p1', ?, ?, '{}', 'b1', 'syp', '{}') ON CONFLICT (id) DO UPDATE SET ${column} = ${value}`,
    [at, at],
  );
  // The changed column must be found by its new text and the other by its old one: 'روفي' is part
  // of the new name بروفين, and 'ادول' of the earlier بنادول.
  const names = column === 'name_ar_norm' ? 'روفي' : 'ادول';
  const barcode = column === 'barcodes' ? 'p10077' : 'p10099';
  expect(await found(database, names)).toEqual(['p1']);
  expect(await found(database, barcode, barcodes)).toEqual(['p1']);
  await database.close();
});

it('a file left without the index triggers by a cut bulk write gets them back, and the index rebuilt, when opened', async () => {
  const first = await openService(files, 'cut.db', latestSchemaVersion);
  await first.database.exec('PRAGMA foreign_keys = OFF');
  // Leaves the file as an interrupted bulk write would: the product written next does not reach
  // the names index.
  await first.database.exec(
    'DROP TRIGGER product_search_after_insert; DROP TRIGGER product_search_after_update',
  );
  await writeProduct(first.database, 'p1', 'x', 'x');
  await first.database.run("UPDATE product SET name_ar_norm = 'بنادول' WHERE id = 'p1'");
  await first.database.close();

  // The file already has the latest version, so no upgrade step is due; the repair has to come
  // from the opening itself.
  const { database } = await openService(files, 'cut.db', latestSchemaVersion);
  expect(await found(database, 'ادول')).toEqual(['p1']);
  expect(await found(database, 'p10099', barcodes)).toEqual(['p1']);
  await database.exec('PRAGMA foreign_keys = OFF');
  await writeProduct(database, 'p2', 'x', 'x');
  expect(await found(database, 'p20099', barcodes)).toEqual(['p2']);
  await database.close();
});
