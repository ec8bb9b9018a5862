/*
 * Runs SQL on a synchronous engine behind a promise-based interface. Each driver method does its
 * work inside `guard`, which turns a thrown engine error into a rejection carrying a `SqlError`.
 * Statements with parameters go through a cache of prepared statements keyed by their SQL text.
 * The factory turns a database name into a path in its directory and opens a driver on it.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  databaseSideFileSuffixes,
  SqlError,
  type RunResult,
  type SqlDriver,
  type SqlDriverFactory,
  type SqlStatement,
  type SqlValue,
} from '../sql-driver';

type Params = readonly SqlValue[];

function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    // A missing or non-string code is passed as undefined, so `SqlError` falls back to its
    // default, SQLITE_ERROR.
    return new SqlError(error.message, typeof code === 'string' ? code : undefined);
  }
  return new SqlError(String(error));
}

function toRunResult(info: Database.RunResult): RunResult {
  // The engine may report the row id as a bigint; converting it loses precision above 2^53 − 1.
  return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
}

/** SQLite through better-sqlite3, for Node: tests, benchmarks and tools. */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(filename: string) {
    this.db = new Database(filename);
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      // Bounds the cache: with 201 entries held, the next new text empties it and is then stored
      // alone.
      if (this.statements.size > 200) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Work finishes before the promise is returned, so calls on one driver take effect in the order
   * they are made.
   */
  private guard<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(toSqlError(error));
    }
  }

  exec(sql: string): Promise<void> {
    return this.guard(() => {
      this.db.exec(sql);
    });
  }

  all<T extends object>(sql: string, params: Params = []): Promise<T[]> {
    return this.guard(() => {
      const statement = this.prepare(sql);
      // better-sqlite3 refuses `all` on a statement that returns no rows, so that kind is run and
      // answered with an empty list.
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as T[];
    });
  }

  run(sql: string, params: Params = []): Promise<RunResult> {
    return this.guard(() => toRunResult(this.prepare(sql).run(...params)));
  }

  batch(sql: string, rows: readonly Params[]): Promise<RunResult> {
    return this.guard(() =>
      this.db.transaction(() => {
        const statement = this.prepare(sql);
        // Changes add up over the rows while the row id is the last one's; no rows give 0 for
        // both.
        let changes = 0;
        let lastInsertRowid = 0;
        for (const row of rows) {
          const info = statement.run(...row);
          changes += info.changes;
          lastInsertRowid = Number(info.lastInsertRowid);
        }
        return { changes, lastInsertRowid };
      })(),
    );
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    // A throw inside the callback rolls the transaction back before `guard` sees the error, so no
    // partial results are returned.
    return this.guard(() =>
      this.db.transaction(() =>
        statements.map((s) => toRunResult(this.prepare(s.sql).run(...(s.params ?? [])))),
      )(),
    );
  }

  close(): Promise<void> {
    return this.guard(() => {
      this.statements.clear();
      // Makes a second close harmless.
      if (this.db.open) this.db.close();
    });
  }
}

/** Database files under one directory; ":memory:" opens a private in-memory database. */
export class NodeSqlDriverFactory implements SqlDriverFactory {
  constructor(private readonly directory: string) {}

  private path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name.startsWith('..')) {
      throw new SqlError(`Invalid database name: ${name}`, 'SQLITE_CANTOPEN');
    }
    return join(this.directory, name);
  }

  async open(name: string): Promise<SqlDriver> {
    // Handled before any path is built, so an in-memory database creates no directory.
    if (name === ':memory:') return new NodeSqlDriver(':memory:');
    mkdirSync(this.directory, { recursive: true });
    try {
      return new NodeSqlDriver(this.path(name));
    } catch (error) {
      throw toSqlError(error);
    }
  }

  async remove(name: string): Promise<void> {
    const path = this.path(name);
    // The empty suffix stands for the database file itself: "a.db" is followed by "a.db-wal",
    // "a.db-shm" and "a.db-journal".
    for (const suffix of ['', ...databaseSideFileSuffixes]) rmSync(path + suffix, { force: true });
  }

  async exists(name: string): Promise<boolean> {
    return existsSync(this.path(name));
  }
}
