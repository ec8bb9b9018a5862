import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { ServiceError, type AuthService, type Viewer } from '../auth/auth-service';
import { takeRule } from '../faults';
import type { ServiceDatabase } from '../store/database';
import type { ChangeLog, SyncItem } from './change-log';
import { readerOf } from './synced-tables';

export const syncSocketPath = '/app/socket.io';
export const syncNamespace = '/sync';
const maxBatchSize = 50;
/** A pull's "totalRemaining" counts no further: a long log must not stall every pull. */
const maxCountedChanges = 10_000;
/** How often open sockets' tokens are checked again, so a lapsed or revoked one ends its socket. */
const tokenCheckMs = 500;

/** A socket fault: the connection of the next pulls drops right after a number of batches. */
export interface SocketFault {
  dropAfterBatches: number;
  /** Only sockets of this user; any when absent. */
  userId?: string;
  /** How many pulls meet it; every one when absent. */
  times?: number;
}

interface Pull {
  batchSize: number;
  batchId: string;
  ids: string[];
  lastPosition: number;
  sent: number;
  /** Changes the pull had to deliver when it began, less those sent since. */
  remaining: number;
  fault: SocketFault | undefined;
}

interface SocketState {
  token: string;
  viewer: Viewer;
  /** The last change delivered; none before the first pull. */
  position: number | undefined;
  pull: Pull | undefined;
}

class PullRefusal extends Error {}

function tokenOf(socket: Socket): string | undefined {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const token = auth?.['token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function textOrNumber(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new PullRefusal(`${name} must be a text`);
}

function readPull(payload: unknown): { afterId?: string; afterDate?: string; batchSize: number } {
  const body = (payload ?? {}) as Record<string, unknown>;
  if (typeof body !== 'object' || Array.isArray(body))
    throw new PullRefusal('sync:pull takes a map');
  const afterId = textOrNumber(body['afterId'], 'afterId');
  let afterDate: string | undefined;
  if (body['afterDate'] !== undefined && body['afterDate'] !== null) {
    const date = typeof body['afterDate'] === 'string' ? new Date(body['afterDate']) : undefined;
    if (!date || Number.isNaN(date.getTime()))
      throw new PullRefusal('afterDate must be a date-time');
    afterDate = date.toISOString();
  }
  const size = body['batchSize'] ?? maxBatchSize;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    throw new PullRefusal('batchSize must be a whole number above 0');
  }
  return { afterId, afterDate, batchSize: Math.min(size, maxBatchSize) };
}

/** The "/sync" namespace: pulls in acknowledged batches, then each new change as it is written. */
export class SyncSocketServer {
  readonly io: Server;
  private readonly faults: SocketFault[] = [];
  private readonly states = new Map<Socket, SocketState>();
  private readonly stopListening: () => void;
  private readonly tokenCheck: NodeJS.Timeout;

  constructor(
    http: HttpServer,
    private readonly db: ServiceDatabase,
    private readonly auth: AuthService,
    private readonly changes: ChangeLog,
  ) {
    this.io = new Server(http, {
      path: syncSocketPath,
      transports: ['websocket'],
      serveClient: false,
    });
    this.io.of('/').use((_socket, next) => next(new Error('Unknown namespace')));
    const namespace = this.io.of(syncNamespace);
    namespace.use((socket, next) => {
      try {
        socket.data.viewer = this.admit(socket);
        next();
      } catch (error) {
        next(new Error((error as Error).message));
      }
    });
    namespace.on('connection', (socket) => this.connected(socket));
    this.stopListening = changes.onChange(() => this.pushNewChanges());
    this.tokenCheck = setInterval(() => this.checkTokens(), tokenCheckMs);
    this.tokenCheck.unref();
  }

  injectFault(fault: SocketFault): void {
    this.faults.push({ ...fault });
  }

  /** Sockets now open, with their users. */
  connectedUsers(): string[] {
    return [...this.states.values()].map((state) => state.viewer.userId);
  }

  close(): void {
    this.stopListening();
    clearInterval(this.tokenCheck);
    // The HTTP server is the service's to close: only the sockets and their transports end here.
    this.io.of(syncNamespace).disconnectSockets(true);
    this.io.engine.close();
  }

  private admit(socket: Socket): Viewer {
    const token = tokenOf(socket);
    if (!token) throw new ServiceError('unauthorized');
    const viewer = this.auth.resolveToken(token);
    // The user id goes both in the query and in `auth`: each one given must be the token's.
    const claims = [
      (socket.handshake.auth as Record<string, unknown>)['userId'],
      socket.handshake.query['userId'],
    ];
    if (claims.some((claim) => claim !== undefined && claim !== viewer.userId))
      throw new ServiceError('Forbidden resource');
    return viewer;
  }

  private connected(socket: Socket): void {
    const state: SocketState = {
      token: tokenOf(socket)!,
      viewer: socket.data.viewer as Viewer,
      position: undefined,
      pull: undefined,
    };
    this.states.set(socket, state);
    socket.on('disconnect', () => this.states.delete(socket));
    this.on(socket, 'sync:pull', (payload) => {
      if (!this.stillValid(socket, state)) return;
      const cursor = readPull(payload);
      state.position = this.changes.positionAfter(cursor);
      const reader = readerOf(this.db, state.viewer);
      state.pull = {
        batchSize: cursor.batchSize,
        batchId: '',
        ids: [],
        lastPosition: state.position,
        sent: 0,
        remaining: this.changes.countAfter(state.position, reader, maxCountedChanges),
        fault: this.takeFault(state.viewer.userId),
      };
      this.sendNextBatch(socket, state);
    });
    this.on(socket, 'sync:ack', (payload) => {
      if (!this.stillValid(socket, state)) return;
      const pull = state.pull;
      const body = (payload ?? {}) as Record<string, unknown>;
      if (!pull || pull.batchId === '') {
        socket.emit('sync:error', { message: 'No batch is waiting for an acknowledgement' });
        return;
      }
      if (body['batchId'] !== pull.batchId) {
        socket.emit('sync:error', { message: `Unknown batch ${String(body['batchId'])}` });
        return;
      }
      const received = body['receivedIds'];
      if (
        !Array.isArray(received) ||
        received.length !== pull.ids.length ||
        received.some((id, index) => String(id) !== pull.ids[index])
      ) {
        state.pull = undefined;
        socket.emit('sync:error', { message: 'The acknowledgement does not match the batch' });
        return;
      }
      state.position = pull.lastPosition;
      this.sendNextBatch(socket, state);
    });
  }

  /** A handler whose refusals and failures reach the client as "sync:error", never the process. */
  private on(socket: Socket, event: string, handler: (payload: unknown) => void): void {
    socket.on(event, (payload: unknown) => this.guarded(socket, () => handler(payload)));
  }

  private guarded(socket: Socket, work: () => void): void {
    try {
      work();
    } catch (error) {
      if (error instanceof PullRefusal) {
        socket.emit('sync:error', { message: error.message });
        return;
      }
      console.error('Sync socket failed:', error);
      socket.emit('sync:error', { message: 'Internal server error' });
    }
  }

  private sendNextBatch(socket: Socket, state: SocketState): void {
    const pull = state.pull!;
    const pending = this.changes.readAfter(
      state.position!,
      readerOf(this.db, state.viewer),
      pull.batchSize + 1,
    );
    if (pending.length === 0) {
      state.pull = undefined;
      socket.emit('sync:complete', {
        message: 'Sync complete',
        lastSyncedAt: new Date().toISOString(),
      });
      return;
    }
    const batch = pending.slice(0, pull.batchSize);
    const hasMore = pending.length > batch.length;
    pull.remaining = Math.max(pull.remaining - batch.length, hasMore ? 1 : 0);
    pull.batchId = randomUUID();
    pull.ids = batch.map((change) => change.item.id);
    pull.lastPosition = batch.at(-1)!.seq;
    pull.sent += 1;
    socket.emit('sync:batch', {
      batchId: pull.batchId,
      items: batch.map((change) => change.item),
      hasMore,
      totalRemaining: hasMore ? pull.remaining : 0,
    });
    if (pull.fault && pull.sent >= pull.fault.dropAfterBatches) {
      // The transport closes as a lost network would: no goodbye to the client.
      socket.conn.close();
    }
  }

  /** Sockets that finished a pull get each change written since, one "sync:new" each. */
  private pushNewChanges(): void {
    for (const [socket, state] of this.states) {
      if (state.position === undefined || state.pull) continue;
      this.guarded(socket, () => {
        if (!this.stillValid(socket, state)) return;
        const fresh = this.changes.readAfter(state.position!, readerOf(this.db, state.viewer));
        for (const change of fresh) {
          socket.emit('sync:new', { item: change.item satisfies SyncItem });
        }
        if (fresh.length > 0) state.position = fresh.at(-1)!.seq;
      });
    }
  }

  private takeFault(userId: string): SocketFault | undefined {
    return takeRule(this.faults, (fault) => fault.userId === undefined || fault.userId === userId);
  }

  /** Whether the socket's token still holds; a socket whose token lapsed is closed with the reason. */
  private stillValid(socket: Socket, state: SocketState): boolean {
    try {
      this.auth.resolveToken(state.token);
      return true;
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      socket.emit('sync:error', { message: error.message });
      socket.disconnect(true);
      return false;
    }
  }

  private checkTokens(): void {
    for (const [socket, state] of this.states) {
      this.guarded(socket, () => void this.stillValid(socket, state));
    }
  }
}
