import { appContainer } from '../../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../../app/core/container/platform-ports';
import { writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppDatabase,
  readSchemaVersion,
} from '../../../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import { resetLocalStorageHandle } from '../../../../app/core/data_store/storage/local-storage';
import { MemoryFileStore } from '../../../../app/platform/fake/memory-file-store';
import { MemoryKeyValueStore } from '../../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../../app/platform/fake/memory-secure-store';
import type { SqlDriver, SqlDriverFactory } from '../../../../app/platform/sql-driver';
import { databaseDirectory } from './database-files';

const { directory, files, cleanup } = databaseDirectory();
afterAll(() => {
  deletePorts(appContainer);
  cleanup();
});

const syncKeys = [
  'SYNC_LAST_DATE',
  'SOCKET_SYNC_LAST_DATE',
  'SYNC_LAST_ID',
  'SYNC_LAST_DATE_PRODUCTS',
  'SYNC_STAGE',
];
let preferences: MemoryKeyValueStore;
let fileCount = 0;

beforeEach(() => {
  preferences = new MemoryKeyValueStore();
  for (const key of [...syncKeys, 'app_version']) preferences.values.set(`app_keyed__${key}`, 'x');
  putPorts(appContainer, {
    sqlDrivers: files,
    keyValueStore: preferences,
    secureStore: new MemorySecureStore(),
    fileStore: new MemoryFileStore(),
  });
  resetLocalStorageHandle();
});

function service(drivers: SqlDriverFactory = files, name = `reset-${++fileCount}.db`) {
  const database = new AppDatabase({ drivers });
  database.configure({ name, version: latestSchemaVersion });
  return { name, database };
}

const stamp = '2025-03-01T09:00:00.000Z';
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
    const marks = names
      .split(',')
      .map(() => '?')
      .join(', ');
    await db.batch(`INSERT INTO "${table}" (${names}) VALUES (${marks})`, rows);
  }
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
      const db = await service(files, name).database.getDatabase();
      await writeLocalData(db);
      await db.close();
    }
    writeFileSync(join(directory, `${name}-journal`), 'stale');

    await database.resetLocalData();

    const db = await database.getDatabase();
    expect(await readLocalData(db)).toEqual(outbox);
    expect(await db.all('SELECT id FROM brand')).toEqual([]);
    expect(await readSchemaVersion(db)).toBe(7);
    expect(existsSync(join(directory, `${name}-journal`))).toBe(false);
    expect([...preferences.values.keys()]).toEqual(['app_keyed__app_version']);
    expect(() => database.configure({ name: 'other.db', version: 1 })).toThrow(
      /after initialization/,
    );
    await db.close();
  });

  it('recovers the outbox rows when the app died after the old file was deleted', async () => {
    const name = `reset-${++fileCount}.db`;
    // Opening the new file fails, as if the process ended right after the old one was deleted.
    let deleted = false;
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
    expect(existsSync(join(directory, name))).toBe(false);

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
    await old.run("UPDATE simple_sale SET legacy_note = 'gone'");
    expect(await database.tableColumns('simple_sale')).toContain('legacy_note');

    await database.resetLocalData();

    expect(await database.tableColumns('simple_sale')).not.toContain('legacy_note');
    expect(await readLocalData(await database.getDatabase())).toEqual(outbox);
    await (await database.getDatabase()).close();
  });

  it('hands callers that ask during the reset the new file, never the closing one', async () => {
    const { database } = service();
    const old = await database.getDatabase();
    const resetting = database.resetLocalData();
    const during = database.getDatabase();
    await resetting;
    const current = await database.getDatabase();
    expect(await during).toBe(current);
    expect(current).not.toBe(old);
    await expect(old.all('SELECT 1')).rejects.toThrow();
    await current.close();
  });

  it('leaves the file in place when its outbox rows cannot be read', async () => {
    const failingReads: SqlDriverFactory = {
      open: async (name) => {
        const db = await files.open(name);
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
    expect(await db.all('SELECT id FROM brand')).toEqual([{ id: 'b1' }]);
    await db.close();
  });
});
