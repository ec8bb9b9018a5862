/*
 * Runs SQL in a worker and gives the page a promise for each request. The factory opens a database
 * by name and gets a number back, and the driver it returns adds that number to its requests. All
 * drivers of one factory share its channel, which matches replies to callers by request id, so
 * replies may arrive in any order. Row sets come back flat and are rebuilt into objects on the
 * page.
 */
import {
  SqlError,
  type RunResult,
  type SqlDriver,
  type SqlDriverFactory,
  type SqlStatement,
  type SqlValue,
} from '../sql-driver';
import { packedBuffers, packRows } from './packed-rows';
import type { SqlRowSet, WorkerReply, WorkerRequest } from './sqlite-worker-protocol';

/**
 * Omits the key from each member of a union separately; a plain Omit would keep only the
 * properties that all members share.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** The page's side of the database worker: one request, one reply, matched by id. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      // An id can be gone already, for instance when a worker error has rejected and cleared the
      // waiters.
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.result);
      else waiter.reject(new SqlError(reply.error.message, reply.error.code));
    };
    worker.onerror = (event) => {
      // An error event names no request, so every request still waiting is rejected; otherwise
      // those promises would never settle.
      const failure = new SqlError(`Database worker failed: ${event.message}`);
      for (const waiter of this.pending.values()) waiter.reject(failure);
      this.pending.clear();
    };
  }

  call<T>(request: WorkerRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // The waiter is registered before the message is posted, so a reply always finds it.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }
}

class WorkerSqlDriver implements SqlDriver {
  private closed = false;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly db: number,
  ) {}

  private call<T>(
    request: DistributiveOmit<Exclude<WorkerRequest, { name: string }>, 'db'>,
    transfer?: Transferable[],
  ): Promise<T> {
    // Refused on the page, as the database number no longer stands for an open database once the
    // worker has confirmed the close.
    if (this.closed) return Promise.reject(new SqlError('The database is closed', 'SQLITE_MISUSE'));
    return this.channel.call<T>({ ...request, db: this.db } as WorkerRequest, transfer);
  }

  exec(sql: string): Promise<void> {
    return this.call({ op: 'exec', sql });
  }

  async all<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return rowObjects<T>(await this.call<SqlRowSet>({ op: 'all', sql, params }));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.call({ op: 'run', sql, params });
  }

  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<RunResult> {
    const packed = packRows(rows);
    // The packed buffers move to the worker without a copy, so `packed` cannot be used after this
    // call; the caller's own rows are not transferred.
    return this.call({ op: 'batch', sql, rows: packed }, packedBuffers(packed));
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.call({ op: 'transaction', statements });
  }

  async close(): Promise<void> {
    // Closing again is harmless. The flag is set only after the worker has answered, so a close
    // that fails leaves the driver usable and can be repeated.
    if (this.closed) return;
    await this.call({ op: 'close' });
    this.closed = true;
  }
}

/** Rows arrive as one list of values (fewer to copy than keyed objects) and are keyed here. */
function rowObjects<T>({ columns, values }: SqlRowSet): T[] {
  const rows: T[] = [];
  const width = columns.length;
  // With columns id and name and six values, width is 2 and start takes 0, 2 and 4, which gives
  // three rows. Without values the result is an empty list. Two columns of the same name end up as
  // one property holding the later value, so such columns need aliases in the SQL.
  for (let start = 0; start < values.length; start += width) {
    const row: Record<string, SqlValue> = {};
    for (let index = 0; index < width; index++) row[columns[index]!] = values[start + index]!;
    rows.push(row as T);
  }
  return rows;
}

let startedWorker: Worker | undefined;

/** Starts the database worker ahead of its first use: it loads its engine as soon as it runs. */
export function startDatabaseWorker(): void {
  startedWorker ??= new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
}

/** The worker started ahead, taken once; a new one after that. */
function takeDatabaseWorker(): Worker {
  startDatabaseWorker();
  const worker = startedWorker!;
  // Given away for good: a channel sets the worker's handlers and counts its ids from 1, so two
  // channels on one worker would take each other's replies.
  startedWorker = undefined;
  return worker;
}

/** Databases kept in the origin-private file system by the one database worker. */
export class WorkerSqlDriverFactory implements SqlDriverFactory {
  private channel: WorkerChannel | undefined;

  private get worker(): WorkerChannel {
    // The channel is made on the first request and then kept, so every database of this factory
    // goes through the same worker.
    this.channel ??= new WorkerChannel(takeDatabaseWorker());
    return this.channel;
  }

  async open(name: string): Promise<SqlDriver> {
    const id = await this.worker.call<number>({ op: 'open', name });
    return new WorkerSqlDriver(this.worker, id);
  }

  remove(name: string): Promise<void> {
    return this.worker.call({ op: 'remove', name });
  }

  exists(name: string): Promise<boolean> {
    return this.worker.call({ op: 'exists', name });
  }
}
