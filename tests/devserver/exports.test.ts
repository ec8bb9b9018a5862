/*
 * Drives the export service from outside: jobs are started and polled through GraphQL, their files
 * are fetched over HTTP and unpacked, and the contents are compared with rows read straight from
 * the service's database. The job helpers build on one another, from starting to waiting to
 * downloading, while the encrypted products file needs no job and has its own decryption helper.
 * One service, with its database, settings and injected faults, is shared by the tests. Some of
 * them change records or settings, so expected ids are read when needed, and changed settings are
 * put back.
 */
import { createDecipheriv, scryptSync } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { DemoAccount } from '../../devserver/seed/demo-data';
import {
  dataOf,
  firstError,
  gql,
  openSession,
  signIn,
  startServiceForTests,
  updateMutation,
} from './service-client';

const service = startServiceForTests();
/**
 * A function, so that `service.server` is read when a test runs and not while the file loads.
 */
const control = () => service.server.control;

// The client's own export documents.
const startExportDocument =
  'mutation startExport($input: StartExportInput!) { startExport(input: $input) { id status downloadUrl error createdAt completedAt progress { table totalRows } } }';
const exportJobDocument =
  'query exportJob($id: ID!) { exportJob(id: $id) { id status downloadUrl error createdAt completedAt fileSizeBytes progress { table totalRows completed exportedRows } } }';

/**
 * Names the fields that the tests use as strings; the others stay `unknown` and are merely
 * compared.
 */
type Job = Record<string, unknown> & { id: string; status: string; createdAt: string };
/**
 * An unpacked file maps each table name to its rows.
 */
type ExportDocument = Record<string, Record<string, unknown>[]>;

/**
 * For exports that are expected to start. Tests of a refusal call `gql` themselves, because they
 * need the whole answer with its errors.
 */
async function startExport(token: string, input: Record<string, unknown>): Promise<Job> {
  return dataOf<Job>(await gql(service.url, startExportDocument, { input }, token), 'startExport');
}

async function pollJob(token: string, id: string): Promise<Job> {
  return dataOf<Job>(await gql(service.url, exportJobDocument, { id }, token), 'exportJob');
}

/** Polls until the job leaves PENDING and PROCESSING; answers every status it saw. */
async function waitForJob(token: string, id: string): Promise<{ job: Job; seen: string[] }> {
  const seen: string[] = [];
  // Allows 200 polls with pauses of 10 ms, so a stuck job ends in the error below after two
  // seconds plus the time of the requests.
  for (let poll = 0; poll < 200; poll++) {
    const job = await pollJob(token, id);
    // Records changes, not polls: PENDING, PENDING, PROCESSING, COMPLETED leaves three entries. A
    // short state can fall between two polls, so callers should not count on seeing PROCESSING.
    if (seen.at(-1) !== job.status) seen.push(job.status);
    // FAILED ends the wait as well, so callers must check the status themselves.
    if (job.status !== 'PENDING' && job.status !== 'PROCESSING') return { job, seen };
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Job ${id} did not end`);
}

function download(name: string, token?: string, headers: Record<string, string> = {}) {
  // The name goes into the address unescaped, which lets a test pass one that is already
  // percent-encoded. The response is returned whatever its status, and without a token no
  // `Authorization` header is added.
  return fetch(`${service.url}/vornel/exports/${name}`, {
    headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
}

/**
 * The full path of a successful export: start, wait, download, unpack, parse. Both expectations
 * stop the test at the step that failed, before a confusing unzip or JSON error could appear.
 */
async function exportDocument(token: string, input: Record<string, unknown>) {
  const { job } = await waitForJob(token, (await startExport(token, input)).id);
  expect(job.status).toBe('COMPLETED');
  const response = await download(`${job.id}.json.gz`, token);
  expect(response.status).toBe(200);
  // `fetch` unpacks a body by itself when it is marked `Content-Encoding: gzip`; `gunzipSync`
  // would then throw. The file therefore has to arrive as plain bytes that are still compressed.
  const bytes = Buffer.from(await response.arrayBuffer());
  return { job, document: JSON.parse(gunzipSync(bytes).toString('utf8')) as ExportDocument };
}

/**
 * Sorted so that row order does not matter in comparisons. A missing table gives the same empty
 * list as an empty one, so tests that care about the difference look at the document itself.
 */
function idsOf(rows: readonly Record<string, unknown>[] | undefined): string[] {
  return (rows ?? []).map((row) => String(row['id'])).sort();
}

/**
 * The expected side of the comparisons: ids of the store's rows that are not marked deleted,
 * sorted as in `idsOf`. The table name is put into the SQL text because a name cannot be a bound
 * parameter; it must come from a literal in the tests.
 */
function storeRowIds(table: string, storeId: string): string[] {
  return control()
    .db.all(`SELECT "id" FROM "${table}" WHERE "store_id" = ? AND "deleted_at" IS NULL`, [storeId])
    .map((row) => String(row['id']))
    .sort();
}

/**
 * Reads the file as a 16-byte initialisation vector, a 16-byte authentication tag, then the
 * ciphertext. The settings are read at each call, so a file made under earlier settings no longer
 * decrypts once they change.
 */
function decryptProducts(file: Buffer): Buffer {
  const { passPhrase, salt } = control().sync.exportSettings;
  // AES-256 needs a key of 32 bytes. The scrypt parameters must equal those used to encrypt, since
  // any difference yields another key.
  const key = scryptSync(passPhrase, salt, 32, { N: 16_384, r: 8, p: 1 });
  const decipher = createDecipheriv('aes-256-gcm', key, file.subarray(0, 16));
  // The tag has to be set before `final()`, which compares it and throws on a mismatch; damaged
  // content is therefore never returned.
  decipher.setAuthTag(file.subarray(16, 32));
  return Buffer.concat([decipher.update(file.subarray(32)), decipher.final()]);
}

describe('export jobs', () => {
  it('moves a job from PENDING to COMPLETED and names its file and size', async () => {
    const { userToken } = await signIn(service.url, control().accounts.demo);
    const started = await startExport(userToken, { type: 'FIRST_TIME' });
    expect(started.status).toBe('PENDING');
    // The round trip accepts just the form that `toISOString` writes: `2024-01-01T00:00:00Z` would
    // come back with `.000Z` and fail. The updates test passes this same value back as
    // `updatedAfter`.
    expect(new Date(started.createdAt).toISOString()).toBe(started.createdAt);
    const { job, seen } = await waitForJob(userToken, started.id);
    expect(seen[0]).toBe('PENDING');
    expect(seen.at(-1)).toBe('COMPLETED');
    expect(job.downloadUrl).toBe(`${service.url}/vornel/exports/${job.id}.json.gz`);
    const file = await download(`${job.id}.json.gz`, userToken);
    // The reported size is that of the compressed file as sent, not of the JSON inside it.
    expect(Number(file.headers.get('content-length'))).toBe(job['fileSizeBytes']);
    expect(job['progress']).toMatchObject({ table: null });
  });

  // The rows hold functions because the table is built while the file loads; `control()` may be
  // called only once a test runs.
  it.each<[string, (account: DemoAccount) => DemoAccount]>([
    ['the demo pharmacy', (account) => account],
    ['another pharmacy', () => control().accounts.other],
  ])("a store's first export holds exactly %s's own records", async (_case, pick) => {
    const account = pick(control().accounts.demo);
    const storeId = account.storeIds[0]!;
    const { accessToken } = await openSession(service.url, account);
    const { document } = await exportDocument(accessToken, {
      type: 'STORE_FIRST_TIME',
      storeId,
    });
    for (const table of ['simple_sale', 'store_product_override', 'store_currency_override']) {
      expect(idsOf(document[table]), table).toEqual(storeRowIds(table, storeId));
    }
    expect(document['store']!.map((store) => store['id'])).toContain(storeId);
    // A store row may qualify by its own `id`, a membership row by its `store_id`, and either by
    // belonging to the account's user.
    for (const row of [...document['store']!, ...document['store_user']!]) {
      const own = row['user_id'] === account.userId;
      expect(own || row['id'] === storeId || row['store_id'] === storeId).toBe(true);
    }
    // Only the store's own records: no catalogue, no other user.
    expect(document['product']).toBeUndefined();
    expect(document['user']).toBeUndefined();
  });

  it("gives a user's first export the catalogue without products and only the user's own row", async () => {
    const account = control().accounts.member;
    const { userToken } = await signIn(service.url, account);
    const { document } = await exportDocument(userToken, { type: 'FIRST_TIME' });
    // The count includes tables without rows: `simple_sale` is present below as an empty list,
    // while `product` is missing altogether.
    expect(Object.keys(document)).toHaveLength(23);
    expect(document['product']).toBeUndefined();
    expect(idsOf(document['brand'])).toEqual(
      control()
        .db.all(`SELECT "id" FROM "brand" WHERE "deleted_at" IS NULL`)
        .map((row) => String(row['id']))
        .sort(),
    );
    expect(idsOf(document['user'])).toEqual([account.userId]);
    // A credential is answered at sign-in only, never written into a file.
    expect(document['user']![0]).not.toHaveProperty('password_hash');
    expect(document['simple_sale']).toEqual([]);
  });

  it("keeps a store's tax credentials out of its file, the other settings in", async () => {
    const account = control().accounts.demo;
    const storeId = account.storeIds[0]!;
    const { accessToken } = await openSession(service.url, account);
    const { document } = await exportDocument(accessToken, { type: 'STORE_FIRST_TIME', storeId });
    const store = document['store']!.find((row) => row['id'] === storeId)!;
    // Exact equality is what guards the credentials: any further key in the settings fails the
    // test.
    expect(store['settings']).toEqual({ enable_tax_integration: true });
  });

  it('gives STORE_UPDATES after a change only that change, a deletion included', async () => {
    const account = control().accounts.demo;
    const storeId = account.storeIds[0]!;
    const { accessToken } = await openSession(service.url, account);
    // Serves as the baseline: its `createdAt` becomes the lower bound of the updates export, so
    // both changes below must come after it.
    const { job: first } = await exportDocument(accessToken, {
      type: 'STORE_FIRST_TIME',
      storeId,
    });
    const [override] = storeRowIds('store_product_override', storeId);
    const changed = await gql(
      service.url,
      updateMutation('storeProductOverride'),
      { updateStoreProductOverrideInput: { id: override, alt_name: 'بنادول الصيدلية' } },
      accessToken,
    );
    expect(firstError(changed)).toBeUndefined();
    const [sale] = storeRowIds('simple_sale', storeId);
    // Marks the sale as deleted directly in the database. The row stays, which is what lets the
    // updates file report the deletion. `update` takes the entity name `simpleSale`, whereas the
    // SQL helper takes the table name `simple_sale`.
    control().db.update('simpleSale', sale!, { deleted_at: new Date().toISOString() });

    const { document } = await exportDocument(accessToken, {
      type: 'STORE_UPDATES',
      storeId,
      userId: account.userId,
      updatedAfter: first.createdAt,
    });
    // Tables without changes may still be listed with no rows, so they are dropped before
    // comparing. The order of the remaining tables is checked too.
    const nonEmpty = Object.entries(document).filter(([, rows]) => rows.length > 0);
    expect(nonEmpty.map(([table, rows]) => [table, idsOf(rows)])).toEqual([
      ['store_product_override', [override]],
      ['simple_sale', [sale]],
    ]);
    expect(document['store_product_override']![0]!['alt_name']).toBe('بنادول الصيدلية');
    expect(document['simple_sale']![0]!['deleted_at']).not.toBeNull();
  });

  // Ids are not known while this table is built, so `storeIdOf` and `userIdOf` name an account and
  // the test looks up the id. An undefined message means that some error is required but its text
  // is left open.
  it.each([
    [
      'another user',
      'other',
      { type: 'STORE_FIRST_TIME', storeIdOf: 'demo' },
      'Forbidden resource',
    ],
    ['a claimed user id', 'other', { type: 'FIRST_TIME', userIdOf: 'demo' }, 'Forbidden resource'],
    ['no store', 'demo', { type: 'STORE_FIRST_TIME' }, 'storeId is required for STORE_FIRST_TIME'],
    [
      'no date',
      'demo',
      { type: 'STORE_UPDATES', storeIdOf: 'demo' },
      'updatedAfter is required for STORE_UPDATES',
    ],
    ['an unknown type', 'demo', { type: 'EVERYTHING' }, undefined],
  ] as const)('refuses an export for %s', async (_case, who, input, message) => {
    const accounts = control().accounts;
    const { userToken } = await signIn(service.url, accounts[who]);
    // Splits off the two lookup keys so that they are not sent: `{ type: 'STORE_FIRST_TIME',
    // storeIdOf: 'demo' }` goes out with `type` and the demo account's first store id as
    // `storeId`.
    const { storeIdOf, userIdOf, ...rest } = input as Record<string, string>;
    const answer = await gql(
      service.url,
      startExportDocument,
      {
        input: {
          ...rest,
          ...(storeIdOf ? { storeId: accounts[storeIdOf as 'demo'].storeIds[0] } : {}),
          ...(userIdOf ? { userId: accounts[userIdOf as 'demo'].userId } : {}),
        },
      },
      userToken,
    );
    expect(answer.data?.['startExport'] ?? null).toBeNull();
    if (message) expect(firstError(answer)).toBe(message);
    else expect(firstError(answer)).toBeDefined();
  });

  it("forgets a user's finished jobs beyond the last ten, with their files", async () => {
    const { userToken } = await signIn(service.url, control().accounts.test);
    const ids: string[] = [];
    // Eleven finished jobs are one more than the ten that are kept, so `ids[0]` must be gone and
    // `ids[1]` must be the oldest left. The count holds because no other test in this file signs
    // in as the `test` account. Each job is awaited, so they finish in the order they were
    // started.
    for (let index = 0; index < 11; index++) {
      const started = await startExport(userToken, { type: 'FIRST_TIME' });
      ids.push((await waitForJob(userToken, started.id)).job.id);
    }
    const [oldest, kept] = ids;
    expect(firstError(await gql(service.url, exportJobDocument, { id: oldest }, userToken))).toBe(
      'Export job not found',
    );
    expect((await download(`${oldest}.json.gz`, userToken)).status).toBe(404);
    expect((await download(`${kept}.json.gz`, userToken)).status).toBe(200);
  });

  it('answers a job only to its owner, and without a token to nobody', async () => {
    const { userToken } = await signIn(service.url, control().accounts.demo);
    const { userToken: otherToken } = await signIn(service.url, control().accounts.other);
    // The job is not awaited, since ownership must be enforced whatever state the job is in.
    const { id } = await startExport(userToken, { type: 'FIRST_TIME' });
    expect(firstError(await gql(service.url, exportJobDocument, { id }, otherToken))).toBe(
      'Forbidden resource',
    );
    expect(firstError(await gql(service.url, exportJobDocument, { id }))).toBe('unauthorized');
  });
});

describe('export files', () => {
  it('serves the products file encrypted, decryptable with the settings, in ranges', async () => {
    const { userToken } = await signIn(service.url, control().accounts.member);
    const response = await download('products.json.gz.enc', userToken);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('content-encoding')).toBeNull();
    const file = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(file.length);

    const document = JSON.parse(
      gunzipSync(decryptProducts(file)).toString('utf8'),
    ) as ExportDocument;
    // This file holds the one table that the first exports above leave out.
    expect(Object.keys(document)).toEqual(['product']);
    const live = control().db.all(`SELECT "id" FROM "product" WHERE "deleted_at" IS NULL`);
    expect(idsOf(document['product'])).toEqual(live.map((row) => String(row['id'])).sort());
    expect(document['product']![0]!['name']).toMatchObject({ ar: expect.any(String) });

    // Both ends of an HTTP range are included, so 100-199 means 100 bytes; the end of `subarray`
    // is excluded, hence 200 in the comparison.
    const part = await download('products.json.gz.enc', userToken, { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${file.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(file.subarray(100, 200));
    // Positions count from 0, so a range starting at the file's length begins just past the last
    // byte and cannot be satisfied.
    const beyond = await download('products.json.gz.enc', userToken, {
      Range: `bytes=${file.length}-`,
    });
    expect(beyond.status).toBe(416);
  });

  it('lets the app at another origin ask for a range and read the range headers', async () => {
    const origin = 'http://localhost:5173';
    // The preflight that a browser would send before a cross-origin request with these headers,
    // written out by hand.
    const preflight = await fetch(`${service.url}/vornel/exports/products.json.gz.enc`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,range',
      },
    });
    // Header names are case-insensitive, so the list is lowercased before it is compared.
    const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase();
    expect(allowed.split(', ')).toEqual(expect.arrayContaining(['authorization', 'range']));
    const { userToken } = await signIn(service.url, control().accounts.member);
    const part = await download('products.json.gz.enc', userToken, {
      Origin: origin,
      Range: 'bytes=0-9',
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('access-control-allow-origin')).toBe(origin);
    // A browser hides response headers such as `Content-Range` from a script at another origin
    // unless they are exposed here.
    expect(part.headers.get('access-control-expose-headers')!.split(', ')).toEqual(
      expect.arrayContaining(['Accept-Ranges', 'Content-Range']),
    );
  });

  it('makes the products file again under a changed pass phrase and salt', async () => {
    const settings = control().sync.exportSettings;
    // `settings` is the service's own object and is changed in place below, so the old values must
    // be copied; a plain reference would change along with it.
    const before = { ...settings };
    const { userToken } = await signIn(service.url, control().accounts.member);
    const fetchProducts = async () =>
      Buffer.from(await (await download('products.json.gz.enc', userToken)).arrayBuffer());
    const earlier = await fetchProducts();
    Object.assign(settings, { passPhrase: 'Another-Pass-Phrase-For-Tests-32', salt: 'Tst2' });
    try {
      const remade = await fetchProducts();
      // Decryption now uses the new pass phrase and salt, so the remade file must open and the one
      // fetched earlier must fail its tag check.
      expect(() => decryptProducts(remade)).not.toThrow();
      expect(() => decryptProducts(earlier)).toThrow(/authenticate/);
    } finally {
      // Runs even when an expectation fails, so the tests that follow find the settings as they
      // were.
      Object.assign(settings, before);
    }
  });

  it('refuses a download to another user, without a token, or with a bad one', async () => {
    const { userToken } = await signIn(service.url, control().accounts.demo);
    const { userToken: otherToken } = await signIn(service.url, control().accounts.other);
    const { job } = await waitForJob(
      userToken,
      (await startExport(userToken, { type: 'FIRST_TIME' })).id,
    );
    // Separates three refusals: 401 for a missing or unknown token, 403 for a known user asking
    // for someone else's job, 404 for a name that matches no export. The slashes in the last name
    // are encoded because `fetch` would resolve a plain `../` before sending.
    const cases: [string, string | undefined, number][] = [
      [`${job.id}.json.gz`, otherToken, 403],
      [`${job.id}.json.gz`, undefined, 401],
      [`${job.id}.json.gz`, 'ut_forged', 401],
      ['products.json.gz.enc', undefined, 401],
      ['00000000-0000-4000-8000-000000000000.json.gz', userToken, 404],
      ['..%2F..%2Fdemo.db', userToken, 404],
    ];
    for (const [name, token, status] of cases) {
      // Name and token stand on both sides so that a failure shows which case it was.
      expect([name, token, (await download(name, token)).status]).toEqual([name, token, status]);
    }
  });
});

describe('injected export faults', () => {
  it('keeps a job PENDING, or fails it with its error text', async () => {
    const { userToken } = await signIn(service.url, control().accounts.demo);
    // Each fault counts for one job, so injecting and starting must alternate: the first fault
    // falls on `stuck`, the second on `failing`. Injecting both beforehand would blur which job
    // gets which.
    control().sync.injectJobFault({ kind: 'stayPending', times: 1 });
    const stuck = await startExport(userToken, { type: 'FIRST_TIME' });
    control().sync.injectJobFault({ kind: 'fail', error: 'Export worker crashed', times: 1 });
    const failing = await startExport(userToken, { type: 'FIRST_TIME' });

    const { job } = await waitForJob(userToken, failing.id);
    expect(job).toMatchObject({ status: 'FAILED', error: 'Export worker crashed' });
    expect((await download(`${job.id}.json.gz`, userToken)).status).toBe(404);
    // By now a job started later has ended and a further 150 ms have passed, so a status of
    // PENDING means the job is held back and not merely slow.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await pollJob(userToken, stuck.id)).status).toBe('PENDING');
  });

  it('truncates a file, flips a byte so the tag check fails, or stops mid-body', async () => {
    const { userToken } = await signIn(service.url, control().accounts.demo);
    const { job } = await waitForJob(
      userToken,
      (await startExport(userToken, { type: 'FIRST_TIME' })).id,
    );
    const name = `${job.id}.json.gz`;
    // Fetched before any fault is set, as the reference for the damaged downloads.
    const whole = Buffer.from(await (await download(name, userToken)).arrayBuffer());

    // The announced length matches the shortened body, so the download itself seems complete; the
    // loss shows only when unzipping fails.
    control().sync.injectFileFault({ kind: 'truncate', file: name, atByte: 300, times: 1 });
    const truncated = await download(name, userToken);
    expect(truncated.headers.get('content-length')).toBe('300');
    const cut = Buffer.from(await truncated.arrayBuffer());
    expect(cut).toEqual(whole.subarray(0, 300));
    expect(() => gunzipSync(cut)).toThrow();

    control().sync.injectFileFault({ kind: 'flipByte', file: 'products.json.gz.enc', times: 1 });
    const flipped = await download('products.json.gz.enc', userToken);
    const damaged = Buffer.from(await flipped.arrayBuffer());
    expect(() => decryptProducts(damaged)).toThrow(/authenticate/);
    // With `times: 1` the fault is used up by the download before, so this one must decrypt again.
    const intact = await download('products.json.gz.enc', userToken);
    const sound = Buffer.from(await intact.arrayBuffer());
    expect(() => decryptProducts(sound)).not.toThrow();

    control().sync.injectFileFault({ kind: 'stopMidBody', file: name, atByte: 200, times: 1 });
    const stopped = await download(name, userToken);
    // Unlike the truncated file, this one announces its full length and then breaks off, so the
    // client sees the failure while reading the body.
    expect(Number(stopped.headers.get('content-length'))).toBe(whole.length);
    await expect(stopped.arrayBuffer()).rejects.toThrow();
  });
});
