import { afterAll, expect, it } from 'vitest';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import type { SqlDriver } from '../../../../app/platform/sql-driver';
import { databaseDirectory, openService } from '../database/database-files';

const { files, cleanup } = databaseDirectory();
afterAll(cleanup);

const at = '2024-05-01T08:00:00.000Z';

function writeProduct(database: SqlDriver, id: string, nameAr: string, nameEn: string) {
  return database.run(
    'INSERT OR REPLACE INTO product (id, created_at, updated_at, name, name_ar, name_en, brand_id, ' +
      "currency_id, barcodes, counts) VALUES (?, ?, ?, ?, ?, ?, 'b1', 'syp', ?, '{}')",
    [id, at, at, JSON.stringify({ ar: nameAr, en: nameEn }), nameAr, nameEn, `["${id}0099"]`],
  );
}

/** The ids of the products whose indexed text holds the phrase. */
async function found(database: SqlDriver, phrase: string): Promise<string[]> {
  const rows = await database.all<{ id: string }>(
    'SELECT id FROM product WHERE rowid IN (SELECT rowid FROM product_search WHERE product_search MATCH ?) ORDER BY id',
    [`"${phrase}"`],
  );
  return rows.map((row) => row.id);
}

it('an older file gets its names normalised into the search columns and indexed', async () => {
  const old = await openService(files, 'older.db', 7);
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
  await old.database.close();

  const { database } = await openService(files, 'older.db', latestSchemaVersion);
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
  expect(await found(database, 'p20099')).toEqual(['p2']);
  await database.close();
});

it('the index follows every insert, replacement, update and delete of a product', async () => {
  const { database } = await openService(files, 'writes.db', latestSchemaVersion);
  await database.exec('PRAGMA foreign_keys = OFF');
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

  await setNames('p2', 'بنادول', 'panadol');
  expect(await found(database, 'بروف')).toEqual([]);
  expect(await found(database, 'ادول')).toEqual(['p2']);

  await database.run("DELETE FROM product WHERE id = 'p2'");
  expect(await found(database, 'ادول')).toEqual([]);
  expect(await database.all('SELECT COUNT(*) AS n FROM product_search')).toEqual([{ n: 1 }]);
  await database.close();
});

it('a file left without the index triggers by a cut bulk write gets them back, and the index rebuilt, when opened', async () => {
  const first = await openService(files, 'cut.db', latestSchemaVersion);
  await first.database.exec('PRAGMA foreign_keys = OFF');
  await first.database.exec(
    'DROP TRIGGER product_search_after_insert; DROP TRIGGER product_search_after_update',
  );
  await writeProduct(first.database, 'p1', 'x', 'x');
  await first.database.run("UPDATE product SET name_ar_norm = 'بنادول' WHERE id = 'p1'");
  await first.database.close();

  const { database } = await openService(files, 'cut.db', latestSchemaVersion);
  expect(await found(database, 'ادول')).toEqual(['p1']);
  await database.exec('PRAGMA foreign_keys = OFF');
  await writeProduct(database, 'p2', 'x', 'x');
  expect(await found(database, 'p20099')).toEqual(['p2']);
  await database.close();
});
