/*
 * Keeps a socket open to the server, pulls the changes missed since a stored position and writes
 * them, with later pushed ones, to the local database. On connect, the stored cursor is sent with
 * a pull request; batches then come back, are checked, written in order and acknowledged. Incoming
 * payloads are validated before anything is written. Handlers run one after another through a
 * promise queue, and a generation number cuts off events of replaced sockets. Reconnecting is done
 * here with growing delays, not by the socket library.
 */
import { io, type Socket } from 'socket.io-client';
import { storageRead, storageWrite, StorageTypes } from '../core/data_store/storage/local-storage';
import { writeLog } from '../core/logging/write-log';
import {
  deleteSyncedRows,
  upsertSyncedRows,
  whileReplicating,
  type SyncedRowsDatabase,
} from './synced-rows';

export type SocketSyncStatus =
  'connecting' | 'connected' | 'syncing' | 'synced' | 'disconnected' | 'error';

export type SyncOperation = 'insert' | 'update' | 'delete';

/** One pushed change. */
export interface SyncQueueItem {
  id: string;
  createdAt: string;
  tableName: string;
  operation: SyncOperation;
  recordId: string;
  payload: Record<string, unknown>;
  isPublic: boolean;
  targetUsers: string[] | undefined;
  expiresAt: string | undefined;
}

export interface SyncBatch {
  batchId: string;
  items: SyncQueueItem[];
  hasMore: boolean;
  totalRemaining: number;
}

/**
 * Thrown when a payload has the wrong shape; the batch and single-change handlers catch and log
 * it, so the socket stays open.
 */
export class SyncPayloadError extends Error {
  override name = 'SyncPayloadError';
}

/**
 * The first two form the socket's own position and are written here; the third is only read here,
 * for comparison.
 */
export const socketPreferenceNames = {
  lastId: 'SYNC_LAST_ID',
  lastDate: 'SOCKET_SYNC_LAST_DATE',
  runLastDate: 'SYNC_LAST_DATE',
} as const;

export const socketPath = '/app/socket.io';
export const socketBatchSize = 50;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Ids may come as numbers and are kept as text, so 42 becomes "42"; a missing id becomes an empty
 * text instead of an error.
 */
function idText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new SyncPayloadError(`"${key}" must be a text or a number`);
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new SyncPayloadError(`"${key}" must be a text`);
  return value;
}

/** Reads one change; a value of the wrong type, or no time of change, refuses it. */
export function readSyncQueueItem(value: unknown): SyncQueueItem {
  if (!isMap(value)) throw new SyncPayloadError('A change must be a map');
  const createdAt = optionalText(value, 'created_at');
  // Without its time a change cannot be placed, so it cannot move the position.
  if (createdAt === undefined || Number.isNaN(Date.parse(createdAt))) {
    throw new SyncPayloadError('"created_at" must be a date-time');
  }
  // A missing operation means update, and so does an unknown text further down; only a value that
  // is not a text is refused.
  const operation = optionalText(value, 'operation') ?? 'update';
  const payload = value['payload'] ?? {};
  if (!isMap(payload)) throw new SyncPayloadError('"payload" must be a map');
  const isPublic = value['is_public'] ?? false;
  if (typeof isPublic !== 'boolean') throw new SyncPayloadError('"is_public" must be a flag');
  const targets = value['target_users'];
  if (
    targets !== undefined &&
    targets !== null &&
    (!Array.isArray(targets) || targets.some((target) => typeof target !== 'string'))
  ) {
    throw new SyncPayloadError('"target_users" must be a list of texts');
  }
  return {
    id: idText(value['id'], 'id'),
    createdAt: new Date(createdAt).toISOString(),
    tableName: optionalText(value, 'table_name') ?? '',
    operation: operation === 'insert' || operation === 'delete' ? operation : 'update',
    recordId: idText(value['record_id'], 'record_id'),
    payload,
    isPublic,
    targetUsers: (targets as string[] | null | undefined) ?? undefined,
    expiresAt: optionalText(value, 'expires_at'),
  };
}

/**
 * One bad change refuses the whole batch, since the item reader throws inside the map. Missing
 * fields get defaults, so an empty map reads as an empty batch.
 */
export function readSyncBatch(value: unknown): SyncBatch {
  if (!isMap(value)) throw new SyncPayloadError('A batch must be a map');
  const batchId = optionalText(value, 'batchId') ?? '';
  const items = value['items'] ?? [];
  if (!Array.isArray(items)) throw new SyncPayloadError('"items" must be a list');
  const hasMore = value['hasMore'] ?? false;
  if (typeof hasMore !== 'boolean') throw new SyncPayloadError('"hasMore" must be a flag');
  const remaining = value['totalRemaining'] ?? 0;
  if (typeof remaining !== 'number' || !Number.isInteger(remaining)) {
    throw new SyncPayloadError('"totalRemaining" must be a whole number');
  }
  return { batchId, items: items.map(readSyncQueueItem), hasMore, totalRemaining: remaining };
}

export interface SyncSocketDependencies {
  readonly database: SyncedRowsDatabase;
  /** The socket channel's own server address. */
  readonly socketUrl: () => string;
  readonly accessToken: () => Promise<string | undefined>;
  /** Called after a write that changed products. */
  readonly onProductsWritten: () => Promise<void>;
  /**
   * Called after each successful write of at least one change, whatever the table.
   */
  readonly onRowsWritten?: () => void;
  /**
   * Must return a function that cancels the work; a timeout is used when this is left out.
   */
  readonly schedule?: (milliseconds: number, work: () => void) => () => void;
  readonly createSocket?: typeof io;
}

const defaultSchedule = (milliseconds: number, work: () => void) => {
  const timer = setTimeout(work, milliseconds);
  return () => clearTimeout(timer);
};

/** The delay before reconnection attempt n (from 0): 2, 4, 8, then 10 s. */
export function reconnectDelayMs(attempt: number): number {
  // Attempt 0 gives 2000 ms, 1 gives 4000, 2 gives 8000, and 3 would give 16000 but is cut to
  // 10000. Negative attempts count as 0, and the exponent stops at 5 so the power stays small.
  return Math.min(2000 * 2 ** Math.min(Math.max(attempt, 0), 5), 10_000);
}

function log(message: string): void {
  writeLog(message, 'SYNC_SOCKET');
}

/** The later of the socket's own position and the last export's date; the id goes only with the former. */
export async function readSocketCursor(): Promise<{ afterDate?: string; afterId?: string }> {
  const socketDate = await storageRead(StorageTypes.string, socketPreferenceNames.lastDate);
  const runDate = await storageRead(StorageTypes.string, socketPreferenceNames.runLastDate);
  // An empty or unreadable date counts as absent, so it can neither win the comparison nor be
  // sent.
  const time = (text: string | undefined) => {
    const parsed = text ? Date.parse(text) : Number.NaN;
    return Number.isNaN(parsed) ? undefined : parsed;
  };
  const socketTime = time(socketDate);
  const runTime = time(runDate);
  // On equal times the export's date wins and no id is sent. For example, socket 10:00 against
  // export 09:00 gives 10:00 with the id, while 09:00 against 09:00 gives the date alone.
  if (socketTime !== undefined && (runTime === undefined || socketTime > runTime)) {
    const afterId = await storageRead(StorageTypes.string, socketPreferenceNames.lastId);
    return { afterDate: socketDate!, ...(afterId ? { afterId } : {}) };
  }
  // With no usable date the cursor is empty, which asks for changes from the beginning.
  return runTime !== undefined ? { afterDate: runDate! } : {};
}

/**
 * The socket channel of pushed changes. Events are handled one at a time in arrival order (the
 * socket library does not wait for a handler), and a batch is acknowledged only once written.
 */
export class SyncSocketClient {
  status: SocketSyncStatus = 'disconnected';
  /**
   * While this is true, single pushed changes are written but do not move the stored position.
   */
  pulling = false;
  /** Changes received by the current pull. */
  count = 0;
  private socket: Socket | undefined;
  private baseUrl: string | undefined;
  private userId: string | undefined;
  private attempts = 0;
  private cancelTimer: (() => void) | undefined;
  /**
   * The tail of the handler chain; each event is appended here, so a slow database write holds
   * back the events behind it.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * A counter and not a flag, because applySyncChanges is public and calls may overlap; the first
   * to finish must not hide the other.
   */
  private writes = 0;
  /** Grows with each socket made, so the events of a disposed one are dropped. */
  private generation = 0;

  constructor(private readonly dependencies: SyncSocketDependencies) {}

  /** Whether a write of pushed changes is under way. */
  get isWriting(): boolean {
    return this.writes > 0;
  }

  async connectSyncSocket(baseUrl: string, userId: string): Promise<void> {
    // Stored before connecting because reconnects need both values. If a socket is already
    // connected, the new values are kept but that socket stays.
    this.baseUrl = baseUrl;
    this.userId = userId;
    await this.connect();
  }

  disconnectSyncSocket(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    // Also raises the generation, so a connect still waiting for its token gives up when it
    // resumes.
    this.dispose();
    this.baseUrl = undefined;
    this.userId = undefined;
    this.status = 'disconnected';
  }

  /** Waits for every event received so far to be handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  private dispose(): void {
    // Raised before the socket is closed, so events already queued from it are skipped when their
    // turn comes.
    this.generation += 1;
    const socket = this.socket;
    this.socket = undefined;
    socket?.removeAllListeners();
    socket?.disconnect();
  }

  private async connect(): Promise<void> {
    // Clearing the address or the user on disconnect makes this return early, so a late call opens
    // nothing.
    if (this.socket?.connected || !this.baseUrl || !this.userId) return;
    this.status = 'connecting';
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.dispose();
    // Taken after dispose has raised the number, so it belongs to the socket about to be made.
    const generation = this.generation;
    const userId = this.userId;
    let token: string | undefined;
    try {
      // A failed token read is only logged; the connection is then tried without a token.
      token = await this.dependencies.accessToken();
    } catch (error) {
      log(`🔌 Connect Error: ${String(error)}`);
    }
    // Another connect or a disconnect may have run during the token read; going on would leave two
    // sockets open.
    if (generation !== this.generation) return;
    // The library's own reconnection is off because scheduleSocketReconnect does that work, and
    // autoConnect is off so that all listeners are attached before connecting.
    const socket = (this.dependencies.createSocket ?? io)(`${this.dependencies.socketUrl()}/sync`, {
      transports: ['websocket'],
      autoConnect: false,
      path: socketPath,
      reconnection: false,
      query: { userId },
      auth: { userId, ...(token ? { token } : {}) },
    });
    this.socket = socket;
    const on = (event: string, handler: (payload: unknown) => void | Promise<void>) =>
      socket.on(event, (payload: unknown) => {
        // Checked on arrival and again when the event's turn comes, as the socket may be replaced
        // while the event waits in the queue.
        if (generation !== this.generation) return;
        this.queue = this.queue.then(() =>
          generation === this.generation ? handler(payload) : undefined,
        );
      });
    on('connect', () => this.onConnect());
    on('disconnect', () => this.onDisconnect());
    on('connect_error', (error) => this.onConnectError(error));
    on('sync:batch', (payload) => this.onSyncBatch(payload));
    on('sync:new', (payload) => this.onSyncNew(payload));
    on('sync:complete', () => this.onSyncComplete());
    on('sync:error', (payload) => this.onSyncError(payload));
    socket.connect();
  }

  private onConnect(): Promise<void> {
    log('🔌 Sync Socket Connected');
    this.status = 'connected';
    // A drop after a good connection starts again at the shortest delay.
    this.attempts = 0;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.resetSocketPullState();
    // Returned so that the queue waits until the pull request is sent before it handles the next
    // event.
    return this.pullSocketChanges();
  }

  private onDisconnect(): void {
    log('🔌 Sync Socket Disconnected');
    // The pull ended with the connection; the next connect starts a new one from the stored
    // position.
    this.pulling = false;
    this.status = 'disconnected';
    this.scheduleSocketReconnect();
  }

  private onConnectError(error: unknown): void {
    log(`🔌 Connect Error: ${error instanceof Error ? error.message : String(error)}`);
    this.status = 'error';
    this.scheduleSocketReconnect();
  }

  private scheduleSocketReconnect(): void {
    // Both a disconnect and a connect error lead here, so an older timer is cancelled to keep a
    // single attempt pending.
    this.cancelTimer?.();
    const delay = reconnectDelayMs(this.attempts);
    log(`🔌 Reconnecting in ${Math.round(delay / 1000)}s...`);
    const schedule = this.dependencies.schedule ?? defaultSchedule;
    this.cancelTimer = schedule(delay, () => {
      this.cancelTimer = undefined;
      // Raised only when the timer fires, so scheduling twice before that does not lengthen the
      // delay.
      this.attempts += 1;
      void this.connect();
    });
  }

  private resetSocketPullState(): void {
    if (this.pulling) log('🔄 Resetting previous sync state');
    this.pulling = false;
    this.count = 0;
  }

  private async pullSocketChanges(): Promise<void> {
    // Lets a pull start only from a settled connection, not during another pull or after an error.
    if (this.status !== 'connected' && this.status !== 'synced') return;
    this.resetSocketPullState();
    // Set before the cursor is read, so the pull already counts as running during the storage
    // reads.
    this.pulling = true;
    this.status = 'syncing';
    const cursor = await readSocketCursor();
    log(
      `🔄 Starting sync from date: ${cursor.afterDate ?? 'beginning'}, id: ${cursor.afterId ?? 'none'}`,
    );
    this.socket?.emit('sync:pull', { ...cursor, batchSize: socketBatchSize });
  }

  private async onSyncBatch(payload: unknown): Promise<void> {
    try {
      const batch = readSyncBatch(payload);
      log(`📦 Batch: ${batch.items.length} items, remaining: ${batch.totalRemaining}`);
      // Counted before the write, so the total covers changes received, including those of a batch
      // that then fails.
      this.count += batch.items.length;
      await this.applySyncChanges(batch.items);
      // Reached only when the write succeeded; a throw above skips both the stored position and
      // the acknowledgement.
      await this.acknowledgeSyncBatch(batch);
    } catch (error) {
      // Not acknowledged: the server sends the batch again on the next pull.
      log(`❌ Error handling batch: ${String(error)}\n${(error as Error).stack ?? ''}`);
    }
  }

  private async onSyncNew(payload: unknown): Promise<void> {
    try {
      // Accepts the change either wrapped as { item: ... } or bare.
      const item = readSyncQueueItem(
        isMap(payload) && 'item' in payload ? payload['item'] : payload,
      );
      log(`📥 New: ${item.tableName} [${item.operation}]`);
      await this.applySyncChanges([item]);
      // While a pull delivers older changes, a newer position would skip them on a reconnect.
      if (!this.pulling) await this.savePosition(item);
    } catch (error) {
      log(`❌ Error handling new data: ${String(error)}\n${(error as Error).stack ?? ''}`);
    }
  }

  private onSyncComplete(): void {
    log(`✅ Sync complete (total: ${this.count})`);
    this.pulling = false;
    this.status = 'synced';
  }

  private onSyncError(payload: unknown): void {
    const message = isMap(payload)
      ? typeof payload['message'] === 'string'
        ? payload['message']
        : 'Unknown'
      : String(payload);
    log(`❌ Sync error: ${message}`);
    this.pulling = false;
    this.status = 'error';
  }

  /**
   * Writes the changes in their own order: a run of changes to one table of one kind goes in
   * one write. Fails when any row was refused, so the changes are not acknowledged.
   */
  async applySyncChanges(items: readonly SyncQueueItem[]): Promise<void> {
    this.writes += 1;
    let productsChanged = false;
    try {
      // The writes run inside whileReplicating, which passes on whether products changed.
      productsChanged = await whileReplicating(this.dependencies.database, () =>
        this.writeInOrder(items),
      );
    } finally {
      // In a finally, so a failed write does not leave isWriting true for good.
      this.writes -= 1;
    }
    // Runs after the counter has dropped, so isWriting no longer counts this write. If this
    // callback fails, the error reaches the caller and the batch is not acknowledged.
    if (productsChanged) await this.dependencies.onProductsWritten();
    if (items.length > 0) this.dependencies.onRowsWritten?.();
  }

  /** Answers whether products changed. */
  private async writeInOrder(items: readonly SyncQueueItem[]): Promise<boolean> {
    let productsChanged = false;
    let start = 0;
    // Groups neighbours only, so order is kept. Insert product, update product, delete product,
    // insert customer becomes three writes: two product upserts together, one delete, one customer
    // upsert. Merging runs that are apart could bring a deleted row back.
    while (start < items.length) {
      const first = items[start]!;
      const deleting = first.operation === 'delete';
      let end = start + 1;
      // Insert and update count as the same kind, since both are upserts; only delete breaks a run
      // within a table.
      while (
        end < items.length &&
        items[end]!.tableName === first.tableName &&
        (items[end]!.operation === 'delete') === deleting
      ) {
        end += 1;
      }
      const run = items.slice(start, end);
      if (deleting) {
        // Deletes need just the record ids, while upserts take the payloads and ignore recordId.
        await deleteSyncedRows(
          this.dependencies.database,
          first.tableName,
          run.map((item) => item.recordId),
        );
      } else {
        const { refused } = await upsertSyncedRows(
          this.dependencies.database,
          first.tableName,
          run.map((item) => item.payload),
        );
        // Throwing stops the later runs and, through the caller, withholds the acknowledgement.
        if (refused > 0) throw new Error(`${refused} rows of ${first.tableName} were refused`);
      }
      if (first.tableName === 'product') productsChanged = true;
      start = end;
    }
    return productsChanged;
  }

  /**
   * The date and id belong together: readSocketCursor sends the id only beside this date. An empty
   * id is stored but left out of the cursor.
   */
  private async savePosition(item: SyncQueueItem): Promise<void> {
    await storageWrite(StorageTypes.string, socketPreferenceNames.lastDate, item.createdAt);
    await storageWrite(StorageTypes.string, socketPreferenceNames.lastId, item.id);
  }

  private async acknowledgeSyncBatch(batch: SyncBatch): Promise<void> {
    const last = batch.items.at(-1);
    // An empty batch has no last change to take a position from, so nothing is stored or
    // acknowledged.
    if (!last) return;
    // Saved before the acknowledgement, so a failed storage write leaves the batch unacknowledged.
    // The last item sets the position, which relies on the batch arriving in order of change.
    await this.savePosition(last);
    this.socket?.emit('sync:ack', {
      batchId: batch.batchId,
      receivedIds: batch.items.map((item) => item.id),
    });
    log(`✓ ACK sent (${batch.items.length} items)`);
  }
}
