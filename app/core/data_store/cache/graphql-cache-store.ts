import { platformPort } from '../../../platform/ports';
import type { SqlDriver } from '../../../platform/sql-driver';
import { writeLog } from '../../logging/write-log';
import { parseIsoDateTime } from '../records/field-readers';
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

/** The one handle of the cache file, opened on first request and shared by every store. */
export function openGraphQLCacheDatabase(): Promise<SqlDriver> {
  database ??= (async () => {
    const db = await platformPort('sqlDrivers').open(graphQLCacheFileName);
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

/** Closes the shared handle; the next store opens it again. */
export async function closeGraphQLCacheDatabase(): Promise<void> {
  const open = database;
  database = undefined;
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
  private writes: Promise<void> = Promise.resolve();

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
    this.entries.set(key, entry);
    this.enqueue(() => this.saveCacheEntryRow(key, entry));
  }

  delete(key: string): void {
    this.entries.delete(key);
    this.enqueue(() => this.deleteCacheEntryRow(key));
  }

  reset(): void {
    this.entries.clear();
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
        this.entries.set(key, new CacheEntry(value, createdAt));
      }
      for (const key of unreadable) {
        writeLog(`Skipped unreadable cache entry: ${key}`, 'GraphQLCacheStore', 'warning');
        await this.deleteCacheEntryRow(key);
      }
    } catch (error) {
      writeLog(`Failed to load cache: ${String(error)}`, 'GraphQLCacheStore', 'warning');
    }
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write);
  }

  private async saveCacheEntryRow(key: string, entry: CacheEntry): Promise<void> {
    try {
      await this.db.run(
        'INSERT OR REPLACE INTO cache_entries (key, value, created_at) VALUES (?, ?, ?)',
        [key, JSON.stringify(entry.value), toIsoDateTime(entry.createdAt)],
      );
    } catch (error) {
      writeLog(`Failed to save cache entry: ${String(error)}`, 'GraphQLCacheStore', 'warning');
    }
  }

  private async deleteCacheEntryRow(key: string): Promise<void> {
    try {
      await this.db.run('DELETE FROM cache_entries WHERE key = ?', [key]);
    } catch (error) {
      writeLog(`Failed to delete cache entry: ${String(error)}`, 'GraphQLCacheStore', 'warning');
    }
  }

  private async deleteExpiredCacheEntries(): Promise<void> {
    await this.db.run('DELETE FROM cache_entries WHERE created_at < ?', [expiryBoundary()]);
  }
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

/** A fresh store over the shared cache file, loaded with its live entries. */
export async function openGraphQLCacheStore(): Promise<GraphQLCacheStore> {
  const store = new GraphQLCacheStore(await openGraphQLCacheDatabase());
  await store.load();
  return store;
}

export async function clearGraphQLCache(store?: GraphQLCacheStore): Promise<void> {
  const target = store ?? new GraphQLCacheStore(await openGraphQLCacheDatabase());
  target.reset();
  await target.flush();
}
