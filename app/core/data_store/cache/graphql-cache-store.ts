import { appContainer } from '../../container/container';
import { Ports } from '../../container/platform-ports';
import type { SqlDriver, SqlStatement, SqlValue } from '../../../platform/sql-driver';
import { writeLog } from '../../logging/write-log';
import { parseIsoDateTime } from '../records/json-readers';
import { toIsoDateTime } from '../records/row-conversion';

export type JsonObject = Record<string, unknown>;

export const graphQLCacheFileName = 'graphql_cache.db';
const maxAgeMillis = 7 * 24 * 60 * 60 * 1000;
const schemaVersion = 1;

export class CacheEntry {
  constructor(
    readonly value: JsonObject,
    readonly createdAt: Date,
  ) {}
}

let database: Promise<SqlDriver> | undefined;
let sharedStore: Promise<GraphQLCacheStore> | undefined;

/** The one handle of the cache file, opened on first request and shared by every store. */
export function openGraphQLCacheDatabase(): Promise<SqlDriver> {
  database ??= (async () => {
    const db = await appContainer.find(Ports.sqlDrivers).open(graphQLCacheFileName);
    await db.exec(
      'CREATE TABLE IF NOT EXISTS cache_entries (key TEXT PRIMARY KEY, value TEXT NOT NULL, created_at TEXT NOT NULL)',
    );
    await db.exec('CREATE INDEX IF NOT EXISTS idx_created_at ON cache_entries(created_at)');
    await db.exec(`PRAGMA user_version = ${schemaVersion}`);
    return db;
  })();
  database.catch(() => {
    database = undefined;
  });
  return database;
}

/** Closes the shared handle and forgets the loaded store; the next use opens and loads again. */
export async function closeGraphQLCacheDatabase(): Promise<void> {
  const open = database;
  database = undefined;
  sharedStore = undefined;
  if (open) await (await open).close();
}

function isExpired(createdAt: Date, now: number): boolean {
  return createdAt.getTime() < now - maxAgeMillis;
}

function expiryBoundary(): string {
  return toIsoDateTime(new Date(Date.now() - maxAgeMillis));
}

/**
 * The GraphQL client's normalised records, kept in memory and written through to their own file,
 * so cached answers survive a restart. Entries older than 7 days are dropped.
 */
export class GraphQLCacheStore {
  readonly entries = new Map<string, CacheEntry>();
  readonly maxAgeDays = 7;
  /** Raised by every reset, so copies of the records made before it can tell they are stale. */
  generation = 0;
  private writes: Promise<void> = Promise.resolve();
  /** No entry was written before this; an expiry sweep before its end would find nothing. */
  private oldestCreatedAt: number | undefined;

  constructor(private readonly db: SqlDriver) {}

  get(key: string): JsonObject | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (isExpired(entry.createdAt, Date.now())) {
      this.delete(key);
      return undefined;
    }
    return entry.value;
  }

  put(key: string, value: JsonObject | undefined | null): void {
    if (value === undefined || value === null) {
      this.delete(key);
      return;
    }
    const entry = new CacheEntry(value, new Date());
    this.remember(key, entry);
    this.enqueue(() => this.saveCacheEntryRow(key, entry));
  }

  /** Puts and deletes (a missing value) several entries, written in one transaction. */
  putMany(records: Iterable<readonly [string, JsonObject | undefined | null]>): void {
    const createdAt = new Date();
    const statements: SqlStatement[] = [];
    for (const [key, value] of records) {
      if (value === undefined || value === null) {
        this.entries.delete(key);
        statements.push({ sql: deleteRowSql, params: [key] });
        continue;
      }
      const entry = new CacheEntry(value, createdAt);
      this.remember(key, entry);
      statements.push({ sql: saveRowSql, params: saveRowParams(key, entry) });
    }
    if (statements.length === 0) return;
    this.enqueue(async () => {
      try {
        await this.db.transaction(statements);
      } catch (error) {
        writeLog(`Failed to save cache entries: ${String(error)}`, 'GraphQLCacheStore', 'warning');
      }
    });
  }

  /**
   * Drops the entries that passed their 7 days and gives their keys; without one due it costs
   * nothing, so a long-lived process can ask before every request.
   */
  dropExpired(now: number = Date.now()): string[] {
    if (this.oldestCreatedAt === undefined || !isExpired(new Date(this.oldestCreatedAt), now)) {
      return [];
    }
    const expired: string[] = [];
    this.oldestCreatedAt = undefined;
    for (const [key, entry] of this.entries) {
      if (isExpired(entry.createdAt, now)) expired.push(key);
      else this.noteCreated(entry.createdAt);
    }
    for (const key of expired) this.delete(key);
    return expired;
  }

  delete(key: string): void {
    this.entries.delete(key);
    this.enqueue(() => this.deleteCacheEntryRow(key));
  }

  reset(): void {
    this.entries.clear();
    this.oldestCreatedAt = undefined;
    this.generation += 1;
    this.enqueue(async () => {
      try {
        await this.db.run('DELETE FROM cache_entries');
      } catch (error) {
        writeLog(`Failed to clear cache: ${String(error)}`, 'GraphQLCacheStore', 'warning');
      }
    });
  }

  /** Every live entry's value by key, for restoring the client's cache in one go. */
  toMap(): Record<string, JsonObject> {
    const now = Date.now();
    const all: Record<string, JsonObject> = {};
    for (const [key, entry] of this.entries) {
      if (!isExpired(entry.createdAt, now)) all[key] = entry.value;
    }
    return all;
  }

  /** Waits for the rows written so far; reads never need it. */
  flush(): Promise<void> {
    return this.writes;
  }

  async load(): Promise<void> {
    try {
      await this.deleteExpiredCacheEntries();
      const rows = await this.db.all<{ key: unknown; value: unknown; created_at: unknown }>(
        'SELECT key, value, created_at FROM cache_entries',
      );
      const now = Date.now();
      const unreadable: string[] = [];
      for (const row of rows) {
        const key = String(row.key);
        const createdAt =
          typeof row.created_at === 'string' ? parseIsoDateTime(row.created_at) : undefined;
        const value = decodeObject(row.value);
        if (!createdAt || !value) {
          unreadable.push(key);
          continue;
        }
        if (isExpired(createdAt, now)) continue;
        this.remember(key, new CacheEntry(value, createdAt));
      }
      for (const key of unreadable) {
        writeLog(`Skipped unreadable cache entry: ${key}`, 'GraphQLCacheStore', 'warning');
        await this.deleteCacheEntryRow(key);
      }
    } catch (error) {
      writeLog(`Failed to load cache: ${String(error)}`, 'GraphQLCacheStore', 'warning');
    }
  }

  private remember(key: string, entry: CacheEntry): void {
    this.entries.set(key, entry);
    this.noteCreated(entry.createdAt);
  }

  private noteCreated(createdAt: Date): void {
    const time = createdAt.getTime();
    if (this.oldestCreatedAt === undefined || time < this.oldestCreatedAt) {
      this.oldestCreatedAt = time;
    }
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write);
  }

  private async saveCacheEntryRow(key: string, entry: CacheEntry): Promise<void> {
    try {
      await this.db.run(saveRowSql, saveRowParams(key, entry));
    } catch (error) {
      writeLog(`Failed to save cache entry: ${String(error)}`, 'GraphQLCacheStore', 'warning');
    }
  }

  private async deleteCacheEntryRow(key: string): Promise<void> {
    try {
      await this.db.run(deleteRowSql, [key]);
    } catch (error) {
      writeLog(`Failed to delete cache entry: ${String(error)}`, 'GraphQLCacheStore', 'warning');
    }
  }

  private async deleteExpiredCacheEntries(): Promise<void> {
    await this.db.run('DELETE FROM cache_entries WHERE created_at < ?', [expiryBoundary()]);
  }
}

const saveRowSql = 'INSERT OR REPLACE INTO cache_entries (key, value, created_at) VALUES (?, ?, ?)';
const deleteRowSql = 'DELETE FROM cache_entries WHERE key = ?';

function saveRowParams(key: string, entry: CacheEntry): SqlValue[] {
  return [key, JSON.stringify(entry.value), toIsoDateTime(entry.createdAt)];
}

function decodeObject(value: unknown): JsonObject | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The process's one store over the cache file, loaded with its live entries on first use; later
 * calls give the same store without reading the file again.
 */
export function openGraphQLCacheStore(): Promise<GraphQLCacheStore> {
  const opening = (sharedStore ??= (async () => {
    const store = new GraphQLCacheStore(await openGraphQLCacheDatabase());
    await store.load();
    return store;
  })());
  opening.catch(() => {
    if (sharedStore === opening) sharedStore = undefined;
  });
  return opening;
}

/** Empties the cache file and the loaded store; a store not loaded yet is not loaded for it. */
export async function clearGraphQLCache(store?: GraphQLCacheStore): Promise<void> {
  const target =
    store ??
    (await sharedStore?.catch(() => undefined)) ??
    new GraphQLCacheStore(await openGraphQLCacheDatabase());
  target.reset();
  await target.flush();
}
