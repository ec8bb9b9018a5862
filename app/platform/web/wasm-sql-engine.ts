import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunResult, type SqlStatement, type SqlValue } from '../sql-driver';
import { packedKind, type PackedRows } from './packed-rows';
import type { SqlRowSet } from './sqlite-worker-protocol';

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
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
  sqlite3_stmt_readonly(statement: number): number;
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
const decoder = new TextDecoder();
// Below this many bytes a plain ASCII text is read here, which costs less than a call of the decoder.
const shortText = 64;

/** The UTF-8 text of `bytes` bytes at `start` of the engine's memory. */
function decodeText(heap: Uint8Array, start: number, bytes: number): string {
  if (bytes <= shortText) {
    let ascii = true;
    for (let at = start; at < start + bytes; at++) {
      if (heap[at]! > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii)
      return String.fromCharCode.apply(
        null,
        heap.subarray(start, start + bytes) as unknown as number[],
      );
  }
  return decoder.decode(heap.subarray(start, start + bytes));
}

const columnInteger = 1;
const columnFloat = 2;
const columnText = 3;
const columnNull = 5;

// Reading statements kept prepared, by their text: the search and the lists repeat a few shapes.
const preparedLimit = 48;

/**
 * Binds the rows of a packed batch through the engine's exports, its texts copied into the
 * engine's memory at once for the length of the batch. The library binds each text through its
 * own allocation and conversions, which cost more than inserting the row; the values are typed
 * the same way as its bind.
 */
class PackedBinder {
  private readonly text: number;
  private at = 0;
  private textAt: number;
  private other = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly rows: PackedRows,
  ) {
    const { wasm } = sqlite3;
    this.text = wasm.alloc(Math.max(rows.text.length, 1)) as number;
    wasm.heap8u().set(rows.text, this.text);
    this.textAt = this.text;
  }

  get rowCount(): number {
    return this.rows.rowEnds.length;
  }

  bindRow(statement: PreparedStatement, row: number): void {
    const { wasm } = this.sqlite3;
    const engine = wasm.exports as EngineExports;
    const pointer = statement.pointer as number;
    const { bigIntEnabled } = wasm as { bigIntEnabled?: boolean };
    const { kinds, numbers, others, rowEnds } = this.rows;
    const start = this.at;
    const end = rowEnds[row]!;
    if (end - start > statement.parameterCount) {
      throw new SqlError(
        `The statement takes ${statement.parameterCount} values, not ${end - start}`,
        'SQLITE_RANGE',
      );
    }
    for (let at = start; at < end; at++) {
      const position = at - start + 1;
      const value = numbers[at]!;
      let code: number;
      switch (kinds[at]) {
        case packedKind.null:
          code = engine.sqlite3_bind_null(pointer, position);
          break;
        case packedKind.text:
          code = engine.sqlite3_bind_text(pointer, position, this.textAt, value, sqliteStatic);
          this.textAt += value;
          break;
        case packedKind.number:
          if ((value | 0) === value) code = engine.sqlite3_bind_int(pointer, position, value);
          else if (bigIntEnabled && Number.isSafeInteger(value)) {
            code = engine.sqlite3_bind_int64(pointer, position, BigInt(value));
          } else if (!Number.isInteger(value)) {
            code = engine.sqlite3_bind_double(pointer, position, value);
          } else {
            statement.bind(position, value);
            continue;
          }
          break;
        default:
          // Blobs and integers beyond 2^53: the library's bind, which allocates.
          statement.bind(position, others[this.other++]!);
          continue;
      }
      if (code !== 0) this.sqlite3.oo1.DB.checkRc(this.db, code);
    }
    this.at = end;
  }

  release(): void {
    this.sqlite3.wasm.dealloc(this.text);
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

  /**
   * The rows of one statement, read through the engine's exports (the library's reader costs
   * more per value than the query itself); texts of several statements take the library's way.
   */
  allRows(sql: string, params: Params = []): SqlRowSet {
    if (/;\s*\S/.test(sql.replace(/;\s*$/, ';')) || sql.trim() === '')
      return this.rowSetOf(sql, params);
    const statement = this.preparedStatement(sql);
    const { wasm } = this.sqlite3;
    const engine = wasm.exports as EngineExports;
    const pointer = statement.pointer as number;
    const values: SqlValue[] = [];
    let columns: string[] = [];
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      while (statement.step()) {
        if (columns.length === 0) columns = statement.getColumnNames();
        for (let index = 0; index < columns.length; index++) {
          const type = engine.sqlite3_column_type(pointer, index);
          if (type === columnNull) values.push(null);
          else if (type === columnText) {
            const text = engine.sqlite3_column_text(pointer, index);
            const bytes = engine.sqlite3_column_bytes(pointer, index);
            // Reading a text can copy it and grow the engine's memory, which replaces its view.
            values.push(decodeText(wasm.heap8u(), text, bytes));
          } else if (type === columnFloat)
            values.push(engine.sqlite3_column_double(pointer, index));
          else {
            const value =
              type === columnInteger ? engine.sqlite3_column_double(pointer, index) : Infinity;
            // Blobs, and integers a double cannot hold exactly, as the library reads them.
            values.push(Number.isSafeInteger(value) ? value : (statement.get(index) as SqlValue));
          }
        }
      }
    } finally {
      this.release(sql, statement);
    }
    return { columns, values };
  }

  private rowSetOf(sql: string, params: Params): SqlRowSet {
    const columns: string[] = [];
    const rows = this.db.exec({
      sql,
      ...(params.length > 0 ? { bind: params as SqlValue[] } : {}),
      rowMode: 'array',
      returnValue: 'resultRows',
      columnNames: columns,
    }) as SqlValue[][];
    return { columns, values: rows.flat() };
  }

  private readonly prepared = new Map<string, PreparedStatement>();

  private preparedStatement(sql: string): PreparedStatement {
    const kept = this.prepared.get(sql);
    if (kept === undefined) return this.db.prepare(sql);
    // The most recently used last, so that the first is the one to let go.
    this.prepared.delete(sql);
    this.prepared.set(sql, kept);
    return kept;
  }

  /** Keeps a reading statement for its next use; finalizes any other. */
  private release(sql: string, statement: PreparedStatement): void {
    // A failed step is reported by the step itself.
    statement.resetNoThrow(true);
    if (this.prepared.get(sql) === statement) return;
    const engine = this.sqlite3.wasm.exports as EngineExports;
    if (engine.sqlite3_stmt_readonly(statement.pointer as number) === 0) {
      statement.finalize();
      return;
    }
    this.prepared.set(sql, statement);
    if (this.prepared.size > preparedLimit) {
      const [oldestSql, oldest] = this.prepared.entries().next().value!;
      this.prepared.delete(oldestSql);
      oldest.finalize();
    }
  }

  run(sql: string, params: Params = []): RunResult {
    this.db.exec({ sql, ...(params.length > 0 ? { bind: params as SqlValue[] } : {}) });
    return this.lastResult();
  }

  batch(sql: string, rows: PackedRows): RunResult {
    return this.inTransaction(() => {
      const statement = this.db.prepare(sql);
      const binder = new PackedBinder(this.sqlite3, this.db, rows);
      let changes = 0;
      try {
        for (let row = 0; row < binder.rowCount; row++) {
          binder.bindRow(statement, row);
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
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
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
