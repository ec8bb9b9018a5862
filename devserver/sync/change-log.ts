import { decodeColumn, quoted, type Row, type ServiceDatabase } from '../store/database';
import {
  changeAudienceOf,
  changeAudienceSql,
  changeVisibleTo,
  isSharedTable,
  sharedColumns,
  sharedValueSql,
  isSyncedTable,
  shapeOfTable,
  syncedTables,
  type Reader,
  type SyncedTable,
} from './synced-tables';

/** One change as the socket sends it. */
export interface SyncItem {
  id: string;
  created_at?: string;
  table_name: string;
  operation: string;
  record_id: string;
  payload: Row;
  is_public: boolean;
}

/** A change a test writes straight into the log; `created_at: null` leaves the date out. */
export interface ChangeToWrite {
  table_name: string;
  operation: string;
  record_id?: string;
  payload?: Row;
  created_at?: string | null;
}

interface LoggedChange {
  seq: number;
  item: SyncItem;
}

const notifyFunction = 'vornel_sync_changed';

/**
 * Every insert, update and delete of a synced table, in the order they happened. Triggers on the
 * service's own connection fill it, so no write path can be missed; they are temporary, so another
 * process that opens the file (a seeding, a benchmark) writes without them.
 */
export class ChangeLog {
  private readonly listeners = new Set<() => void>();
  private notifyScheduled = false;

  constructor(private readonly db: ServiceDatabase) {
    const kept = db.all(`PRAGMA table_info("sync_change")`).map((column) => column['name']);
    // A log kept without its audience cannot be filtered for a reader: it starts again.
    if (kept.length > 0 && !kept.includes('shared')) db.sql.exec(`DROP TABLE "sync_change"`);
    db.sql.exec(`CREATE TABLE IF NOT EXISTS "sync_change" ("seq" INTEGER PRIMARY KEY AUTOINCREMENT,
      "created_at" TEXT, "table_name" TEXT NOT NULL, "operation" TEXT NOT NULL,
      "record_id" TEXT NOT NULL, "payload" TEXT NOT NULL, "stored" INTEGER NOT NULL DEFAULT 0,
      "user_ref" TEXT, "store_ref" TEXT, "override_ref" TEXT, "shared" INTEGER NOT NULL)`);
    db.sql.exec(
      `CREATE INDEX IF NOT EXISTS "sync_change_created_at" ON "sync_change" ("created_at")`,
    );
    db.sql.function(notifyFunction, { deterministic: false }, () => {
      this.scheduleNotify();
      return null;
    });
    for (const table of syncedTables) {
      const shape = shapeOfTable(table);
      if (!shape) continue;
      const columns = sharedColumns(table, shape).map(([name]) => name);
      for (const statement of triggersOf(table, columns)) db.sql.exec(statement);
    }
  }

  /** Calls the listener after writes that added changes; returns its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The position a pull starts after: the change with that id, else the last one up to the date. */
  positionAfter(cursor: { afterId?: string; afterDate?: string }): number {
    if (cursor.afterId !== undefined && /^\d+$/.test(cursor.afterId)) {
      const known = this.db.get(`SELECT "seq" FROM "sync_change" WHERE "seq" = ?`, [
        Number(cursor.afterId),
      ]);
      if (known) return Number(known['seq']);
    }
    if (cursor.afterDate === undefined) return 0;
    const first = this.db.get(
      `SELECT MIN("seq") AS "seq" FROM "sync_change" WHERE "created_at" > ?`,
      [cursor.afterDate],
    )?.['seq'];
    if (first != null) return Number(first) - 1;
    return this.lastPosition();
  }

  lastPosition(): number {
    return Number(
      this.db.get(`SELECT COALESCE(MAX("seq"), 0) AS "seq" FROM "sync_change"`)?.['seq'],
    );
  }

  /** Up to `limit` changes after a position that the reader may see, oldest first. */
  readAfter(position: number, reader: Reader, limit = -1): LoggedChange[] {
    const visible = changeVisibleTo(reader);
    return this.db
      .all(
        `SELECT * FROM "sync_change" WHERE "seq" > ? AND ${visible.where} ORDER BY "seq" LIMIT ?`,
        [position, ...visible.args, limit],
      )
      .map(toLoggedChange);
  }

  /** How many changes after a position the reader may see, counted up to a limit. */
  countAfter(position: number, reader: Reader, limit = -1): number {
    const visible = changeVisibleTo(reader);
    const row = this.db.get(
      `SELECT COUNT(*) AS "count" FROM (SELECT 1 FROM "sync_change"
       WHERE "seq" > ? AND ${visible.where} ORDER BY "seq" LIMIT ?)`,
      [position, ...visible.args, limit],
    );
    return Number(row?.['count'] ?? 0);
  }

  /** Writes changes as given, for tests that need a change no write of the service makes. */
  write(changes: readonly ChangeToWrite[]): string[] {
    const ids = this.db.transaction(() =>
      changes.map((change) => {
        const payload = change.payload ?? {};
        const createdAt =
          change.created_at === undefined ? new Date().toISOString() : change.created_at;
        this.db.run(
          `INSERT INTO "sync_change" ("created_at", "table_name", "operation", "record_id", "payload",
             "user_ref", "store_ref", "override_ref", "shared")
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            createdAt,
            change.table_name,
            change.operation,
            change.record_id ?? String(payload['id'] ?? ''),
            JSON.stringify(payload),
            ...changeAudienceOf(change.table_name, payload),
          ],
        );
        return String(this.lastPosition());
      }),
    );
    this.scheduleNotify();
    return ids;
  }

  private scheduleNotify(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    setImmediate(() => {
      this.notifyScheduled = false;
      for (const listener of this.listeners) listener();
    });
  }
}

function triggersOf(table: SyncedTable, columns: readonly string[]): string[] {
  const rowJson = (row: 'NEW' | 'OLD') =>
    `json_object(${columns.map((column) => `'${column}', ${sharedValueSql(table, column, row)}`).join(', ')})`;
  const log = (operation: string, row: 'NEW' | 'OLD') =>
    `INSERT INTO "sync_change" ("created_at", "table_name", "operation", "record_id", "payload", "stored",
       "user_ref", "store_ref", "override_ref", "shared")
     VALUES (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), '${table}', ${operation}, ${row}."id", ${rowJson(row)}, 1,
       ${changeAudienceSql(table, row).join(', ')});
     SELECT ${notifyFunction}();`;
  const name = (event: string) => quoted(`sync_change_${table}_${event}`);
  return [
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name('insert')} AFTER INSERT ON main.${quoted(table)}
     BEGIN ${log(`'insert'`, 'NEW')} END`,
    // A record whose "deleted_at" is set is gone for the client: it is pushed as a delete.
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name('update')} AFTER UPDATE ON main.${quoted(table)}
     BEGIN ${log(`CASE WHEN OLD."deleted_at" IS NULL AND NEW."deleted_at" IS NOT NULL THEN 'delete' ELSE 'update' END`, 'NEW')} END`,
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name('delete')} AFTER DELETE ON main.${quoted(table)}
     BEGIN ${log(`'delete'`, 'OLD')} END`,
  ];
}

function toLoggedChange(row: Row): LoggedChange {
  const table = String(row['table_name']);
  let payload: Row = {};
  try {
    payload = JSON.parse(String(row['payload'])) as Row;
  } catch {
    // Left empty: a payload that is not JSON cannot be sent.
  }
  // A row the triggers logged holds the columns as stored; it is sent as the service answers it.
  const shape = row['stored'] === 1 ? shapeOfTable(table) : undefined;
  if (shape && isSyncedTable(table)) {
    const decoded: Row = {};
    for (const [name, column] of sharedColumns(table, shape)) {
      const value = payload[name];
      // A column whose keys were withheld was logged as JSON already.
      decoded[name] =
        typeof value === 'object' && value !== null ? value : decodeColumn(column.kind, value);
    }
    payload = decoded;
  }
  const item: SyncItem = {
    id: String(row['seq']),
    table_name: table,
    operation: String(row['operation']),
    record_id: String(row['record_id']),
    payload,
    is_public: isSyncedTable(table) && isSharedTable(table),
  };
  if (row['created_at'] != null) item.created_at = String(row['created_at']);
  return { seq: Number(row['seq']), item };
}
