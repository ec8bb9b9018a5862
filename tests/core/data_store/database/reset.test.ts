/*
 * Runs `AppDatabase.resetLocalData` against files on disk and checks that the rows of the outbox
 * tables survive while other data is dropped, even when the reset is cut short or the old file
 * cannot be opened. Each test gets new in-memory ports and a database name of its own, fills a
 * file through a service, resets or reopens it, then reads the rows back. Rows on their way
 * between the old and new file sit in a second file, named after the database with `.unsent`
 * added. The last group writes that file by hand to check how older and faulty contents are
 * restored.
 */
import { appContainer } from '../../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../../app/core/container/platform-ports';
import { writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppDatabase,
  readSchemaVersion,
} from '../../../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import {
  decodeCarriedRow,
  encodeCarriedRow,
} from '../../../../app/core/data_store/database/carried-values';
import { resetLocalStorageHandle } from '../../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../../app/core/logging/write-log';
import { MemoryFileStore } from '../../../../app/platform/fake/memory-file-store';
import { MemoryKeyValueStore } from '../../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../../app/platform/fake/memory-secure-store';
import type { SqlDriver, SqlDriverFactory, SqlValue } from '../../../../app/platform/sql-driver';
import { databaseDirectory } from './database-files';
import { dumpSchema, readSchemaFixture } from './schema-dump';

const { directory, files, cleanup } = databaseDirectory();
// The container is shared module state, so the ports that `beforeEach` puts there are taken out
// once the last test has run.
afterAll(() => {
  deletePorts(appContainer);
  cleanup();
});

/**
 * Sync progress the reset has to clear. `app_version` is seeded beside these names but kept out of
 * the list, because it must survive.
 */
const syncPreferenceNames = [
  'SYNC_LAST_DATE',
  'SOCKET_SYNC_LAST_DATE',
  'SYNC_LAST_ID',
  'SYNC_LAST_DATE_PRODUCTS',
  'SYNC_STAGE',
];
let preferences: MemoryKeyValueStore;
/**
 * Raised before each use, so names start at `reset-1.db` and no test opens a file that another one
 * left in the shared directory.
 */
let fileCount = 0;

beforeEach(() => {
  preferences = new MemoryKeyValueStore();
  for (const key of [...syncPreferenceNames, 'app_version'])
    preferences.values.set(`app_keyed__${key}`, 'x');
  putPorts(appContainer, {
    sqlDrivers: files,
    keyValueStore: preferences,
    secureStore: new MemorySecureStore(),
    fileStore: new MemoryFileStore(),
  });
  resetLocalStorageHandle();
});

/**
 * Calling this again with an existing name gives a second service with no open connection on the
 * same file, which is how the tests stand in for an app restart. The counter moves only when the
 * name is left out.
 */
function service(drivers: SqlDriverFactory = files, name = `reset-${++fileCount}.db`) {
  const database = new AppDatabase({ drivers });
  database.configure({ name, version: latestSchemaVersion });
  return { name, database };
}

const stamp = '2025-03-01T09:00:00.000Z';
/**
 * Values are positional and must follow the order in `columns`; rows must be sorted by id, since
 * `readLocalData` sorts them and the result is compared with this object as a whole. `s1` fills
 * notes, guid and bill details where `s2` has nulls, and the totals cover a whole number and a
 * fraction.
 */
const outbox = {
  simple_sale: [
    [
      's1',
      stamp,
      stamp,
      null,
      'store-1',
      'su-1',
      'first',
      'guid-1',
      null,
      null,
      null,
      '{"lines":[]}',
      stamp,
      1500,
    ],
    ['s2', stamp, stamp, null, 'store-1', 'su-1', null, null, null, null, null, null, stamp, 250.5],
  ],
  tax_activity_log: [
    ['a1', stamp, stamp, null, 'Login', 'auth', null, '{"os":"android"}', 'store-1'],
  ],
  tax_delete_log: [['d1', stamp, stamp, null, 12.5, '{"lines":[1]}', 's1', null]],
};
/**
 * Used for both the insert and the select, so positions agree in both directions. Naming the
 * columns also keeps an extra one, such as `legacy_note` below, out of the comparison.
 */
const columns = {
  simple_sale:
    'id, created_at, updated_at, deleted_at, store_id, store_user_id, notes, tax_guid, tax_bill_number, tax_serial_number, tax_random_number, bill_details, date, value',
  tax_activity_log:
    'id, created_at, updated_at, deleted_at, title, type, description, device_info, store_id',
  tax_delete_log:
    'id, created_at, updated_at, deleted_at, total_price, bill_details, simple_sale_id, store_id',
};

async function writeLocalData(db: SqlDriver) {
  for (const [table, rows] of Object.entries(outbox)) {
    const names = columns[table as keyof typeof columns];
    // One placeholder per comma-separated name: the eight names of `tax_delete_log` give eight
    // question marks.
    const marks = names
      .split(',')
      .map(() => '?')
      .join(', ');
    await db.batch(`INSERT INTO "${table}" (${names}) VALUES (${marks})`, rows);
  }
  // The counterexample to the outbox: this row must be gone after a completed reset, and still
  // there after one that gave up before touching the file.
  await db.run(
    `INSERT INTO brand (id, created_at, updated_at, name) VALUES ('b1', ?, ?, 'synced')`,
    [stamp, stamp],
  );
}

async function readLocalData(db: SqlDriver) {
  const result: Record<string, unknown[]> = {};
  for (const table of Object.keys(outbox)) {
    const rows = await db.all(
      `SELECT ${columns[table as keyof typeof columns]} FROM "${table}" ORDER BY id`,
    );
    // Turns each row object back into an array in SELECT order, the same shape as the rows in
    // `outbox`.
    result[table] = rows.map((row) => Object.values(row));
  }
  return result;
}

describe('resetLocalData', () => {
  it.each([
    ['held open by the service', true],
    ['left by an earlier run', false],
  ])('keeps the outbox rows of a file %s and drops the rest', async (_case, heldOpen) => {
    const { name, database } = service();
    if (heldOpen) {
      await writeLocalData(await database.getDatabase());
    } else {
      // Another service writes and closes the file, so `database` has not opened it yet when its
      // reset is called.
      const db = await service(files, name).database.getDatabase();
      await writeLocalData(db);
      await db.close();
    }
    // SQLite finds a rollback journal by the database's name, so one left behind would be paired
    // with the new file that takes over that name.
    writeFileSync(join(directory, `${name}-journal`), 'stale');

    await database.resetLocalData();

    const db = await database.getDatabase();
    expect(await readLocalData(db)).toEqual(outbox);
    expect(await db.all('SELECT id FROM brand')).toEqual([]);
    // The version is a literal, so a migration that raises `latestSchemaVersion` also needs a
    // change here.
    expect(await readSchemaVersion(db)).toBe(10);
    expect(existsSync(join(directory, `${name}-journal`))).toBe(false);
    expect([...preferences.values.keys()]).toEqual(['app_keyed__app_version']);
    // A reset does not take the service back to its unconfigured state: a later `configure` is
    // still refused.
    expect(() => database.configure({ name: 'other.db', version: 1 })).toThrow(
      /after initialization/,
    );
    await db.close();
  });

  it('recovers the outbox rows when the app died after the old file was deleted', async () => {
    const name = `reset-${++fileCount}.db`;
    // Opening the new file fails, as if the process ended right after the old one was deleted.
    let deleted = false;
    // Passes everything through until the main file is removed, then refuses to open that one
    // name. The exact name match leaves the carry file usable, so the rows can be written there
    // before the failure.
    const dying: SqlDriverFactory = {
      open: (file) =>
        deleted && file === name ? Promise.reject(new Error('killed')) : files.open(file),
      remove: async (file) => {
        await files.remove(file);
        if (file === name) deleted = true;
      },
      exists: (file) => files.exists(file),
    };
    const { database } = service(dying, name);
    await writeLocalData(await database.getDatabase());
    await expect(database.resetLocalData()).rejects.toThrow('killed');
    // At this point the main file is gone and the carry file holds the only copy of the rows.
    expect(existsSync(join(directory, name))).toBe(false);

    // A new service on the working driver plays the next start of the app: merely opening the
    // database must restore the rows and then remove the carry file.
    const db = await service(files, name).database.getDatabase();
    expect(await readLocalData(db)).toEqual(outbox);
    expect(existsSync(join(directory, `${name}.unsent`))).toBe(false);
    await db.close();
  });

  it('forgets the cached columns and keeps only the columns the new file has', async () => {
    const { database } = service();
    const old = await database.getDatabase();
    await old.exec('ALTER TABLE simple_sale ADD COLUMN legacy_note TEXT');
    await writeLocalData(old);
    // Gives the old rows a value that has no column in the new file. It has to be dropped without
    // losing the rest of the row.
    await old.run("UPDATE simple_sale SET legacy_note = 'gone'");
    // This call also fills the column cache. Without it, the check after the reset would pass even
    // if the cache were never cleared.
    expect(await database.tableColumns('simple_sale')).toContain('legacy_note');

    await database.resetLocalData();

    expect(await database.tableColumns('simple_sale')).not.toContain('legacy_note');
    expect(await readLocalData(await database.getDatabase())).toEqual(outbox);
    await (await database.getDatabase()).close();
  });

  it('hands callers that ask during the reset the new file, never the closing one', async () => {
    const { database } = service();
    const old = await database.getDatabase();
    // Left unawaited on purpose, so that the next `getDatabase` call arrives while the reset is
    // still running.
    const resetting = database.resetLocalData();
    const during = database.getDatabase();
    await resetting;
    const current = await database.getDatabase();
    expect(await during).toBe(current);
    expect(current).not.toBe(old);
    // The old connection must really be closed, not just replaced, so a query on it has to fail.
    await expect(old.all('SELECT 1')).rejects.toThrow();
    await current.close();
  });

  it('leaves the file in place when its outbox rows cannot be read', async () => {
    const failingReads: SqlDriverFactory = {
      open: async (name) => {
        const db = await files.open(name);
        // Only `all` is replaced, and only for statements that begin with this exact text; other
        // reads and all writes reach the real driver. If the reset words its read differently, the
        // error no longer fires and the test fails at the `rejects` check.
        return new Proxy(db, {
          get: (target, key) =>
            key === 'all'
              ? (sql: string, params?: []) =>
                  sql.startsWith('SELECT * FROM "simple_sale"')
                    ? Promise.reject(new Error('disk I/O error'))
                    : target.all(sql, params)
              : Reflect.get(target, key, target),
        });
      },
      remove: (name) => files.remove(name),
      exists: (name) => files.exists(name),
    };
    const { name, database } = service(failingReads);
    await writeLocalData(await database.getDatabase());

    await expect(database.resetLocalData()).rejects.toThrow('disk I/O error');

    const db = await service(files, name).database.getDatabase();
    expect(await readLocalData(db)).toEqual(outbox);
    // The surviving brand row shows that this is the untouched old file, not a new one with the
    // outbox rows put back.
    expect(await db.all('SELECT id FROM brand')).toEqual([{ id: 'b1' }]);
    await db.close();
  });
});

describe('a file that cannot be opened', () => {
  // A damaged table: the declared indexes name columns it does not have, so every open fails.
  async function damagedFile() {
    const { name, database } = service();
    const db = await database.getDatabase();
    await writeLocalData(db);
    await db.exec('DROP TABLE product; CREATE TABLE product (id TEXT PRIMARY KEY)');
    await db.close();
    // A new service has no connection yet, so its first `getDatabase` goes through the failing
    // open.
    return service(files, name).database;
  }

  it.each([
    ['after its open failed', false],
    ['while its open is failing', true],
  ])('is still reset %s, and its outbox rows are kept', async (_case, concurrent) => {
    const database = await damagedFile();
    const opening = database.getDatabase();
    // In the first case the failure is waited out before the reset starts; in the second the reset
    // begins while the open is still pending. The promise itself stays rejected, so it can be
    // checked again below.
    if (!concurrent) await opening.catch(() => {});
    const resetting = database.resetLocalData();
    // The caller that asked before the reset still gets the original error, while the reset itself
    // must succeed.
    await expect(opening).rejects.toThrow('no such column');
    await resetting;

    const db = await database.getDatabase();
    expect(await readLocalData(db)).toEqual(outbox);
    expect(await db.all('SELECT id FROM brand')).toEqual([]);
    // Comparing the whole schema proves that the cut-down `product` table was replaced and not
    // carried over.
    expect(await dumpSchema(db)).toEqual(readSchemaFixture());
    await db.close();
  });
});

describe('carried rows', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    // The level comes first in each line, which is what lets the tests pick out errors with
    // `startsWith('error')`.
    setLogSink({ write: (tag, message, level) => void logs.push(`${level} [${tag}] ${message}`) });
  });
  afterEach(() => setLogSink(undefined));

  const deleteLog = (id: string, storeId: SqlValue) => ({
    id,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    total_price: 1,
    bill_details: null,
    simple_sale_id: 's1',
    store_id: storeId,
  });

  // Names and bound values come from the same object, so their order matches. Columns the row does
  // not mention are left to the table's defaults.
  const insert = (db: SqlDriver, table: string, row: Record<string, unknown>) =>
    db.run(
      `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
        .map(() => '?')
        .join(', ')})`,
      Object.values(row) as SqlValue[],
    );

  // Blobs as better-sqlite3 and the wasm engine give them are both Uint8Arrays.
  const typed = (value: unknown) =>
    value instanceof Uint8Array ? { blob: [...value] } : { [typeof value]: value };

  // Each label doubles as the row's id, so results are matched shape by shape. `typed` puts the
  // type beside the value: 42 becomes `{ number: 42 }`, and a blob that came back as text would
  // show up under `string`. The text that looks like a tag must return as plain text.
  it('go back with the type every value had', async () => {
    // store_id has no declared type, so SQLite keeps each value as it was given.
    const shapes: [string, SqlValue][] = [
      ['text', 'store-1'],
      ['text that reads like a tag', '{"$blob":"00ff"}'],
      ['integer', 42],
      ['large integer', 2 ** 62],
      ['real', -1.5],
      ['infinity', Infinity],
      ['negative infinity', -Infinity],
      ['blob', new Uint8Array([0, 1, 255])],
      ['empty blob', new Uint8Array()],
      ['null', null],
    ];
    const { database } = service();
    const db = await database.getDatabase();
    await writeLocalData(db);
    for (const [label, value] of shapes)
      await insert(db, 'tax_delete_log', deleteLog(label, value));
    // An infinite total in a NOT NULL column: as JSON it became null and the row was skipped.
    await db.run("UPDATE tax_delete_log SET total_price = ? WHERE id = 'infinity'", [Infinity]);

    await database.resetLocalData();

    const rows = await (
      await database.getDatabase()
    ).all<{ id: string; store_id: unknown; total_price: unknown }>(
      "SELECT id, store_id, total_price FROM tax_delete_log WHERE id <> 'd1'",
    );
    expect(Object.fromEntries(rows.map((row) => [row.id, typed(row.store_id)]))).toEqual(
      Object.fromEntries(shapes.map(([label, value]) => [label, typed(value)])),
    );
    expect(rows.find((row) => row.id === 'infinity')?.total_price).toBe(Infinity);
    // A row that could not be restored would be logged as an error, so an empty list means none
    // was skipped.
    expect(logs.filter((line) => line.startsWith('error'))).toEqual([]);
    await (await database.getDatabase()).close();
  });

  it('keep a bigint a bigint', () => {
    // The value is 9223372036854775807, the largest signed 64-bit integer. A JavaScript number
    // would round it, and plain `JSON.stringify` throws on a bigint.
    const row = { id: 'x', big: 2n ** 63n - 1n };
    expect(decodeCarriedRow('t', encodeCarriedRow(row))).toEqual(row);
  });

  // Makes the file a service looks for when it opens `name`: one entry per row, holding the target
  // table and the row as JSON. It is closed before any service opens the database.
  async function writeCarryFile(name: string, rows: readonly (readonly [string, string])[]) {
    const carry = await files.open(`${name}.unsent`);
    await carry.exec(
      'CREATE TABLE carried_rows (table_name TEXT NOT NULL, row_json TEXT NOT NULL)',
    );
    await carry.batch('INSERT INTO carried_rows (table_name, row_json) VALUES (?, ?)', rows);
    await carry.close();
  }

  // `fields` is spread last and so overrides the defaults. The note and the store ids double as
  // markers that the log check below searches for.
  const sale = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    store_id: 'store-1',
    store_user_id: 'su-1',
    notes: 'private note 7731',
    date: stamp,
    value: 10,
    ...fields,
  });

  // `JSON.stringify` turns the Buffer into `{"type":"Buffer","data":[7,8]}` and the Uint8Array
  // into `{"0":9}`, so the restore has to recognise both shapes as bytes.
  it('written by the earlier plain-JSON format are still restored, blobs included', async () => {
    const name = `reset-${++fileCount}.db`;
    // As JSON.stringify wrote them: a Buffer from better-sqlite3, a Uint8Array from the wasm engine.
    await writeCarryFile(name, [
      ['simple_sale', JSON.stringify(sale('s1'))],
      ['tax_delete_log', JSON.stringify(deleteLog('node', Buffer.from([7, 8])))],
      ['tax_delete_log', JSON.stringify(deleteLog('wasm', new Uint8Array([9])))],
    ]);

    const db = await service(files, name).database.getDatabase();
    expect(await db.all('SELECT id, notes FROM simple_sale')).toEqual([
      { id: 's1', notes: 'private note 7731' },
    ]);
    const blobs = await db.all<{ id: string; store_id: unknown }>(
      'SELECT id, store_id FROM tax_delete_log ORDER BY id',
    );
    expect(blobs.map((row) => [row.id, typed(row.store_id)])).toEqual([
      ['node', { blob: [7, 8] }],
      ['wasm', { blob: [9] }],
    ]);
    expect(existsSync(join(directory, `${name}.unsent`))).toBe(false);
    await db.close();
  });

  // Each case lists the carried rows, the rows already in `simple_sale`, and whether the carry
  // file must stay. One row that cannot be stored is enough to keep it: in the first case `s1` is
  // valid and only `s2` fails. In the last case both rows are already present and equal, so
  // removing the file loses nothing.
  it.each([
    [
      'a row that breaks NOT NULL (an infinite total the earlier format wrote as null)',
      [sale('s1'), sale('s2', { value: null })],
      [],
      true,
    ],
    [
      'another row under the same key already in the file',
      [sale('s1'), sale('s2')],
      [sale('s2', { notes: 'other' })],
      true,
    ],
    [
      'a value of an unknown shape',
      [sale('s1', { notes: { text: 'private note 7731' } })],
      [],
      true,
    ],
    [
      'the same rows already in the file (a restore that ended before removing the carry file)',
      [sale('s1'), sale('s2')],
      [sale('s1'), sale('s2')],
      false,
    ],
  ])(
    'with %s: the carry file is kept and an error logged unless every row is in the file',
    async (_case, carried, present, kept) => {
      const { name, database } = service();
      // The present rows go in and the database is closed before the carry file exists; otherwise
      // this first open would already try to restore it.
      const db = await database.getDatabase();
      for (const row of present) await insert(db, 'simple_sale', row);
      await db.close();
      await writeCarryFile(
        name,
        carried.map((row) => ['simple_sale', JSON.stringify(row)] as const),
      );

      const reopened = await service(files, name).database.getDatabase();
      expect(existsSync(join(directory, `${name}.unsent`))).toBe(kept);
      const errors = logs.filter((line) => line.startsWith('error'));
      expect(errors).toHaveLength(kept ? 1 : 0);
      // Error lines may report that a restore failed but must not contain values from the rows.
      expect(errors.join('\n')).not.toMatch(/private note|7731|store-1|su-1/);
      if (!kept) {
        // Exactly two ids: rows that were already there are neither duplicated nor logged as
        // conflicts.
        expect(await reopened.all('SELECT id FROM simple_sale ORDER BY id')).toEqual([
          { id: 's1' },
          { id: 's2' },
        ]);
      }
      await reopened.close();
    },
  );
});
