import { renameSync, rmSync } from 'node:fs';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { OperationDefinitionNode } from 'graphql';
import { Kind, parse } from './graphql/graphql-runtime';
import { defaultScryptCost } from './auth/secrets';
import {
  AuthService,
  ServiceError,
  type SessionStatus,
  type SmsMessage,
} from './auth/auth-service';
import { allowedOrigin, answerPreflight, corsHeaders } from './cors';
import { Faults, type FaultRule } from './faults';
import type { ServiceMode, ServiceState } from './graphql/context';
import { createGraphQLHandler, graphqlPath } from './graphql/yoga';
import { readBody } from './request-body';
import { RequestLog, type LoggedRequest } from './request-log';
import { ServiceConfiguration } from './seed/configuration';
import { demoAccountsOf, seedDemoData, type DemoAccounts } from './seed/demo-data';
import { ServiceDatabase, type Row } from './store/database';
import { serveMedia } from './seed/media';
import { handleControl } from './standin-control';
import { staticFiles } from './static-files';
import { SyncServices, type SyncControl, type SyncOptions } from './sync/sync-services';
import { receiveUpload, serveUpload, uploadPath } from './uploads';

export interface DevServerOptions {
  port: number;
  host?: string;
  /** The built app, served at "/"; none serves only the service. */
  staticDir?: string;
  /** A database file, kept between runs, or ":memory:" (the default). */
  database?: string;
  /** Products of the demo catalogue when the database is seeded. */
  products?: number;
  seed?: number;
  /**
   * "development" (the default): codes printed, introspection answered; "test": codes also in
   * answers, and the request log kept; "production": as the real service, neither.
   */
  mode?: ServiceMode;
  /** The nine digits after "+963" of the built-in test account. */
  testPhoneDigits?: string;
  /** No console output (SMS codes are still recorded). */
  quiet?: boolean;
  /** Where clients reach the service, for the addresses of uploads; the listening address when absent. */
  publicUrl?: string;
  /** scrypt's cost N for password hashes; current guidance when absent. */
  scryptCost?: number;
  /** Export jobs and files: the worker's delays, the products key, where files are written. */
  sync?: SyncOptions;
}

/** What tests steer and read: requests, faults, codes, tokens, sessions and the data itself. */
export interface DevServerControl {
  readonly requests: RequestLog;
  readonly faults: Faults;
  readonly configuration: ServiceConfiguration;
  readonly db: ServiceDatabase;
  readonly accounts: DemoAccounts;
  injectFault(rule: FaultRule): void;
  sentSms(): readonly SmsMessage[];
  lastSmsCode(phone: string): string | undefined;
  setAccessTokenTtl(milliseconds: number): void;
  setRefreshTokenRotation(rotate: boolean): void;
  expireAccessTokens(sessionId?: string): void;
  advanceClock(milliseconds: number): void;
  sessions(): Row[];
  setSessionStatus(sessionId: string, status: SessionStatus): void;
  /** Export jobs, export files and the socket channel. */
  readonly sync: SyncControl;
}

export interface DevServer {
  server: Server;
  url: string;
  control: DevServerControl;
  close(): Promise<void>;
}

const seedFormat = 2;

/** Requests are handed to the GraphQL library under this origin; their Host is not trusted. */
const internalOrigin = 'http://localhost';

const maxBodyBytes = 5 * 1024 * 1024;

function openSeeded(options: DevServerOptions, log: (text: string) => void): ServiceDatabase {
  const path = options.database ?? ':memory:';
  const seedOptions = {
    seed: options.seed ?? 20_250_101,
    products: options.products ?? 300,
    testPhoneDigits: options.testPhoneDigits ?? defaultTestPhoneDigits,
    scryptCost: options.scryptCost,
  };
  const version = `${seedFormat}:${seedOptions.seed}:${seedOptions.products}:${seedOptions.testPhoneDigits}`;
  if (path === ':memory:') {
    const db = new ServiceDatabase(path);
    seedDemoData(db, seedOptions);
    return db;
  }
  const existing = new ServiceDatabase(path);
  if (existing.meta('seed') === version) return existing;
  existing.close();
  // Seeded beside the file and moved over it when complete, so that a second server starting at
  // the same time, or a seeding cut short, never leaves a half-filled file behind.
  const building = `${path}.${process.pid}.seeding`;
  log(`Seeding the demo data (${seedOptions.products} products) into ${path} ...`);
  const started = Date.now();
  const db = new ServiceDatabase(building);
  seedDemoData(db, seedOptions);
  db.setMeta('seed', version);
  db.sql.pragma('journal_mode = DELETE');
  db.close();
  for (const suffix of ['-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  renameSync(building, path);
  log(`Seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return new ServiceDatabase(path);
}

export const defaultTestPhoneDigits = '999999999';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text of the payload, as an escape may carry, is no text Unicode can hold. */
function holdsLoneSurrogate(payload: unknown): boolean {
  const pending: unknown[] = [payload];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (loneSurrogate.test(value)) return true;
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) pending.push(key, inner);
    }
  }
  return false;
}

/** The root fields of the operation a request runs, read from its document. */
function rootFields(query: unknown, operationName: unknown): string[] {
  if (typeof query !== 'string') return [];
  try {
    const operations = parse(query).definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION,
    );
    const operation =
      operations.find((candidate) => candidate.name?.value === operationName) ?? operations[0];
    return (operation?.selectionSet.selections ?? []).flatMap((selection) =>
      selection.kind === Kind.FIELD ? [selection.name.value] : [],
    );
  } catch {
    return [];
  }
}

function headerMap(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Starts the stand-in of the service: GraphQL, uploads and, with a static directory, the built app. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const log = options.quiet ? () => undefined : (text: string) => console.log(text);
  const mode = options.mode ?? 'development';
  const db = openSeeded(options, log);
  // A real service sends the code by SMS; only a developer's or a test's stand-in shows it.
  const showsCodes = mode !== 'production';
  const auth = new AuthService(db, showsCodes, (message) =>
    log(`SMS to ${message.phone}: code ${message.code}`),
  );
  const configuration = new ServiceConfiguration();
  const state: ServiceState = {
    db,
    auth,
    configuration,
    mode,
    quiet: options.quiet ?? false,
    scryptCost: options.scryptCost ?? defaultScryptCost,
  };
  // Set once the port is known; never taken from a request's Host header, which the caller writes.
  let publicUrl = '';
  const sync = new SyncServices(db, auth, options.sync ?? {}, log, () => publicUrl);
  const yoga = createGraphQLHandler(state, [sync.schema()]);
  const requests = new RequestLog(mode === 'test');
  const faults = new Faults();
  const serveStatic = options.staticDir ? staticFiles(options.staticDir) : undefined;
  const accounts = demoAccountsOf(db, options.testPhoneDigits ?? defaultTestPhoneDigits);

  function refuseRequest(
    response: ServerResponse,
    entry: LoggedRequest,
    status: number,
    message: string,
  ): void {
    const body = { errors: [{ message }] };
    requests.answered(entry, status, body);
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(body));
  }

  function logRequest(
    request: IncomingMessage,
    path: string,
    fields: Partial<LoggedRequest> = {},
  ): LoggedRequest {
    return requests.add({
      at: new Date().toISOString(),
      method: 'POST',
      path,
      headers: headerMap(request),
      operations: [],
      ...fields,
    });
  }

  /** Meets the fault taken for a request before it runs; true when the request is answered. */
  async function applyFault(
    fault: FaultRule | undefined,
    entry: LoggedRequest,
    response: ServerResponse,
  ) {
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      requests.answered(entry, 0);
      response.socket?.destroy();
      return true;
    }
    if (fault.answer) {
      entry.status = fault.answer.status;
      entry.response = fault.answer.body;
      response.writeHead(fault.answer.status, { 'Content-Type': fault.answer.contentType });
      response.end(fault.answer.body);
      return true;
    }
    if (fault.status !== undefined) {
      // What a failing proxy or gateway in front of the service answers: no JSON at all.
      const text = `<html><body><h1>${fault.status} ${STATUS_CODES[fault.status]}</h1></body></html>`;
      requests.answered(entry, fault.status, text);
      response.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(text);
      return true;
    }
    if (fault.error !== undefined) {
      const body = { data: null, errors: [{ message: fault.error }] };
      requests.answered(entry, 200, body);
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body));
      return true;
    }
    return false;
  }

  /** Closes the connection of a request that ran, as if its answer was lost on the way. */
  function dropAnswer(entry: LoggedRequest, response: ServerResponse) {
    requests.answered(entry, 0);
    response.socket?.destroy();
  }

  async function handleGraphQL(request: IncomingMessage, response: ServerResponse) {
    // A browser posts a form or a multipart body cross-site without asking first; JSON it must ask.
    if (!isJsonType(request.headers['content-type'])) {
      const entry = logRequest(request, graphqlPath);
      refuseRequest(
        response,
        entry,
        415,
        'Only JSON bodies are accepted (Content-Type: application/json)',
      );
      return;
    }
    const body = await readBody(request, maxBodyBytes);
    if (!body) {
      const entry = logRequest(request, graphqlPath);
      response.setHeader('Connection', 'close');
      refuseRequest(response, entry, 413, `Request body exceeds ${maxBodyBytes / 1024 / 1024} MB`);
      return;
    }
    let text: string | undefined;
    let payload: Record<string, unknown> = {};
    try {
      text = strictUtf8.decode(body);
      payload = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Yoga answers the malformed JSON itself; bad UTF-8 is refused below.
    }
    const operations = rootFields(payload['query'], payload['operationName']);
    const entry = logRequest(request, graphqlPath, {
      query: typeof payload['query'] === 'string' ? payload['query'] : undefined,
      variables: (payload['variables'] ?? undefined) as Record<string, unknown> | undefined,
      operationName:
        typeof payload['operationName'] === 'string' ? payload['operationName'] : undefined,
      operations,
    });
    // Stored as U+FFFD, a broken character would change the text without a word to the sender.
    if (text === undefined || holdsLoneSurrogate(payload)) {
      refuseRequest(response, entry, 400, 'Request body is not valid UTF-8');
      return;
    }
    const fault = faults.take(operations);
    if (await applyFault(fault, entry, response)) return;
    const headers = new Headers();
    for (const [name, value] of Object.entries(headerMap(request))) headers.set(name, value);
    const answer = await yoga.fetch(
      new Request(`${internalOrigin}${graphqlPath}`, {
        method: 'POST',
        headers,
        body: new Uint8Array(body),
      }),
      { ipAddress: request.socket.remoteAddress ?? '' },
    );
    const answerText = await answer.text();
    let answered: unknown = answerText;
    try {
      answered = JSON.parse(answerText) as unknown;
    } catch {
      // kept as the text it is
    }
    requests.answered(entry, answer.status, answered);
    if (fault?.dropAfterCommit) {
      dropAnswer(entry, response);
      return;
    }
    response.writeHead(answer.status, {
      'Content-Type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8',
    });
    response.end(answerText);
  }

  async function handleUpload(request: IncomingMessage, response: ServerResponse) {
    const entry = logRequest(request, uploadPath, { operations: ['uploadFile'] });
    if (await applyFault(faults.take(['uploadFile']), entry, response)) return;
    const authorization = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    let userId: string;
    try {
      if (!authorization) throw new ServiceError('unauthorized');
      userId = auth.resolveToken(authorization[1]!).userId;
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      requests.answered(entry, 401, { message: error.message });
      response.setHeader('Connection', 'close');
      response.writeHead(401, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ message: error.message }));
      return;
    }
    const answer = await receiveUpload(db, request, response, { userId, publicUrl });
    requests.answered(entry, response.statusCode, answer);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const path = new URL(request.url ?? '/', internalOrigin).pathname;
    const corsOrigin = allowedOrigin(request.headers.origin);
    // Every answer is what its Content-Type says, never sniffed as something else.
    response.setHeader('X-Content-Type-Options', 'nosniff');
    for (const [name, value] of Object.entries(corsHeaders(corsOrigin)))
      response.setHeader(name, value);
    if (request.method === 'OPTIONS') {
      answerPreflight(response, corsOrigin);
      return;
    }
    if (await handleControl(request, response, path, { testMode: mode === 'test', faults, db }))
      return;
    if (path === graphqlPath || path === uploadPath) {
      if (request.method !== 'POST') {
        response.writeHead(405, { Allow: 'POST' });
        response.end();
      } else if (path === graphqlPath) {
        await handleGraphQL(request, response);
      } else {
        await handleUpload(request, response);
      }
      return;
    }
    if (await sync.handleFile(request, response, path)) return;
    if (request.method === 'GET' && (serveUpload(db, path, response) || serveMedia(path, response)))
      return;
    if (serveStatic && (await serveStatic(request, response))) return;
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('Request failed:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  sync.attach(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? 'localhost', resolve);
  });
  const { port } = server.address() as AddressInfo;
  const hostName = options.host && options.host !== '0.0.0.0' ? options.host : 'localhost';
  const url = `http://${hostName}:${port}`;
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');

  const control: DevServerControl = {
    requests,
    faults,
    configuration,
    db,
    accounts,
    injectFault: (rule) => faults.inject(rule),
    sentSms: () => auth.sentSms,
    lastSmsCode: (phone) => auth.sentSms.filter((message) => message.phone === phone).at(-1)?.code,
    setAccessTokenTtl: (milliseconds) => {
      auth.settings.accessTokenTtlMs = milliseconds;
    },
    setRefreshTokenRotation: (rotate) => {
      auth.settings.rotateRefreshTokens = rotate;
    },
    expireAccessTokens: (sessionId) => auth.expireAccessTokens(sessionId),
    advanceClock: (milliseconds) => {
      auth.clockOffsetMs += milliseconds;
    },
    sessions: () => auth.sessions(),
    setSessionStatus: (sessionId, status) => auth.setSessionStatus(sessionId, status),
    sync: sync.control,
  };

  return {
    server,
    url,
    control,
    close: async () => {
      await sync.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}

/** The stand-in for Node tests: 127.0.0.1, a random port, a small catalogue in memory, codes in answers. */
export function startTestDevServer(options: Partial<DevServerOptions> = {}): Promise<DevServer> {
  return startDevServer({
    port: 0,
    host: '127.0.0.1',
    mode: 'test',
    quiet: true,
    products: 200,
    // Far below the guidance, so that seeding and sign-ins stay quick in tests.
    scryptCost: 1024,
    sync: { exports: { pendingMs: 30, processingMs: 30 } },
    ...options,
  });
}
