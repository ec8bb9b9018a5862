/*
 * Stands between a caller and a real SQL driver, forwarding calls unchanged while it can also keep
 * a list of them. The factory wraps whatever driver its inner factory opens, capture is called
 * around some work, and the list it returns can be handed to replayStatements to run against the
 * wrapped driver directly. Recording happens just before forwarding, so a statement that then
 * fails is already in the list.
 */
import type {
  RunResult,
  SqlDriver,
  SqlDriverFactory,
  SqlStatement,
  SqlValue,
} from '../../app/platform/sql-driver';

export type CapturedStatement =
  | {
      readonly kind: 'all' | 'run' | 'exec';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly kind: 'batch';
      readonly sql: string;
      readonly rows: readonly (readonly SqlValue[])[];
    }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] };

/**
 * Passes every call to the real driver and, while capturing, notes the statements that reach it,
 * so a benchmark can run the very same SQL without the layers above.
 */
export class CapturingSqlDriver implements SqlDriver {
  /**
   * Undefined means no capture is running, which turns the optional-chained pushes below into
   * no-ops.
   */
  private captured: CapturedStatement[] | undefined;

  constructor(readonly inner: SqlDriver) {}

  /** Runs the work and returns the statements it sent, in order. */
  async capture(work: () => Promise<unknown>): Promise<CapturedStatement[]> {
    const statements: CapturedStatement[] = [];
    // The field holds a single list, so captures must not overlap: a second one would take over
    // the recording of the first.
    this.captured = statements;
    try {
      await work();
    } finally {
      // Recording also stops when the work throws; the caller then gets the error and no list.
      this.captured = undefined;
    }
    return statements;
  }

  exec(sql: string): Promise<void> {
    this.captured?.push({ kind: 'exec', sql, params: [] });
    return this.inner.exec(sql);
  }

  all<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    // The parameters are copied so that a caller reusing its array afterwards cannot change what
    // is replayed.
    this.captured?.push({ kind: 'all', sql, params: [...params] });
    return this.inner.all<T>(sql, params);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.captured?.push({ kind: 'run', sql, params: [...params] });
    return this.inner.run(sql, params);
  }

  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<RunResult> {
    // Rows are kept by reference, unlike params, so they must stay unaltered until the replay.
    this.captured?.push({ kind: 'batch', sql, rows });
    return this.inner.batch(sql, rows);
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    this.captured?.push({ kind: 'transaction', statements });
    return this.inner.transaction(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A factory whose drivers capture; remembers the last one it opened. */
export class CapturingSqlDriverFactory implements SqlDriverFactory {
  lastOpened: CapturingSqlDriver | undefined;

  constructor(private readonly inner: SqlDriverFactory) {}

  async open(name: string): Promise<SqlDriver> {
    this.lastOpened = new CapturingSqlDriver(await this.inner.open(name));
    return this.lastOpened;
  }

  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }

  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }
}

/** Runs captured statements again, straight on the driver beneath. */
export async function replayStatements(
  driver: SqlDriver,
  statements: readonly CapturedStatement[],
): Promise<void> {
  // Each statement is awaited before the next, since later ones may depend on what earlier ones
  // wrote. Results are dropped.
  for (const statement of statements) {
    switch (statement.kind) {
      case 'exec':
        await driver.exec(statement.sql);
        break;
      case 'run':
        await driver.run(statement.sql, statement.params);
        break;
      case 'all':
        await driver.all(statement.sql, statement.params);
        break;
      case 'batch':
        await driver.batch(statement.sql, statement.rows);
        break;
      case 'transaction':
        await driver.transaction(statement.statements);
        break;
    }
  }
}
