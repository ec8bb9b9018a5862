import type { IncomingMessage, ServerResponse } from 'node:http';
import { faultRuleProblem, type FaultRule, type Faults } from './faults';
import type { ServiceDatabase } from './store/database';
import { readBody } from './request-body';
import { entityNamed } from './store/entities';

/**
 * The stand-in's own control, for browser tests that run it as a separate process: inject and
 * clear faults, and read what a store holds. Only in test mode, and only from this machine.
 *
 *   GET    /__standin/faults                   the rules still waiting
 *   POST   /__standin/faults                   one rule (JSON, as `FaultRule`)
 *   DELETE /__standin/faults                   clears every rule
 *   GET    /__standin/stores/<id>/records      per kind of store record: count and ids, oldest first
 */
export const controlPrefix = '/__standin/';

const storeRecordKinds = [
  'simpleSale',
  'taxActivityLog',
  'taxDeleteLog',
  'storeProductOverride',
  'storeCurrencyOverride',
  'productExchange',
];

const maxControlBody = 16 * 1024;

export interface ControlDependencies {
  testMode: boolean;
  faults: Faults;
  db: ServiceDatabase;
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A page of another site whose name was pointed at this machine still names its own host. */
function namesThisMachine(host: string | undefined): boolean {
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i.test(host ?? '');
}

function send(response: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status);
    response.end();
    return;
  }
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const body = await readBody(request, maxControlBody);
  if (!body) throw new Error('Body too large');
  return JSON.parse(body.toString('utf8')) as unknown;
}

function storeRecords(db: ServiceDatabase, storeId: string) {
  return Object.fromEntries(
    storeRecordKinds.map((kind) => {
      const ids = db
        .all(
          `SELECT "id" FROM "${entityNamed(kind).table}" WHERE "store_id" = ? ORDER BY "created_at", "id"`,
          [storeId],
        )
        .map((row) => String(row['id']));
      return [kind, { count: ids.length, ids }];
    }),
  );
}

async function handleFaults(request: IncomingMessage, response: ServerResponse, faults: Faults) {
  switch (request.method) {
    case 'GET':
      return send(response, 200, faults.list());
    case 'DELETE':
      faults.clear();
      return send(response, 204);
    case 'POST': {
      // A JSON body only: a page of another origin cannot send one without asking first.
      if (!/^application\/json\b/i.test(request.headers['content-type'] ?? ''))
        return send(response, 415, { message: 'Send the rule as application/json' });
      let rule: unknown;
      try {
        rule = await readJson(request);
      } catch {
        return send(response, 400, { message: 'The body is not a JSON rule' });
      }
      const problem = faultRuleProblem(rule);
      if (problem) return send(response, 400, { message: problem });
      faults.inject(rule as FaultRule);
      return send(response, 201, faults.list());
    }
    default:
      response.setHeader('Allow', 'GET, POST, DELETE');
      return send(response, 405);
  }
}

/** Answers a request under the control prefix; false for any other path. */
export async function handleControl(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  dependencies: ControlDependencies,
): Promise<boolean> {
  if (!path.startsWith(controlPrefix) || !dependencies.testMode) return false;
  if (!isLoopback(request.socket.remoteAddress) || !namesThisMachine(request.headers.host)) {
    send(response, 403, { message: 'The control path answers only on this machine' });
    return true;
  }
  const rest = path.slice(controlPrefix.length);
  if (rest === 'faults') {
    await handleFaults(request, response, dependencies.faults);
    return true;
  }
  const records = /^stores\/([0-9A-Za-z-]{1,100})\/records$/.exec(rest);
  if (records && request.method === 'GET') {
    send(response, 200, storeRecords(dependencies.db, records[1]!));
    return true;
  }
  send(response, 404, { message: 'No such control' });
  return true;
}
