import { appContainer, type Container } from '../../container/container';
import { Ports } from '../../container/platform-ports';
import type { SqlDriver, SqlDriverFactory } from '../../../platform/sql-driver';
import { StateError } from '../../errors/state-error';
import { storageRemove } from '../storage/local-storage';
import { createSchema, downgradeSchema, upgradeSchema, type Migration } from './migration-runner';
import { createAllDeclaredIndexes, migrationSteps } from './migrations';
import { writeLog } from '../../logging/write-log';
import { repairProductSearchIndex } from '../search_terms/product-search-index';
import {
  carryFileName,
  readTableColumns,
  readOutboxRows,
  restoreCarriedRows,
  saveCarriedRows,
  type OutboxRows,
} from './outbox-rows';

export interface DatabaseOptions {
  /** File name inside the platform's database directory. */
  readonly name: string;
  /** Schema version the file is opened with. */
  readonly version: number;
}

export const defaultDatabaseOptions: DatabaseOptions = Object.freeze({
  name: 'app_database.db',
  version: 1,
});

export const configureAfterOpenMessage =
  'Cannot configure database after initialization. Call configure() before accessing database.';

/** The sync bookkeeping that describes the file's contents, and so goes with it. */
export const syncKeysClearedByReset = Object.freeze([
  'SYNC_LAST_DATE',
  'SOCKET_SYNC_LAST_DATE',
  'SYNC_LAST_ID',
  'SYNC_LAST_DATE_PRODUCTS',
  'SYNC_STAGE',
]);

export interface AppDatabaseDependencies {
  /** Where files are opened. */
  readonly drivers: SqlDriverFactory;
  readonly migrations?: readonly Migration[];
}

/**
 * The page cache of the app's connection, in KiB. The catalogue file is far larger than SQLite's
 * 2 MB default, and in the browser every page missed is a read through OPFS: searches and product
 * lists ran two to three times slower with the default. A search reads the trigram index and its
 * candidates' rows across the file; at 100,000 products (about 180 MB) 16 MB held too little of
 * them, and searches and later list pages ran up to twice as slow as with 64 MB.
 */
export const pageCacheSetting = 'cache_size = -64000';

/**
 * Foreign keys on, the page cache, then the write-ahead journal; an engine that refuses WAL keeps
 * its own mode. With WAL, `synchronous = NORMAL` still never corrupts the file, and a commit
 * survives the app being killed; it only skips the flush that guards against power loss, which
 * cost a small write in the browser more than the write itself.
 */
export async function configureConnection(database: SqlDriver): Promise<string> {
  await database.exec('PRAGMA foreign_keys = ON');
  await database.exec(`PRAGMA ${pageCacheSetting}`);
  const [row] = await database.all<{ journal_mode?: unknown }>('PRAGMA journal_mode = WAL');
  await database.exec('PRAGMA synchronous = NORMAL');
  // Otherwise the journal keeps the size of the largest transaction (an import's index builds:
  // tens of MB) for good.
  await database.exec(`PRAGMA journal_size_limit = ${4 * 1_048_576}`);
  return String(row?.journal_mode ?? '');
}

/**
 * A new file's schema in one transaction: in the browser every statement committed on its own
 * synced the file, about a hundred times on the first start.
 */
async function createFreshSchema(
  database: SqlDriver,
  version: number,
  migrations: readonly Migration[],
): Promise<void> {
  await database.exec('BEGIN');
  try {
    await createSchema(database, version, migrations);
    await database.exec(`PRAGMA user_version = ${version}`);
    await database.exec('COMMIT');
  } catch (error) {
    await database.exec('ROLLBACK').catch(() => {});
    throw error;
  }
}

export async function readSchemaVersion(database: SqlDriver): Promise<number> {
  const [row] = await database.all<{ user_version?: unknown }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/** The one local database file of the process: opened once on first use and kept open. */
export class AppDatabase {
  private currentOptions: DatabaseOptions = defaultDatabaseOptions;
  private database: SqlDriver | undefined;
  private opening: Promise<SqlDriver> | undefined;
  private readonly columnCache = new Map<string, ReadonlySet<string>>();

  constructor(private readonly dependencies: AppDatabaseDependencies) {}

  get options(): DatabaseOptions {
    return this.currentOptions;
  }

  private get drivers(): SqlDriverFactory {
    return this.dependencies.drivers;
  }

  private get migrations(): readonly Migration[] {
    return this.dependencies.migrations ?? migrationSteps;
  }

  configure(options: DatabaseOptions): void {
    if (this.database || this.opening) throw new StateError(configureAfterOpenMessage);
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new RangeError(`Database version must be a positive integer, got ${options.version}`);
    }
    this.currentOptions = Object.freeze({ name: options.name, version: options.version });
  }

  /** The open handle; the first call opens the file and every caller shares that open. */
  getDatabase(): Promise<SqlDriver> {
    if (this.database) return Promise.resolve(this.database);
    return (this.opening ??= this.hold(this.openAppDatabase()));
  }

  /** Keeps the handle an open gives, unless a reset has taken its place meanwhile. */
  private hold(opening: Promise<SqlDriver>): Promise<SqlDriver> {
    const held: Promise<SqlDriver> = opening.then(
      (database) => {
        if (this.opening === held) {
          this.database = database;
          this.opening = undefined;
        }
        return database;
      },
      (error: unknown) => {
        if (this.opening === held) this.opening = undefined;
        throw error;
      },
    );
    return held;
  }

  /** Opens the file and brings its schema to the configured version; does not hold the handle. */
  async openAppDatabase(): Promise<SqlDriver> {
    const { name, version } = this.currentOptions;
    const database = await this.drivers.open(name);
    try {
      await configureConnection(database);
      const stored = await readSchemaVersion(database);
      if (stored === 0) await createFreshSchema(database, version, this.migrations);
      else if (stored < version) await upgradeSchema(database, stored, version, this.migrations);
      else if (stored > version) await downgradeSchema(database, stored, version, this.migrations);
      if (stored !== version) await database.exec(`PRAGMA user_version = ${version}`);
      await createAllDeclaredIndexes(database);
      await repairProductSearchIndex(database);
    } catch (error) {
      await database.close().catch(() => {});
      throw error;
    }
    try {
      await restoreCarriedRows(this.drivers, name, database);
    } catch (error) {
      // The carry file stays for the next open; the database itself is usable.
      writeLog(`Failed to restore outbox rows: ${String(error)}`, 'DATABASE', 'error');
    }
    return database;
  }

  /** The table's columns as the file has them; empty for a missing table. Cached per table. */
  async tableColumns(table: string): Promise<ReadonlySet<string>> {
    const cached = this.columnCache.get(table);
    if (cached) return cached;
    const columns: ReadonlySet<string> = await readTableColumns(await this.getDatabase(), table);
    this.columnCache.set(table, columns);
    return columns;
  }

  /**
   * Replaces the file with a new one holding the whole schema. Rows that have not reached the
   * server yet are read first and written into the new file, so a reset never loses them.
   */
  async resetLocalData(): Promise<void> {
    const current = this.database ? Promise.resolve(this.database) : this.opening;
    // From now on callers wait for the new file instead of writing into the old one.
    this.database = undefined;
    const reset = this.hold(this.replaceFile(current));
    this.opening = reset;
    await reset;
  }

  /** The file being replaced, even one whose schema cannot be brought up to date. */
  private async openForReset(
    name: string,
    current: Promise<SqlDriver> | undefined,
  ): Promise<SqlDriver | undefined> {
    try {
      if (current) return await current;
      if (!(await this.drivers.exists(name))) return undefined;
      return await this.openAppDatabase();
    } catch (error) {
      if (!(await this.drivers.exists(name))) throw error;
      // A reset is the way out of a file that cannot be opened: its outbox rows are read as
      // the file has them.
      writeLog(`Resetting a database that failed to open: ${String(error)}`, 'DATABASE', 'warning');
      return this.drivers.open(name);
    }
  }

  private async replaceFile(current: Promise<SqlDriver> | undefined): Promise<SqlDriver> {
    // Cleared first: if anything later fails, the old file stays and the next sync is a full one.
    for (const key of syncKeysClearedByReset) await storageRemove(key);
    const { name } = this.currentOptions;
    const old = await this.openForReset(name, current);
    let outbox: OutboxRows[] = [];
    if (old) {
      try {
        outbox = await readOutboxRows(old);
        if (outbox.length > 0) await saveCarriedRows(this.drivers, name, outbox);
      } finally {
        await old.close();
      }
    }
    this.columnCache.clear();
    await this.drivers.remove(name);
    // Opening restores the carried rows and removes their file.
    const database = await this.openAppDatabase();
    if (await this.drivers.exists(carryFileName(name))) {
      await database.close().catch(() => {});
      throw new Error('The outbox rows could not be written into the new database file');
    }
    this.columnCache.clear();
    return database;
  }
}

/** The platform's drivers, taken from the container when a file is touched, not before. */
function portDrivers(container: Container): SqlDriverFactory {
  const drivers = () => container.find(Ports.sqlDrivers);
  return {
    open: (name) => drivers().open(name),
    remove: (name) => drivers().remove(name),
    exists: (name) => drivers().exists(name),
  };
}

/** The process-wide database service, made on first use on the platform's drivers. */
export function appDatabase(container: Container = appContainer): AppDatabase {
  return (
    container.tryFind(AppDatabase) ??
    container.put(AppDatabase, new AppDatabase({ drivers: portDrivers(container) }), {
      permanent: true,
    })
  );
}
