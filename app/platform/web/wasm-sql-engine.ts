import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunResult, type SqlStatement, type SqlValue } from '../sql-driver';

type Params = readonly SqlValue[];

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    return new SqlError(
      error.message,
      typeof resultCode === 'number' ? `SQLITE_${resultCode}` : undefined,
    );
  }
  return new SqlError(String(error));
}

/** Synchronous statements on one sqlite-wasm database; the worker wraps it in messages. */
export class WasmSqlEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  all(sql: string, params: Params = []): Record<string, SqlValue>[] {
    return this.db.exec({
      sql,
      ...(params.length > 0 ? { bind: params as SqlValue[] } : {}),
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Record<string, SqlValue>[];
  }

  run(sql: string, params: Params = []): RunResult {
    this.db.exec({ sql, ...(params.length > 0 ? { bind: params as SqlValue[] } : {}) });
    return this.lastResult();
  }

  batch(sql: string, rows: readonly Params[]): RunResult {
    return this.inTransaction(() => {
      const statement = this.db.prepare(sql);
      let changes = 0;
      try {
        for (const row of rows) {
          if (row.length > 0) statement.bind(row as SqlValue[]);
          statement.stepReset();
          statement.clearBindings();
          changes += this.db.changes();
        }
      } finally {
        statement.finalize();
      }
      return { changes, lastInsertRowid: this.lastResult().lastInsertRowid };
    });
  }

  transaction(statements: readonly SqlStatement[]): RunResult[] {
    return this.inTransaction(() => statements.map((s) => this.run(s.sql, s.params ?? [])));
  }

  close(): void {
    if (this.db.isOpen()) this.db.close();
  }

  private lastResult(): RunResult {
    const rowid = this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!);
    return { changes: this.db.changes(), lastInsertRowid: Number(rowid) };
  }

  private inTransaction<T>(work: () => T): T {
    this.db.exec('BEGIN');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failure itself may already have ended the transaction
      }
      throw error;
    }
  }
}
