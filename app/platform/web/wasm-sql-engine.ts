import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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

/** The engine's own functions, called without the library's argument conversions. */
interface EngineExports {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
}

const sqliteStatic = 0;
const encoder = new TextEncoder();

/**
 * Binds the rows of a batch through the engine's exports, the texts encoded into one buffer that
 * lives for the batch. The library binds each text through its own allocation and conversions,
 * which cost more than inserting the row; the values are typed the same way as its bind.
 */
class BatchBinder {
  private buffer = 0;
  private capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  bind(statement: PreparedStatement, row: readonly SqlValue[]): void {
    const { wasm } = this.sqlite3;
    const engine = wasm.exports as EngineExports;
    const pointer = statement.pointer as number;
    const { bigIntEnabled } = wasm as { bigIntEnabled?: boolean };
    this.reserve(row);
    // Binding through the exports allocates nothing, so the heap cannot move under this view.
    let heap = wasm.heap8u();
    const end = this.buffer + this.capacity;
    let offset = this.buffer;
    for (let index = 0; index < row.length; index++) {
      const value = row[index];
      const position = index + 1;
      let code: number;
      if (value === null || value === undefined) code = engine.sqlite3_bind_null(pointer, position);
      else if (typeof value === 'string') {
        const { written } = encoder.encodeInto(value, heap.subarray(offset, end));
        code = engine.sqlite3_bind_text(pointer, position, offset, written, sqliteStatic);
        offset += written;
      } else if (typeof value === 'number' && (value | 0) === value) {
        code = engine.sqlite3_bind_int(pointer, position, value);
      } else if (typeof value === 'number' && bigIntEnabled && Number.isSafeInteger(value)) {
        code = engine.sqlite3_bind_int64(pointer, position, BigInt(value));
      } else if (typeof value === 'number' && !Number.isInteger(value)) {
        code = engine.sqlite3_bind_double(pointer, position, value);
      } else {
        // Blobs and integers beyond 2^53: the library's bind, which allocates.
        statement.bind(position, value);
        heap = wasm.heap8u();
        continue;
      }
      if (code !== 0) this.sqlite3.oo1.DB.checkRc(this.db, code);
    }
  }

  /** Room for every text of the row; a text takes at most three bytes per UTF-16 unit. */
  private reserve(row: readonly SqlValue[]): void {
    let needed = 1;
    for (const value of row) if (typeof value === 'string') needed += value.length * 3;
    if (needed <= this.capacity) return;
    this.release();
    this.capacity = Math.max(needed, 64 * 1024);
    this.buffer = this.sqlite3.wasm.alloc(this.capacity) as number;
  }

  release(): void {
    if (this.buffer !== 0) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }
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
      const binder = new BatchBinder(this.sqlite3, this.db);
      let changes = 0;
      try {
        for (const row of rows) {
          if (row.length > statement.parameterCount) {
            throw new SqlError(
              `The statement takes ${statement.parameterCount} values, not ${row.length}`,
              'SQLITE_RANGE',
            );
          }
          binder.bind(statement, row);
          statement.stepReset();
          statement.clearBindings();
          changes += this.db.changes();
        }
      } finally {
        statement.finalize();
        binder.release();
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

  /** A transaction of its own, or a savepoint inside one already open (as better-sqlite3 nests). */
  private inTransaction<T>(work: () => T): T {
    const nested = this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0;
    this.db.exec(nested ? 'SAVEPOINT batch' : 'BEGIN');
    try {
      const result = work();
      this.db.exec(nested ? 'RELEASE batch' : 'COMMIT');
      return result;
    } catch (error) {
      try {
        this.db.exec(nested ? 'ROLLBACK TO batch; RELEASE batch' : 'ROLLBACK');
      } catch {
        // the failure itself may already have ended the transaction
      }
      throw error;
    }
  }
}
