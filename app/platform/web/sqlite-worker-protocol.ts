import type { SqlStatement, SqlValue } from '../sql-driver';
import type { PackedRows } from './packed-rows';

export type WorkerRequest =
  | { op: 'open'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'exec'; db: number; sql: string }
  | { op: 'all'; db: number; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; db: number; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; db: number; sql: string; rows: PackedRows }
  | { op: 'transaction'; db: number; statements: readonly SqlStatement[] }
  | { op: 'close'; db: number };

export type WorkerMessage = WorkerRequest & { id: number };

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { message: string; code: string } };

/**
 * The reply to `all`: the column names once, then the values of every row in one list, row
 * after row in column order (one list costs the copy between threads less than a list a row).
 */
export interface SqlRowSet {
  readonly columns: readonly string[];
  readonly values: readonly SqlValue[];
}
