/*
 * Builds the SQLite schema from the entity shapes and reads and writes records through it. A
 * column's kind drives the whole path: it picks the SQL type, encodeColumn turns a value into what
 * the column stores, and decodeRow turns it back on the way out. The record methods put only shape
 * names into their SQL text and bind values as arguments. They run through the small query
 * methods, which share one cache of prepared statements; insertMany prepares its own. The
 * constructor creates the tables, so an instance can be queried at once.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { entities, entityNamed, type ColumnKind, type EntityShape } from './entities';

export type Row = Record<string, unknown>;
type SqlValue = string | number | bigint | Buffer | null;

/**
 * Booleans are stored as 1 or 0, and JSON and dates as text, so encodeColumn and decodeColumn have
 * to change together with this map.
 */
const sqlTypes: Record<ColumnKind, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  real: 'REAL',
  bool: 'INTEGER',
  json: 'TEXT',
  date: 'TEXT',
};

/** Tables of the service's own bookkeeping: sign-in, sessions, codes, seen marks, uploads. */
const serviceTablesSql = [
  `CREATE TABLE IF NOT EXISTS "meta" ("key" TEXT PRIMARY KEY, "value" TEXT)`,
  `CREATE TABLE IF NOT EXISTS "user_token" ("token_hash" TEXT PRIMARY KEY, "user_id" TEXT NOT NULL,
    "expires_at" INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS "session" ("id" TEXT PRIMARY KEY, "user_id" TEXT NOT NULL,
    "store_user_id" TEXT NOT NULL, "store_id" TEXT NOT NULL, "device_uuid" TEXT NOT NULL,
    "device_info" TEXT NOT NULL, "ip_address" TEXT NOT NULL, "fcm_token" TEXT, "status" TEXT NOT NULL,
    "note" TEXT, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL, "last_activity" TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS "access_token" ("token_hash" TEXT PRIMARY KEY, "session_id" TEXT NOT NULL,
    "expires_at" INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS "refresh_token" ("token_hash" TEXT PRIMARY KEY, "session_id" TEXT NOT NULL,
    "replaced" INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE IF NOT EXISTS "sms_code" ("phone" TEXT NOT NULL, "purpose" TEXT NOT NULL,
    "code_hash" TEXT NOT NULL, "expires_at" INTEGER NOT NULL, "attempts" INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY ("phone", "purpose"))`,
  `CREATE TABLE IF NOT EXISTS "sms_guard" ("phone" TEXT PRIMARY KEY, "failures" INTEGER NOT NULL,
    "locked_until" INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE IF NOT EXISTS "sms_send" ("phone" TEXT NOT NULL, "at" INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS "sms_send_phone" ON "sms_send" ("phone", "at")`,
  `CREATE TABLE IF NOT EXISTS "verified_phone" ("phone" TEXT PRIMARY KEY, "expires_at" INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS "added_membership" ("store_user_id" TEXT PRIMARY KEY)`,
  `CREATE TABLE IF NOT EXISTS "seen_mark" ("store_user_id" TEXT NOT NULL, "entity_type" TEXT NOT NULL,
    "seen_at" TEXT NOT NULL, PRIMARY KEY ("store_user_id", "entity_type"))`,
  `CREATE TABLE IF NOT EXISTS "upload" ("name" TEXT PRIMARY KEY, "user_id" TEXT NOT NULL,
    "content_type" TEXT NOT NULL, "size" INTEGER NOT NULL, "bytes" BLOB NOT NULL,
    "created_at" TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS "upload_user" ON "upload" ("user_id")`,
  `CREATE INDEX IF NOT EXISTS "access_token_session" ON "access_token" ("session_id")`,
  `CREATE INDEX IF NOT EXISTS "refresh_token_session" ON "refresh_token" ("session_id")`,
];

/**
 * SQL cannot bind a table or column name as an argument, so names go into the text in double
 * quotes, with an inner quote doubled: a"b becomes "a""b".
 */
export function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * IF NOT EXISTS leaves an existing table as it stands, so a database file keeps the columns its
 * tables were first created with.
 */
function createTableSql(shape: EntityShape): string[] {
  const columns = Object.entries(shape.columns).map(([name, column]) =>
    name === 'id' ? `"id" TEXT PRIMARY KEY` : `${quoted(name)} ${sqlTypes[column.kind]}`,
  );
  const statements = [`CREATE TABLE IF NOT EXISTS ${quoted(shape.table)} (${columns.join(', ')})`];
  for (const name of Object.keys(shape.columns)) {
    // Link columns, creation time, phone and sku get an index named table__column, such as
    // simple_sale__store_id. The bare id does not end in "_id" and is covered by the primary key.
    if (name.endsWith('_id') || name === 'created_at' || name === 'phone' || name === 'sku') {
      statements.push(
        `CREATE INDEX IF NOT EXISTS ${quoted(`${shape.table}__${name}`)} ON ${quoted(shape.table)} (${quoted(name)})`,
      );
    }
  }
  return statements;
}

/** A value as the column keeps it. */
export function encodeColumn(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'bool':
      // Only these four values count as true; any other value, "TRUE" and 2 included, is stored as
      // 0.
      return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;
    case 'json':
      return JSON.stringify(value);
    case 'int':
      // Fractions are cut toward zero, 3.9 to 3 and -3.9 to -3, and a string gives its leading
      // digits, "12px" to 12.
      return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
    case 'real':
      return typeof value === 'number' ? value : Number(value);
    case 'date': {
      const date = value instanceof Date ? value : new Date(String(value));
      // toISOString throws on an invalid date, so one that cannot be parsed is stored as null
      // instead.
      return Number.isNaN(date.getTime()) ? null : date.toISOString();
    }
    case 'text':
      // The number 42 is kept as "42" and an object as its JSON text; decodeColumn hands that text
      // back unparsed.
      return typeof value === 'string' ? value : JSON.stringify(value);
  }
}

/** A column's value as the service answers it. */
export function decodeColumn(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'bool':
      return value === 1 || value === 1n;
    case 'json':
      try {
        return JSON.parse(String(value));
      } catch {
        // One unreadable JSON value becomes null, so the rest of its row can still be read.
        return null;
      }
    case 'int':
    case 'real':
      return Number(value);
    default:
      return value;
  }
}

/**
 * UTC in a fixed-width form, so ordering these strings as text also orders them by time.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/** The service's database: the entity tables and its own bookkeeping, in one SQLite file or in memory. */
export class ServiceDatabase {
  readonly sql: Database.Database;
  /**
   * Keyed by the exact SQL text and kept as long as the instance lives. A value written into the
   * text instead of bound would add a new entry for each value.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this.sql = new Database(path);
    this.sql.pragma('journal_mode = WAL');
    this.sql.pragma('synchronous = NORMAL');
    this.sql.exec('BEGIN');
    for (const shape of entities)
      for (const statement of createTableSql(shape)) this.sql.exec(statement);
    for (const statement of serviceTablesSql) this.sql.exec(statement);
    this.sql.exec('COMMIT');
  }

  close(): void {
    this.sql.close();
  }

  statement(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sql.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  all(text: string, args: readonly unknown[] = []): Row[] {
    return this.statement(text).all(...args) as Row[];
  }

  get(text: string, args: readonly unknown[] = []): Row | undefined {
    return this.statement(text).get(...args) as Row | undefined;
  }

  run(text: string, args: readonly unknown[] = []): number {
    return this.statement(text).run(...args).changes;
  }

  /**
   * Commits when work returns and rolls back when it throws. work has to be synchronous, since
   * anything after an await would run outside the transaction.
   */
  transaction<T>(work: () => T): T {
    return this.sql.transaction(work)();
  }

  meta(key: string): string | undefined {
    return this.get(`SELECT "value" FROM "meta" WHERE "key" = ?`, [key])?.['value'] as
      string | undefined;
  }

  setMeta(key: string, value: string): void {
    this.run(`INSERT OR REPLACE INTO "meta" ("key", "value") VALUES (?, ?)`, [key, value]);
  }

  /**
   * Walks the shape, not the row: a column missing from the row becomes null and a row key outside
   * the shape is dropped. Private columns are decoded like the others.
   */
  decodeRow(shape: EntityShape, row: Row): Row {
    const record: Row = {};
    for (const [name, column] of Object.entries(shape.columns)) {
      record[name] = decodeColumn(column.kind, row[name]);
    }
    return record;
  }

  /**
   * Soft-deleted rows are found here, unlike in findWhere, so update can still return a record
   * whose deleted_at it has just set.
   */
  findById(entityName: string, id: unknown): Row | undefined {
    if (typeof id !== 'string' || id === '') return undefined;
    const shape = entityNamed(entityName);
    const row = this.get(`SELECT * FROM ${quoted(shape.table)} WHERE "id" = ?`, [id]);
    return row ? this.decodeRow(shape, row) : undefined;
  }

  /** Rows of one entity whose column equals the value, soft-deleted rows left out. */
  findWhere(entityName: string, column: string, value: unknown, orderBy?: string): Row[] {
    const shape = entityNamed(entityName);
    // The name becomes part of the SQL text, so an unknown column throws, while an unknown orderBy
    // only leaves the rows unordered.
    if (!(column in shape.columns)) throw new Error(`No column ${column} in ${shape.table}`);
    const order = orderBy && orderBy in shape.columns ? ` ORDER BY ${quoted(orderBy)}, "id"` : '';
    // The value is encoded like a stored one, so true matches 1. A null value finds nothing,
    // because "= NULL" is never true in SQL.
    return this.all(
      `SELECT * FROM ${quoted(shape.table)} WHERE ${quoted(column)} = ? AND "deleted_at" IS NULL${order}`,
      [encodeColumn(shape.columns[column]!.kind, value)],
    ).map((row) => this.decodeRow(shape, row));
  }

  /** Writes a new record; absent columns take their fallback, absent times the present. */
  insert(entityName: string, values: Row): Row {
    const shape = entityNamed(entityName);
    const now = nowIso();
    const record: Row = { ...values };
    record['id'] ??= randomUUID();
    record['created_at'] ??= now;
    // Runs after created_at is settled, so a record without its own times starts with both equal.
    record['updated_at'] ??= record['created_at'];
    const names: string[] = [];
    const args: SqlValue[] = [];
    for (const [name, column] of Object.entries(shape.columns)) {
      // Null takes the fallback as well as an absent value, but 0, false and an empty string are
      // kept. Keys that are not columns are never read.
      const value = record[name] ?? column.fallback ?? null;
      names.push(quoted(name));
      args.push(encodeColumn(column.kind, value));
    }
    this.run(
      `INSERT INTO ${quoted(shape.table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      args,
    );
    return this.findById(entityName, record['id'])!;
  }

  /** Writes the given columns of one record; the others stay. */
  update(entityName: string, id: string, changes: Row): Row | undefined {
    const shape = entityNamed(entityName);
    const assignments: string[] = [];
    const args: SqlValue[] = [];
    // updated_at is a column of every shape, so the SET list below has at least one assignment
    // even for empty changes.
    const values: Row = { ...changes, updated_at: changes['updated_at'] ?? nowIso() };
    for (const [name, value] of Object.entries(values)) {
      const column = shape.columns[name];
      // Unknown keys are skipped and the id cannot be changed. A null is written as null here,
      // without the column's fallback.
      if (!column || name === 'id') continue;
      assignments.push(`${quoted(name)} = ?`);
      args.push(encodeColumn(column.kind, value));
    }
    this.run(`UPDATE ${quoted(shape.table)} SET ${assignments.join(', ')} WHERE "id" = ?`, [
      ...args,
      id,
    ]);
    // An id that matches no row updates nothing and gives undefined.
    return this.findById(entityName, id);
  }

  /** Many records of one entity in one transaction, keeping only the keys that are columns. */
  insertMany(entityName: string, records: readonly Row[]): void {
    if (records.length === 0) return;
    const shape = entityNamed(entityName);
    const columns = Object.entries(shape.columns);
    // A record whose id already exists replaces the whole old row, so columns it leaves out go to
    // their fallback rather than keeping their old value. insert throws on such a duplicate. No id
    // is generated here.
    const statement = this.sql.prepare(
      `INSERT OR REPLACE INTO ${quoted(shape.table)} (${columns.map(([name]) => quoted(name)).join(', ')})
       VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const now = nowIso();
    // One failing record rolls back the whole batch.
    this.transaction(() => {
      for (const record of records) {
        statement.run(
          ...columns.map(([name, column]) => {
            let value = record[name];
            // Only an absent time takes the shared batch time; an explicit null stays null.
            // updated_at does not follow the record's created_at, as it does in insert.
            if (value === undefined && (name === 'created_at' || name === 'updated_at'))
              value = now;
            return encodeColumn(column.kind, value ?? column.fallback ?? null);
          }),
        );
      }
    });
  }
}
