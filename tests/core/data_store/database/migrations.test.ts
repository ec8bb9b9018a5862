/*
 * Runs the migration steps against real files and checks that new, upgraded and downgraded
 * databases end with the expected schema and version. Most upgrade tests open a file at an older
 * version, close it, reopen it at the latest one and compare it with a file made from nothing.
 * Other tests use steps of their own to show the order of running, failure and retry, or call the
 * schema helpers on an in-memory database. Each database must be closed before its file is opened
 * again, since the steps run on opening.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  AppDatabase,
  readSchemaVersion,
} from '../../../../app/core/data_store/database/app-database';
import {
  addColumnIfMissing,
  createTableWithIndexes,
  defineMigration,
  MigrationError,
} from '../../../../app/core/data_store/database/migration-runner';
import {
  latestSchemaVersion,
  migrationSteps,
} from '../../../../app/core/data_store/database/migrations';
import { schemaRegistrationOrder } from '../../../../app/core/data_store/schema/register-all-schemas';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';
import type { SqlDriver } from '../../../../app/platform/sql-driver';
import { tableSchemaNamed } from '../../../../app/core/data_store/schema/register-all-schemas';
import { databaseDirectory, openService, schemaObjects, tableNames } from './database-files';
import { checkSchemaOnDriverFactory } from './schema-in-browser';

const { directory, files, cleanup } = databaseDirectory();
afterAll(cleanup);

let fileCount = 0;
/**
 * Each call gives another name, so no test opens a file whose version and tables were left by an
 * earlier one.
 */
const newFileName = () => `migrations-${++fileCount}.db`;

/**
 * Makes a new file on each call to serve as the model for upgraded ones, and closes it even if
 * reading the schema fails.
 */
async function freshSchema() {
  const { database } = await openService(files, newFileName(), latestSchemaVersion);
  try {
    return await schemaObjects(database);
  } finally {
    await database.close();
  }
}

async function columnsOf(database: SqlDriver, table: string) {
  const rows = await database.all<{ name: string }>(`PRAGMA table_info("${table}")`);
  // Sorted because ALTER TABLE puts an added column at the end, so an upgraded table can hold the
  // same columns in another order.
  return rows.map((row) => row.name).sort();
}

describe('a new file', () => {
  it('reaches the last version with every table, every index and foreign keys on', async () => {
    expect(migrationSteps.map((step) => step.version)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const { database } = await openService(files, newFileName(), latestSchemaVersion);

    expect(await readSchemaVersion(database)).toBe(10);
    // SQLite's full-text search keeps helper tables beside each search table. The empty suffix
    // stands for the table itself, so two names give ten, from product_search to
    // product_barcode_search_idx.
    const searchIndexTables = ['product_search', 'product_barcode_search'].flatMap((table) =>
      ['', '_config', '_data', '_docsize', '_idx'].map((suffix) => `${table}${suffix}`),
    );
    expect(await tableNames(database)).toEqual(
      [...schemaRegistrationOrder, ...searchIndexTables].sort(),
    );
    const indexes = (await schemaObjects(database)).filter((o) => o.type === 'index');
    expect(indexes.map((index) => index.name).sort()).toEqual([
      'idx_product_active_list_order',
      'idx_product_active_names',
      'idx_product_barcodes',
      'idx_product_brand_id',
      'idx_product_currency_id',
      'idx_product_form_id',
      'idx_product_is_active',
      'idx_product_name_ar_nocase',
      'idx_product_name_ar_norm',
      'idx_product_name_en_nocase',
      'idx_product_name_en_norm',
      'idx_store_product_override_product_store',
    ]);
    // The foreign key setting belongs to the connection and is not stored in the file, so this
    // shows that the service turns it on when opening.
    expect(await database.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await database.all('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    await database.close();
  });

  it('gives the journal back its space after a large transaction', async () => {
    const name = newFileName();
    const { database } = await openService(files, name, latestSchemaVersion);
    await database.exec('CREATE TABLE filler (value BLOB)');
    await database.exec('BEGIN');
    // Forty blobs of 524,288 bytes make 20 MiB. They sit in one transaction, so the log cannot be
    // reused before the commit and must grow beyond the 16 MiB checked below.
    for (let each = 0; each < 40; each++) {
      await database.run('INSERT INTO filler VALUES (randomblob(524288))');
    }
    await database.exec('COMMIT');
    const walSize = () => statSync(join(directory, `${name}-wal`)).size;
    expect(walSize()).toBeGreaterThan(16 * 1_048_576);
    // A passive checkpoint copies the pages into the database but leaves the log file at its size.
    // The next write starts the log from the beginning and cuts it to the size limit, which is why
    // a tiny insert follows before measuring.
    await database.all('PRAGMA wal_checkpoint(PASSIVE)');
    await database.run("INSERT INTO filler VALUES (x'00')");
    expect(walSize()).toBeLessThanOrEqual(4 * 1_048_576);
    await database.close();
  });

  it('has no foreign key to a table that is not local, so enforced inserts can succeed', async () => {
    const { database } = await openService(files, newFileName(), latestSchemaVersion);
    const local = new Set(schemaRegistrationOrder as readonly string[]);
    const dangling: string[] = [];
    for (const table of schemaRegistrationOrder) {
      const keys = await database.all<{ table: string; from: string }>(
        `PRAGMA foreign_key_list("${table}")`,
      );
      // With foreign keys enforced, SQLite rejects an insert with a non-null key if the parent
      // table does not exist. Each such key is collected as table.column, so a failure names the
      // culprit.
      for (const key of keys) if (!local.has(key.table)) dangling.push(`${table}.${key.from}`);
    }
    expect(dangling).toEqual([]);
    await database.close();
  });

  it('passes the engine check used in the browser', async () => {
    expect(await checkSchemaOnDriverFactory(files)).toEqual([]);
  });
});

describe('an older file', () => {
  it('keeps its memberships when the last login becomes optional', async () => {
    const name = newFileName();
    const old = await openService(files, name, 7);
    // The rows stand alone: their store and user are not what this looks at.
    await old.database.exec('PRAGMA foreign_keys = OFF');
    // As version 7 made it: a last login was required.
    const { createTableSql } = tableSchemaNamed('store_user');
    await old.database.exec('DROP TABLE store_user');
    // The current statement allows a null last_login, so the old constraint is put back by
    // replacing that piece of its text.
    await old.database.exec(
      createTableSql.replace('"last_login" TEXT', '"last_login" TEXT NOT NULL'),
    );
    const row = `'su-1', 'x', 'x', 's-1', 'u-1', '2025-01-01T00:00:00.000Z'`;
    await old.database.exec(
      `INSERT INTO store_user (id, created_at, updated_at, store_id, user_id, last_login) VALUES (${row})`,
    );
    // Proves that the old constraint is really in place. If the replacement had matched nothing,
    // this insert would succeed and the upgrade below would have nothing to change.
    await expect(
      old.database.exec(
        `INSERT INTO store_user (id, created_at, updated_at, store_id, user_id) VALUES ('su-2', 'x', 'x', 's-1', 'u-2')`,
      ),
    ).rejects.toThrow(/NOT NULL/);
    await old.database.close();

    const { database } = await openService(files, name, latestSchemaVersion);
    // The setting was lost with the old connection, and the store and user of su-2 have no rows
    // here either.
    await database.exec('PRAGMA foreign_keys = OFF');
    await database.exec(
      `INSERT INTO store_user (id, created_at, updated_at, store_id, user_id) VALUES ('su-2', 'x', 'x', 's-1', 'u-2')`,
    );
    // The old row keeps its login date through the upgrade, and the new one may now leave it null.
    expect(await database.all('SELECT id, last_login FROM store_user ORDER BY id')).toEqual([
      { id: 'su-1', last_login: '2025-01-01T00:00:00.000Z' },
      { id: 'su-2', last_login: null },
    ]);
    await database.close();
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])(
    'at version %i is upgraded to the schema of a new file',
    async (version) => {
      const name = newFileName();
      const old = await openService(files, name, version);
      expect(await readSchemaVersion(old.database)).toBe(version);
      // The table arrives with version 5, which shows that the older file really lacks later steps
      // and was not simply built complete.
      expect((await tableNames(old.database)).includes('tax_activity_log')).toBe(version >= 5);
      await old.database.close();

      const { database } = await openService(files, name, latestSchemaVersion);
      expect(await readSchemaVersion(database)).toBe(10);
      // Compares the SQL text of tables and indexes too, so a step that reaches the same columns
      // through a differently written statement fails here.
      expect(await schemaObjects(database)).toEqual(await freshSchema());
      await database.close();
    },
  );

  it('made before the later columns existed gets every one of them', async () => {
    const name = newFileName();
    const old = await openService(files, name, 1);
    // A file made at version 1 today already has these columns, or DROP COLUMN would fail. They
    // are removed to give the tables the shape of a file made before the columns existed.
    const removed: [string, string][] = [
      ['brand', 'deleted_at'],
      ['transaction', 'deleted_at'],
      ['simple_sale', 'deleted_at'],
      ['user_account_type', 'enable_join_by_sku'],
      ['user', 'settings'],
      ['store', 'settings'],
      ['store_user', 'settings'],
      ['simple_sale', 'tax_guid'],
      ['simple_sale', 'tax_random_number'],
      ['product', 'secondary_compositions'],
      ['story_item', 'video_url'],
    ];
    for (const [table, column] of removed) {
      await old.database.exec(`ALTER TABLE "${table}" DROP COLUMN "${column}"`);
    }
    await old.database.close();

    const { database } = await openService(files, name, latestSchemaVersion);
    const fresh = await openService(files, newFileName(), latestSchemaVersion);
    // The set visits each table once; simple_sale, for instance, is listed with three columns.
    for (const table of new Set(removed.map(([table]) => table))) {
      expect(await columnsOf(database, table), table).toEqual(
        await columnsOf(fresh.database, table),
      );
    }
    await Promise.all([database.close(), fresh.database.close()]);
  });
});

describe('steps', () => {
  // These steps change no tables and only note their direction and version, so the log shows
  // exactly what ran and in which order.
  const recorded = (log: string[]) =>
    [1, 2, 3].map((version) =>
      defineMigration(
        `step${version}`,
        version,
        async () => void log.push(`up${version}`),
        async () => void log.push(`down${version}`),
      ),
    );

  // An upgrade runs the steps above the old version in rising order. A downgrade undoes those
  // above the target in falling order: from 3 to 1 runs down3 and down2, and step 1 stays.
  it.each([
    [0, 3, ['up1', 'up2', 'up3']],
    [0, 2, ['up1', 'up2']],
    [1, 3, ['up2', 'up3']],
    [3, 3, []],
    [3, 1, ['down3', 'down2']],
  ])('from version %i to %i run %j', async (from, to, expected) => {
    const name = newFileName();
    const log: string[] = [];
    // 0 means that no file exists yet. Otherwise a first open brings the file to the starting
    // version, and its log entries are cleared so that only the second open is judged.
    if (from > 0) await (await openService(files, name, from, recorded(log))).database.close();
    log.length = 0;

    const { database } = await openService(files, name, to, recorded(log));
    expect(log).toEqual(expected);
    expect(await readSchemaVersion(database)).toBe(to);
    await database.close();
  });

  it('a downgrade drops the "transaction" table and an upgrade brings it back', async () => {
    const name = newFileName();
    await (await openService(files, name, latestSchemaVersion)).database.close();

    const down = await openService(files, name, 2);
    // The search tables are gone as well, but tax_activity_log, which a file made at version 2
    // lacks, remains. A downgraded file is therefore not the same as one made at that version.
    expect(await tableNames(down.database)).toEqual(
      schemaRegistrationOrder.filter((table) => table !== 'transaction').sort(),
    );
    await down.database.close();

    // The steps from 3 on run again over tables that the downgrade left in place, so they have to
    // cope with finding their work already done.
    const up = await openService(files, name, latestSchemaVersion);
    expect(await schemaObjects(up.database)).toEqual(await freshSchema());
    await up.database.close();
  });
});

describe('schema statements', () => {
  const table = (sql: string, ...indexStatements: string[]) => ({
    createTableSql: sql,
    indexStatements,
  });

  it('treat an effect that is already there as done', async () => {
    const database = new NodeSqlDriver(':memory:');
    const note = table(
      'CREATE TABLE note (id TEXT, body TEXT)',
      'CREATE INDEX idx_note_body ON note(body)',
      'CREATE INDEX idx_note_id_body ON note(id, body)',
    );
    // The statements have no IF NOT EXISTS, so the second call runs into a table and an index that
    // are already there. It must pass over both and still create the index dropped in between.
    await createTableWithIndexes(database, note);
    await database.exec('DROP INDEX idx_note_id_body');
    await createTableWithIndexes(database, note);
    await addColumnIfMissing(database, 'note', 'body', 'TEXT');
    await addColumnIfMissing(database, 'note', 'pinned', 'INTEGER NOT NULL DEFAULT 0');
    // The same column is added twice in a row; the second call must neither fail nor change the
    // table.
    await addColumnIfMissing(database, 'note', 'pinned', 'INTEGER NOT NULL DEFAULT 0');

    expect(await columnsOf(database, 'note')).toEqual(['body', 'id', 'pinned']);
    const indexes = await database.all<{ name: string }>('PRAGMA index_list(note)');
    expect(indexes.map((index) => index.name).sort()).toEqual([
      'idx_note_body',
      'idx_note_id_body',
    ]);
    await database.close();
  });

  it.each([
    [
      'a broken index statement',
      (db: NodeSqlDriver) =>
        createTableWithIndexes(
          db,
          table('CREATE TABLE IF NOT EXISTS note (id TEXT)', 'CREATE INDEX idx ON note(missing)'),
        ),
      'no such column: missing',
    ],
    [
      'a column added to a missing table',
      (db: NodeSqlDriver) => addColumnIfMissing(db, 'nothing', 'x', 'TEXT'),
      'no such table: nothing',
    ],
  ])('report any other failure: %s', async (_case, run, cause) => {
    const database = new NodeSqlDriver(':memory:');
    // The catch turns the rejection into a value that can be inspected. If the statement wrongly
    // succeeded, the value would not be a MigrationError and the next check would fail.
    const failure = await run(database).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MigrationError);
    expect((failure as Error).message).toContain(cause);
    await database.close();
  });

  it('a failing step fails the open, leaves the version unset, and the next open tries again', async () => {
    const name = newFileName();
    // The second step reads this each time it runs, so flipping it later repairs the same list of
    // steps. While true, the statement lacks its closing bracket and SQLite rejects it.
    let broken = true;
    const steps = [
      defineMigration('notes', 1, (db) =>
        createTableWithIndexes(db, table('CREATE TABLE IF NOT EXISTS note (id TEXT)')),
      ),
      defineMigration('tags', 2, (db) =>
        createTableWithIndexes(
          db,
          table(broken ? 'CREATE TABLE tag (id TEXT' : 'CREATE TABLE IF NOT EXISTS tag (id TEXT)'),
        ),
      ),
    ];
    const service = new AppDatabase({
      drivers: files,
      migrations: steps,
    });
    service.configure({ name, version: 2 });

    await expect(service.getDatabase()).rejects.toBeInstanceOf(MigrationError);
    broken = false;
    // The same service is asked again, so a failed open must not be remembered as its result. The
    // first step can meet its table again, which IF NOT EXISTS allows.
    const database = await service.getDatabase();
    expect(await readSchemaVersion(database)).toBe(2);
    expect(await tableNames(database)).toEqual(['note', 'tag']);
    await database.close();
  });

  it('quote every table name, "transaction" included', async () => {
    const { database } = await openService(files, newFileName(), latestSchemaVersion);
    await addColumnIfMissing(database, 'transaction', 'memo', 'TEXT');
    expect(await columnsOf(database, 'transaction')).toContain('memo');
    // Index 2 is the step for version 3, whose undoing drops this table. Unquoted, the keyword
    // would break both this statement and the ALTER TABLE above.
    await migrationSteps[2]!.down(database);
    expect(await tableNames(database)).not.toContain('transaction');
    await database.close();
  });
});
