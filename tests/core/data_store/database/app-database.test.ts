/*
 * Opens real database files through AppDatabase and checks its options, its single shared
 * connection and its remembered column sets. The process-wide instance finds its driver factory
 * among the platform ports, so these must be registered before it is used; a service built
 * directly gets the factory as an argument. Name and version have to be configured before the
 * first getDatabase call.
 */
import { appContainer } from '../../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../../app/core/container/platform-ports';
import { afterAll, describe, expect, it } from 'vitest';
import {
  AppDatabase,
  appDatabase,
  configureAfterOpenMessage,
  readSchemaVersion,
} from '../../../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import type { SqlDriverFactory } from '../../../../app/platform/sql-driver';
import { databaseDirectory, openService } from './database-files';

const { files, cleanup } = databaseDirectory();
afterAll(() => {
  deletePorts(appContainer);
  cleanup();
});

describe('opening', () => {
  it('uses "app_database.db" at version 1 until configured, through the platform port', async () => {
    putPorts(appContainer, { sqlDrivers: files });
    const service = appDatabase();
    expect(service.options).toEqual({ name: 'app_database.db', version: 1 });
    const database = await service.getDatabase();
    expect(await files.exists('app_database.db')).toBe(true);
    expect(await readSchemaVersion(database)).toBe(1);
    await database.close();
    // The container would go on handing out this instance with its closed database, so it is
    // removed and the next appDatabase call builds another.
    appContainer.delete(AppDatabase, { force: true });
  });

  it('opens once for concurrent callers and refuses configure from then on', async () => {
    let opens = 0;
    const counting: SqlDriverFactory = {
      open: (name) => {
        opens += 1;
        return files.open(name);
      },
      remove: (name) => files.remove(name),
      exists: (name) => files.exists(name),
    };
    const service = new AppDatabase({ drivers: counting });
    service.configure({ name: 'once.db', version: latestSchemaVersion });

    const pending = [service.getDatabase(), service.getDatabase()];
    // The first open is still pending here, so configure is refused from the call of getDatabase
    // on and not only once the file is open.
    expect(() => service.configure({ name: 'other.db', version: 1 })).toThrow(
      configureAfterOpenMessage,
    );
    const [first, second] = await Promise.all(pending);
    expect(second).toBe(first);
    expect(await service.getDatabase()).toBe(first);
    expect(opens).toBe(1);

    expect(() => service.configure({ name: 'other.db', version: 1 })).toThrow(
      'Cannot configure database after initialization. Call configure() before accessing database.',
    );
    expect(service.options).toEqual({ name: 'once.db', version: latestSchemaVersion });
    await first!.close();
  });

  it('has one process-wide instance', () => {
    expect(appDatabase()).toBe(appDatabase());
  });
});

describe('tableColumns', () => {
  it('reads a table once, quoting its name, and gives an empty set for a missing table', async () => {
    // TRANSACTION is an SQL keyword, so a table of that name can be read only if the service
    // quotes it.
    const { service, database } = await openService(files, 'columns.db', latestSchemaVersion);
    const columns = await service.tableColumns('transaction');
    expect([...columns].slice(0, 4)).toEqual(['id', 'created_at', 'updated_at', 'deleted_at']);

    expect((await service.tableColumns('late')).size).toBe(0);

    await database.exec('ALTER TABLE "transaction" ADD COLUMN memo TEXT');
    await database.exec('CREATE TABLE late (id TEXT)');
    // The same set object comes back, without memo, and 'late' stays empty although it now exists.
    // Code that changes a table after its first read will not see the change through this service.
    expect(await service.tableColumns('transaction')).toBe(columns);
    expect((await service.tableColumns('late')).size).toBe(0);
    await database.close();
  });
});
