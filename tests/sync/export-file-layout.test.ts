/*
 * Checks the import of an export file from download to database rows. Files are built here with
 * Node's own gzip, scrypt and AES-GCM, so the decryption is tested against an independent writer
 * of the layout. The importer tests serve such a file through a local `fetch`, let
 * `ExportImporter` download, decrypt, unpack and read it, and write the batches with
 * `upsertSyncedRows` into a fixture database. They then look at the result, the progress entries,
 * the stored rows and the working directory, which must be empty after success and failure alike.
 * The last group pins the text of sizes and durations.
 */
import { createCipheriv, randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/core/logging/write-log';
import {
  decryptExportFile,
  ExportDecryptionError,
  inProcessDecryptor,
} from '../../app/platform/export-decryption';
import { NodeFileStore } from '../../app/platform/node/node-file-store';
import {
  ExportImporter,
  formatByteSize,
  formatDuration,
  formatImportReport,
  type ImportProgress,
} from '../../app/sync/export-importer';
import { upsertSyncedRows } from '../../app/sync/synced-rows';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';
import { brandRecords, exportDocumentText, recordTexts } from '../fixtures/export-documents';

const passPhrase = 'Another-Programs-Export-Key-0001';
const salt = 'Sa1t';

/** The products file as the documented layout has it: nonce, tag, then the ciphertext. */
function encrypt(plain: Buffer, phrase = passPhrase): Buffer {
  // The scrypt costs and the 32-byte length have to agree with the reader's, since another setting
  // gives another key and the tag check fails.
  const key = scryptSync(phrase, salt, 32, { N: 16_384, r: 8, p: 1 });
  const nonce = randomBytes(16);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
  // Bytes 0 to 15 are the nonce, 16 to 31 the tag, and the ciphertext starts at 32. The tag can be
  // read here because `final()` has already run; before that, Node throws.
  return Buffer.concat([nonce, cipher.getAuthTag(), sealed]);
}

describe('decryptExportFile', () => {
  it('opens a file another program encrypted, an empty one included', async () => {
    const plain = gzipSync('{"product":[]}');
    expect(Buffer.from(await decryptExportFile(encrypt(plain), passPhrase, salt))).toEqual(plain);
    const empty = encrypt(Buffer.alloc(0));
    // GCM adds no padding, so an empty content leaves just the 16-byte nonce and the 16-byte tag.
    // A reader that demanded at least one byte of ciphertext would wrongly refuse it.
    expect(empty).toHaveLength(32);
    expect(await decryptExportFile(empty, passPhrase, salt)).toHaveLength(0);
  });

  // Offsets 40, 20 and 0 fall in the ciphertext, the tag and the nonce. Flipping the lowest bit
  // guarantees a different byte, whatever value was there.
  it.each([
    ['a changed ciphertext byte', (file: Buffer) => (file[40] = file[40]! ^ 1)],
    ['a changed tag byte', (file: Buffer) => (file[20] = file[20]! ^ 1)],
    ['a changed nonce byte', (file: Buffer) => (file[0] = file[0]! ^ 1)],
  ])('refuses %s', async (_case, damage) => {
    const file = encrypt(gzipSync('{"product":[{"id":"p-1"}]}'));
    damage(file);
    await expect(decryptExportFile(file, passPhrase, salt)).rejects.toThrow(ExportDecryptionError);
  });

  it('refuses a short file and the wrong pass phrase', async () => {
    // One byte short of nonce plus tag, so there is no complete header to read.
    await expect(decryptExportFile(new Uint8Array(31), passPhrase, salt)).rejects.toThrow(
      ExportDecryptionError,
    );
    const file = encrypt(Buffer.from('x'), 'Another-Programs-Export-Key-0002');
    await expect(decryptExportFile(file, passPhrase, salt)).rejects.toThrow(ExportDecryptionError);
  });
});

describe('ExportImporter with files of the documented layout', () => {
  let fixture: FixtureDatabase;
  let directory: string;
  let progress: ImportProgress[];

  beforeEach(async () => {
    fixture = await openFixtureDatabase();
    // A new directory for each test, so listing it shows just the files that the import under test
    // left behind.
    directory = mkdtempSync(join(tmpdir(), 'vornel-import-'));
    progress = [];
    setLogSink({ write: () => {} });
  });

  afterEach(async () => {
    setLogSink(undefined);
    await fixture.close();
    rmSync(directory, { recursive: true, force: true });
  });

  /** The importer over one served file; `length` is the announced size, none when absent. */
  function importer(body: Buffer, { length = true, status = 200 } = {}) {
    const requests: RequestInit[] = [];
    // Answers every request with the same body and ignores the address, which is why some tests
    // can pass `u` as the URL. The request options are kept so that the authorization header can
    // be checked.
    const serve = async (_url: RequestInfo | URL, init?: RequestInit) => {
      requests.push(init ?? {});
      // A `Response` built by hand gets no length header of its own, so leaving it out here really
      // hides the size from the importer.
      const headers = length ? { 'Content-Length': String(body.length) } : undefined;
      return new Response(new Uint8Array(body), { status, headers });
    };
    const instance = new ExportImporter({
      database: fixture.service,
      files: new NodeFileStore(directory),
      decryptor: inProcessDecryptor,
      accessToken: async () => 'token-1',
      fetch: serve as typeof fetch,
      callbacks: {
        // The refused count goes back to the importer, where it ends up in the table's `rejected`
        // figure.
        onImportBatch: async (table, rows) =>
          (await upsertSyncedRows(fixture.service, table, rows)).refused,
        logImportProgress: (entry) => void progress.push(entry),
        logImportTableStart: () => {},
        logImportTableComplete: () => {},
      },
    });
    return { instance, requests };
  }

  // Holds a table of several batches, an empty one and a name outside the expected tables. The
  // import has to succeed with all three present.
  const document = exportDocumentText({
    brand: recordTexts(brandRecords(2500)),
    city: [],
    unknown_table: ['{"id":"x-1"}'],
  });

  it.each([
    ['gzip', false],
    ['gzip, then encrypted', true],
  ])(
    'imports a %s file to its rows, in batches, with the bearer token',
    async (_case, encrypted) => {
      const gzip = gzipSync(document);
      // Compression comes first and encryption second, so the importer must undo them in the
      // opposite order. The plain case is given the pass phrase and salt too, and `encrypted:
      // false` must keep them from being applied.
      const { instance, requests } = importer(encrypted ? encrypt(gzip) : gzip);
      const result = await instance.runImport({
        url: 'https://server/vornel/exports/file',
        encrypted,
        passPhrase,
        salt,
      });
      expect(result).toMatchObject({ success: true });
      expect(result.tables.get('brand')).toEqual({
        records: 2500,
        batches: 3,
        completed: true,
        rejected: 0,
      });
      expect(result.tables.get('city')).toEqual({
        records: 0,
        batches: 0,
        completed: true,
        rejected: 0,
      });
      expect(await fixture.driver.all('SELECT COUNT(*) AS n FROM brand')).toEqual([{ n: 2500 }]);
      expect(new Headers(requests[0]!.headers).get('Authorization')).toBe('Bearer token-1');
      // Saving is reported for full batches with the running total, so 2500 records give entries
      // at 1000 and 2000 and none for the last 500.
      expect(
        progress.filter((entry) => entry.phase === 'saving').map((entry) => entry.message),
      ).toEqual(['brand: دفعة 1 (1000 سجل)', 'brand: دفعة 2 (2000 سجل)']);
      expect(progress.some((entry) => entry.phase === 'downloading' && entry.fraction === 1)).toBe(
        true,
      );
      // The files the importer worked on must be gone once it has finished.
      expect(readdirSync(directory)).toEqual([]);
      expect(formatImportReport(result)).toContain('brand');
    },
  );

  it('reports no download progress when the length is unknown', async () => {
    const { instance } = importer(gzipSync(document), { length: false });
    expect((await instance.runImport({ url: 'u', encrypted: false })).success).toBe(true);
    // Without a total there is no fraction to work out, so the opening entry at 0 stays the sole
    // one of its phase.
    expect(progress.filter((entry) => entry.phase === 'downloading')).toEqual([
      { phase: 'downloading', fraction: 0 },
    ]);
  });

  // Each case is a function because this table is built before `beforeEach` has set the database
  // and directory that `importer` uses. The causes fall at different stages: the response status,
  // unpacking, the end of the document, decoding and the write.
  it.each([
    ['a refused download', () => importer(gzipSync(document), { status: 403 })],
    ['a gzip stream cut short', () => importer(gzipSync(document).subarray(0, 4000))],
    ['a document that ends inside a table', () => importer(gzipSync(document.slice(0, 5000)))],
    ['bytes that are not UTF-8', () => importer(gzipSync(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])))],
    ['a record the database refuses', () => importer(gzipSync('{"brand":[{"id":"b-1"}]}'))],
  ])('fails on %s, removing its files', async (_case, make) => {
    // A failure comes back as a result with `success` false, not as a rejected promise, so the
    // caller has to check the flag.
    const result = await make().instance.runImport({ url: 'u', encrypted: false });
    expect(result.success).toBe(false);
    expect(progress.at(-1)).toMatchObject({ phase: 'failed', fraction: 0 });
    expect(readdirSync(directory)).toEqual([]);
  });

  it('writes nothing of a damaged file', async () => {
    const { instance } = importer(gzipSync(document).subarray(0, 9000));
    expect((await instance.runImport({ url: 'u', encrypted: false })).success).toBe(false);
    // Batches written while the file was still being unpacked could leave rows behind when the cut
    // is reached. The count of 0 requires that none remain.
    expect(await fixture.driver.all('SELECT COUNT(*) AS n FROM brand')).toEqual([{ n: 0 }]);
  });
});

describe('sizes and durations', () => {
  // 1023 is the last value shown in bytes, and 1536 / 1024 gives 1.5. KB and MB carry one decimal,
  // GB two.
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5 * 1_048_576, '5.0 MB'],
    [1_073_741_824 * 1.5, '1.50 GB'],
  ])('%i bytes read %s', (bytes, text) => expect(formatByteSize(bytes)).toBe(text));

  // Two units at most are shown: 61,500 ms is 1 minute, 1 second and 500 ms, and the milliseconds
  // are dropped once minutes appear.
  it.each([
    [999, '999ms'],
    [61_500, '1m 1s'],
    [12_345, '12s 345ms'],
  ])('%i ms read %s', (milliseconds, text) => expect(formatDuration(milliseconds)).toBe(text));
});
