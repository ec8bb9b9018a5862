import { renameSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { OperationDefinitionNode } from 'graphql';
import { Kind, parse } from './graphql/graphql-runtime';
import { AuthService, type SessionStatus, type SmsMessage } from './auth/auth-service';
import { allowedOrigin, answerPreflight, corsHeaders } from './cors';
import { Faults, type FaultRule } from './faults';
import type { ServiceState } from './graphql/context';
import { createGraphQLHandler, graphqlPath } from './graphql/yoga';
import { RequestLog, type LoggedRequest } from './request-log';
import { ServiceConfiguration } from './seed/configuration';
import { demoAccountsOf, seedDemoData, type DemoAccounts } from './seed/demo-data';
import { ServiceDatabase, type Row } from './store/database';
import { staticFiles } from './static-files';
import { receiveUpload, serveUpload, uploadPath } from './uploads';

export interface DevServerOptions {
  /**
   * With 0 the system picks a free port; the returned url carries the real one.
   */
  port: number;
  /**
   * "localhost" when left out.
   */
  host?: string;
  /** The built app, served at "/"; none serves only the service. */
  staticDir?: string;
  /** A database file, kept between runs, or ":memory:" (the default). */
  database?: string;
  /** Products of the demo catalogue when the database is seeded. */
  products?: number;
  /**
   * Part of the version stamp of a database file, like the product count and the test digits: a
   * different value makes the file be seeded again.
   */
  seed?: number;
  /** Answers carry the SMS codes where the protocol has room for them (never in production). */
  testMode?: boolean;
  /** The nine digits after "+963" of the built-in test account. */
  testPhoneDigits?: string;
  /** No console output (SMS codes are still recorded). */
  quiet?: boolean;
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
  /**
   * Compares the phone as an exact string and gives the newest code, or undefined when nothing was
   * sent to it.
   */
  lastSmsCode(phone: string): string | undefined;
  setAccessTokenTtl(milliseconds: number): void;
  setRefreshTokenRotation(rotate: boolean): void;
  expireAccessTokens(sessionId?: string): void;
  /**
   * Calls add up: advancing by 1000 twice moves the clock by 2000.
   */
  advanceClock(milliseconds: number): void;
  sessions(): Row[];
  setSessionStatus(sessionId: string, status: SessionStatus): void;
}

export interface DevServer {
  server: Server;
  url: string;
  control: DevServerControl;
  close(): Promise<void>;
}

/**
 * Raise this when the seeded data changes shape, so that existing database files are rebuilt.
 */
const seedFormat = 1;

/**
 * Limits the bodies read by readBody, which are the GraphQL ones; uploads do not pass through it.
 */
const maxBodyBytes = 5 * 1024 * 1024;

/**
 * Gives a database ready for use: a memory one is seeded on every start, a file is reused while
 * its stamp matches the options and otherwise replaced as a whole, losing what was changed in it.
 */
function openSeeded(options: DevServerOptions, log: (text: string) => void): ServiceDatabase {
  const path = options.database ?? ':memory:';
  const seedOptions = {
    seed: options.seed ?? 20_250_101,
    products: options.products ?? 300,
    testPhoneDigits: options.testPhoneDigits ?? defaultTestPhoneDigits,
  };
  // With the defaults this reads "1:20250101:300:999999999".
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
  // Stamped after seeding, so the stamp stands only in a database whose seeding ran to the end.
  db.setMeta('seed', version);
  // Leaving write-ahead mode folds the log into the main file, so the single rename below carries
  // all the data.
  db.sql.pragma('journal_mode = DELETE');
  db.close();
  // These belong to the replaced file; SQLite could otherwise try to apply the old log to the new
  // database. Absent ones are ignored.
  for (const suffix of ['-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  renameSync(building, path);
  log(`Seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return new ServiceDatabase(path);
}

export const defaultTestPhoneDigits = '999999999';

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked as the chunks arrive, so an oversized body is given up before it is held whole.
    if (size > maxBodyBytes) throw new Error('Request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The root fields of the operation a request runs, read from its document. */
function rootFields(query: unknown, operationName: unknown): string[] {
  if (typeof query !== 'string') return [];
  try {
    const operations = parse(query).definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION,
    );
    // Without a matching name the first operation counts. For "query A {...} mutation B {...}" the
    // name "B" picks the mutation, an unknown name picks A.
    const operation =
      operations.find((candidate) => candidate.name?.value === operationName) ?? operations[0];
    // Takes the field's real name, not its alias, and skips fragments at the root: "{ me: user {
    // id } ...F }" gives ["user"].
    return (operation?.selectionSet.selections ?? []).flatMap((selection) =>
      selection.kind === Kind.FIELD ? [selection.name.value] : [],
    );
  } catch {
    // An unreadable document has no fields here, but the request still goes on to Yoga, which
    // reports the error.
    return [];
  }
}

function headerMap(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // A header held as a list is joined into one string, so the log and the rebuilt request need
    // only plain values.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Starts the stand-in of the service: GraphQL, uploads and, with a static directory, the built app. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const log = options.quiet ? () => undefined : (text: string) => console.log(text);
  const db = openSeeded(options, log);
  const auth = new AuthService(db, (message) =>
    log(`SMS to ${message.phone}: code ${message.code}`),
  );
  const configuration = new ServiceConfiguration();
  const state: ServiceState = {
    db,
    auth,
    configuration,
    testMode: options.testMode ?? false,
    quiet: options.quiet ?? false,
  };
  const yoga = createGraphQLHandler(state);
  const requests = new RequestLog();
  const faults = new Faults();
  const serveStatic = options.staticDir ? staticFiles(options.staticDir) : undefined;
  // Read from the database after seeding, with the same fallback digits the seeding used, so both
  // mean the same test account.
  const accounts = demoAccountsOf(db, options.testPhoneDigits ?? defaultTestPhoneDigits);

  // Returns true when the fault has dealt with the response; the caller must then stop, or it
  // would answer twice. Of several outcomes in one rule, drop comes before answer, and answer
  // before error.
  async function applyFault(operations: string[], entry: LoggedRequest, response: ServerResponse) {
    const fault = faults.take(operations);
    if (!fault) return false;
    // The delay combines with any outcome below. A rule with nothing but a delay ends in false, so
    // the request is served normally, only later.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Zero marks a request that got no HTTP answer, as the connection is cut.
      entry.status = 0;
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
    if (fault.error !== undefined) {
      // Shaped like a GraphQL failure: status 200 with the error in the body.
      const body = { data: null, errors: [{ message: fault.error }] };
      entry.status = 200;
      entry.response = body;
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body));
      return true;
    }
    return false;
  }

  async function handleGraphQL(request: IncomingMessage, response: ServerResponse, origin: string) {
    const body = await readBody(request);
    let payload: Record<string, unknown> = {};
    try {
      payload = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      // Yoga answers the malformed body itself.
    }
    const operations = rootFields(payload['query'], payload['operationName']);
    // Logged before anything is answered; status and response are filled in on this entry later.
    const entry = requests.add({
      at: new Date().toISOString(),
      method: 'POST',
      path: graphqlPath,
      headers: headerMap(request),
      query: typeof payload['query'] === 'string' ? payload['query'] : undefined,
      variables: (payload['variables'] ?? undefined) as Record<string, unknown> | undefined,
      operationName:
        typeof payload['operationName'] === 'string' ? payload['operationName'] : undefined,
      operations,
    });
    if (await applyFault(operations, entry, response)) return;
    const headers = new Headers();
    for (const [name, value] of Object.entries(entry.headers)) headers.set(name, value);
    // Passes on the bytes as received rather than the parsed payload, so Yoga judges exactly what
    // the client sent.
    const answer = await yoga.fetch(
      new Request(`${origin}${graphqlPath}`, {
        method: 'POST',
        headers,
        body: new Uint8Array(body),
      }),
      { ipAddress: request.socket.remoteAddress ?? '' },
    );
    // Waits for the complete answer, since the log needs its body as well as the client.
    const text = await answer.text();
    entry.status = answer.status;
    try {
      entry.response = JSON.parse(text) as unknown;
    } catch {
      // An answer that is not JSON is logged as plain text.
      entry.response = text;
    }
    // Only the status and content type are taken from Yoga's answer; the CORS headers set earlier
    // in handle are merged in by writeHead.
    response.writeHead(answer.status, {
      'Content-Type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8',
    });
    response.end(text);
  }

  async function handleUpload(request: IncomingMessage, response: ServerResponse, origin: string) {
    const entry = requests.add({
      at: new Date().toISOString(),
      method: 'POST',
      path: uploadPath,
      headers: headerMap(request),
      operations: ['uploadFile'],
    });
    // Runs before the sign-in check, so a fault also hits uploads without a token. The name
    // "uploadFile" lets a rule aim at this route as at a GraphQL field.
    if (await applyFault(['uploadFile'], entry, response)) return;
    // Only a signed-in user may store files.
    const authorization = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    try {
      if (!authorization) throw new Error('Unauthorized');
      // Called for its exception alone: a refused token ends in the same 401 as a missing header.
      auth.resolveToken(authorization[1]!);
    } catch (error) {
      entry.status = 401;
      response.writeHead(401, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ message: (error as Error).message }));
      return;
    }
    // The body is still unread at this point and is left for receiveUpload to consume.
    entry.response = await receiveUpload(db, request, response, origin);
    entry.status = response.statusCode;
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // The server constant is declared further down, which works because this runs only once a
    // request arrives.
    const host = request.headers.host ?? `localhost:${(server.address() as AddressInfo).port}`;
    const origin = `http://${host}`;
    const path = new URL(request.url ?? '/', origin).pathname;
    const corsOrigin = allowedOrigin(request.headers.origin);
    // Set before any routing, so that the 404 and 405 answers carry these headers as well.
    for (const [name, value] of Object.entries(corsHeaders(corsOrigin)))
      response.setHeader(name, value);
    if (request.method === 'OPTIONS') {
      answerPreflight(response, corsOrigin);
      return;
    }
    if (path === graphqlPath || path === uploadPath) {
      if (request.method !== 'POST') {
        response.writeHead(405, { Allow: 'POST' });
        response.end();
      } else if (path === graphqlPath) {
        await handleGraphQL(request, response, origin);
      } else {
        await handleUpload(request, response, origin);
      }
      return;
    }
    // Stored uploads are tried before the built app; each step reports whether it has answered,
    // and the first that has ends the search.
    if (request.method === 'GET' && serveUpload(db, path, response)) return;
    if (serveStatic && (await serveStatic(request, response))) return;
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('Request failed:', error);
      // If the failure came after the headers went out, the status can no longer change and the
      // response is just ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the returned promise.
    server.once('error', reject);
    server.listen(options.port, options.host ?? 'localhost', resolve);
  });
  const { port } = server.address() as AddressInfo;
  const hostName = options.host && options.host !== '0.0.0.0' ? options.host : 'localhost';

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
  };

  return {
    server,
    url: `http://${hostName}:${port}`,
    control,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Idle keep-alive connections could hold up the close callback, so they are cut once no
        // new ones are accepted. The database is closed only after that callback.
        server.closeAllConnections();
      });
      db.close();
    },
  };
}

/** The stand-in for Node tests: 127.0.0.1, a random port, a small catalogue in memory, codes in answers. */
export function startTestDevServer(options: Partial<DevServerOptions> = {}): Promise<DevServer> {
  // The caller's options come last and win over these defaults: { products: 10 } changes the
  // catalogue and keeps the rest.
  return startDevServer({
    port: 0,
    host: '127.0.0.1',
    testMode: true,
    quiet: true,
    products: 200,
    ...options,
  });
}
