/** A value SQLite can bind or return. Booleans, dates and JSON are converted before they get here. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/**
 * One open SQLite database. Positional `?` parameters only: named parameters are spelled
 * differently by each engine. Batches and transactions run whole on the engine's side, so a
 * failure rolls back every statement of them.
 */
export interface SqlDriver {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  all<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement once per row of parameters, in one transaction. */
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<RunResult>;
  /** Runs the statements in order in one transaction; returns one result per statement. */
  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

/** Opens and removes database files by name, in the platform's database directory. */
export interface SqlDriverFactory {
  open(name: string): Promise<SqlDriver>;
  /** Removes the file and its "-wal", "-shm" and "-journal" side files; a missing file is no error. */
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** A failure reported by the database engine; `code` is the engine's result code name when known. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string = 'SQLITE_ERROR',
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

export const databaseSideFileSuffixes = ['-wal', '-shm', '-journal'] as const;
