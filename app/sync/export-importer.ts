/*
 * Brings one export file into the local database: it streams the download to a temporary file,
 * decrypts or test-reads it, then feeds the unzipped text to an ExportBatchReader, which passes
 * rows on in batches to the callbacks. runImport wraps this in bulk-load database settings and
 * sets others afterwards, turning failures into results. The steps share one list of temporary
 * paths, so the cleanup finds the files after a failure too. Progress goes out through the same
 * callbacks object, and the report is built from the result alone.
 */
import type { ExportDecryptor } from '../platform/export-decryption';
import type { FileStore } from '../platform/file-store';
import type { SqlDriver } from '../platform/sql-driver';
import { pageCacheSetting } from '../core/data_store/database/app-database';
import { BulkLoad } from '../core/data_store/database/bulk-load';
import { tempImportFileMarker } from '../core/data_store/database/temp-import-files';
import { writeLog } from '../core/logging/write-log';
import { syncTexts } from '../ui/translations/sync-texts';
import {
  ExportBatchReader,
  importBatchSize,
  type ExportRecord,
  type TableImportStats,
} from './export-batches';
import { syncedTableNames, whileReplicating } from './synced-rows';

/**
 * Not every run passes through each phase: an encrypted file goes from decrypting straight to
 * parsing, a plain one reports decompressing instead. A saving report comes with each batch that
 * fills up, while the text is still being parsed.
 */
export type ImportPhase =
  'downloading' | 'decrypting' | 'decompressing' | 'parsing' | 'saving' | 'completed' | 'failed';

export interface ImportProgress {
  phase: ImportPhase;
  /**
   * Runs from 0 to 1 within one phase, not over the whole import: a download that reached 1 is
   * followed by parsing at 0, and saving stays at 0.5.
   */
  fraction: number;
  message?: string | undefined;
  table?: string | undefined;
  records?: number | undefined;
}

export interface ImportRequest {
  url: string;
  encrypted: boolean;
  /**
   * Needed together with the salt when the file is encrypted; a missing or empty one ends the
   * import with an error.
   */
  passPhrase?: string | undefined;
  salt?: string | undefined;
  batchSize?: number;
  timeoutMs?: number;
}

/**
 * All in milliseconds. Decompression covers only the checking pass over an unencrypted file; the
 * unzipping done while rows are read counts as processing, so an encrypted import shows 0 here.
 */
export interface ImportDurations {
  download: number;
  decryption: number;
  decompression: number;
  processing: number;
  total: number;
}

export interface ImportResult {
  /**
   * Holds only tables whose array was read to its end. An import that breaks off in its third
   * table still lists the first two.
   */
  tables: ReadonlyMap<string, TableImportStats>;
  durations: ImportDurations;
  fileSize: string;
  success: boolean;
  /** Why the import failed. */
  error?: string;
}

/** What the sync run is told while a file is imported. */
export interface ImportCallbacks {
  /**
   * Writes one batch; answers how many of its rows the database refused. `handed`, once the
   * batch is in the database's queue, lets the next one follow it there.
   */
  onImportBatch(table: string, rows: ExportRecord[], handed?: () => void): Promise<number>;
  logImportProgress(progress: ImportProgress): void;
  logImportTableStart(table: string): void;
  logImportTableComplete(table: string, stats: TableImportStats): void;
}

export interface ExportImporterDependencies {
  readonly database: { getDatabase(): Promise<SqlDriver> };
  readonly files: FileStore;
  readonly decryptor: ExportDecryptor;
  /** The token the download goes with. */
  readonly accessToken: () => Promise<string | undefined>;
  readonly callbacks: ImportCallbacks;
  readonly fetch?: typeof fetch;
}

/**
 * Ten minutes, as 600 times 1000 ms. The abort signal also covers the response body, so this
 * limits the whole transfer and not just the wait for the first answer.
 */
export const importTimeoutMs = 600_000;

/** Foreign keys off for replicated rows (set outside any transaction); the journal stays WAL. */
const bulkSettings = [
  'foreign_keys = OFF',
  'synchronous = NORMAL',
  'temp_store = MEMORY',
  'cache_size = -64000',
];
const restoredSettings = ['foreign_keys = ON', pageCacheSetting];

/**
 * Steps by 1024: 1536 bytes give "1.5 KB" and 1048576 give "1.0 MB". Gigabytes get two decimals,
 * so 1610612736 bytes give "1.50 GB".
 */
export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(2)} GB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/**
 * Rounding comes first, so 999.6 becomes 1000 and reads "1s 0ms" instead of "1000ms". From a
 * minute on the milliseconds are dropped: 125400 gives "2m 5s".
 */
export function formatDuration(milliseconds: number): string {
  const ms = Math.round(milliseconds);
  if (ms < 1000) return `${ms}ms`;
  if (ms < 60_000) return `${Math.floor(ms / 1000)}s ${ms % 1000}ms`;
  return `${Math.floor(ms / 60_000)}m ${Math.floor((ms % 60_000) / 1000)}s`;
}

/**
 * Adds up the spans between start and stop, and can be read while running. That matters when a
 * step throws before its stop: the failed result still shows the time spent in it. Calling stop on
 * a watch that isn't running changes nothing.
 */
class Stopwatch {
  private started: number | undefined;
  private elapsed = 0;

  start(): void {
    this.started = performance.now();
  }

  stop(): void {
    if (this.started === undefined) return;
    this.elapsed += performance.now() - this.started;
    this.started = undefined;
  }

  get milliseconds(): number {
    return this.elapsed + (this.started === undefined ? 0 : performance.now() - this.started);
  }
}

/**
 * Reading is what drives the unzipping, so each chunk is pulled and dropped at once. Damaged or
 * cut gzip data makes a read reject, and that rejection ends the import.
 */
async function drain(stream: ReadableStream<unknown>): Promise<void> {
  const reader = stream.getReader();
  while (!(await reader.read()).done) {
    // Only the end of the stream, and its failure, matter here.
  }
}

/**
 * Without DecompressionStream the bytes pass through unchanged, so the file must then already be
 * plain text to get past the decoder.
 */
function gunzip(stream: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  if (typeof DecompressionStream === 'undefined') return stream;
  return stream.pipeThrough(
    new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
  );
}

/** Imports one export file: download, decrypt when asked, gunzip, read and write in batches. */
export class ExportImporter {
  constructor(private readonly dependencies: ExportImporterDependencies) {}

  private get callbacks(): ImportCallbacks {
    return this.dependencies.callbacks;
  }

  /**
   * Each setting is tried on its own, so one the driver refuses doesn't keep the others from being
   * set. A failure to get the database itself does reject, and runImport handles that at both of
   * its calls.
   */
  private async pragmas(settings: readonly string[], logged: boolean): Promise<void> {
    const driver = await this.dependencies.database.getDatabase();
    for (const setting of settings) {
      try {
        await driver.exec(`PRAGMA ${setting}`);
      } catch (error) {
        if (logged) writeLog(`Failed to set PRAGMA ${setting}: ${String(error)}`, 'PRAGMA_ERROR');
      }
    }
  }

  /** Never throws: a failed import is a result with `success` false and its reason. */
  async runImport(request: ImportRequest): Promise<ImportResult> {
    try {
      await this.pragmas(bulkSettings, true);
      return await whileReplicating(this.dependencies.database, () => this.importFile(request));
    } catch (error) {
      // importFile turns its own errors into results, so what lands here comes mainly from opening
      // the database or from the replication wrapper; there are no tables or times to report.
      return this.failed(String(error), new Map(), emptyDurations(), '0 B');
    } finally {
      await this.pragmas(restoredSettings, false).catch(() => {});
    }
  }

  private failed(
    error: string,
    tables: ReadonlyMap<string, TableImportStats>,
    durations: ImportDurations,
    fileSize: string,
  ): ImportResult {
    this.callbacks.logImportProgress({ phase: 'failed', fraction: 0, message: error });
    return { tables, durations, fileSize, success: false, error };
  }

  private async importFile(request: ImportRequest): Promise<ImportResult> {
    const { files } = this.dependencies;
    const watches = {
      total: new Stopwatch(),
      download: new Stopwatch(),
      decryption: new Stopwatch(),
      decompression: new Stopwatch(),
      processing: new Stopwatch(),
    };
    // A function and not a value, so the watches are read at the moment the result is built,
    // whether the import succeeded or broke off.
    const durations = (): ImportDurations => ({
      download: watches.download.milliseconds,
      decryption: watches.decryption.milliseconds,
      decompression: watches.decompression.milliseconds,
      processing: watches.processing.milliseconds,
      total: watches.total.milliseconds,
    });
    watches.total.start();
    const stamp = Date.now();
    const made: string[] = [];
    let fileSize = '0 B';
    const bulk = new BulkLoad(this.dependencies.database);
    const reader = new ExportBatchReader(
      {
        onTableStart: (table) => this.callbacks.logImportTableStart(table),
        onBatch: async (table, rows, handed) => {
          // Awaited before the batch is passed on, so the table's preparation is over when its
          // rows reach the database queue. Tables outside the synced list are written without it.
          if (syncedTableNames.includes(table)) await bulk.beforeWrite(table);
          return this.callbacks.onImportBatch(table, rows, handed);
        },
        onTableComplete: (table, stats) => this.callbacks.logImportTableComplete(table, stats),
        onBatchProgress: (table, batches, records) =>
          this.callbacks.logImportProgress({
            phase: 'saving',
            fraction: 0.5,
            message: syncTexts.batchProgress(table, batches, records),
            table,
            records,
          }),
      },
      request.batchSize ?? importBatchSize,
    );
    try {
      watches.download.start();
      const downloaded = await this.download(request, `${tempImportFileMarker}${stamp}.tmp`, made);
      watches.download.stop();
      let path = downloaded.path;
      fileSize = formatByteSize(downloaded.size);
      if (request.encrypted) {
        watches.decryption.start();
        path = await this.decrypt(request, path, `${tempImportFileMarker}${stamp}_dec.tmp`, made);
        watches.decryption.stop();
      } else {
        // The whole file is checked before the first row is written: a damaged or cut file
        // must leave the tables as they were. The encrypted file is checked by its tag.
        this.callbacks.logImportProgress({ phase: 'decompressing', fraction: 0 });
        watches.decompression.start();
        // First of two passes over a plain file: nothing is kept from this one, and parsing opens
        // the file afresh.
        await drain(gunzip(await files.readFileStream(path)));
        watches.decompression.stop();
      }
      this.callbacks.logImportProgress({ phase: 'parsing', fraction: 0 });
      watches.processing.start();
      // Decryption leaves the content still gzipped, so both kinds of file are unzipped here. The
      // fatal option makes invalid UTF-8 throw instead of slipping replacement characters into
      // records, and the stream decoder joins characters split between two chunks.
      const text = gunzip(await files.readFileStream(path)).pipeThrough(
        new TextDecoderStream('utf-8', { fatal: true }) as unknown as ReadableWritablePair<
          string,
          Uint8Array
        >,
      );
      // Awaiting push holds back the next read while the reader waits for a write, which keeps the
      // text in memory small however large the file is.
      for await (const chunk of text as unknown as AsyncIterable<string>) await reader.push(chunk);
      // Must come before the bulk load is finished: it waits for the writes still under way and
      // throws if one failed or the document ended early.
      await reader.finish();
      await bulk.finish();
      watches.processing.stop();
      // One rejected record is enough to fail the import, even if thousands of others were already
      // handed to the database.
      if (reader.rejected > 0) {
        throw new Error(`${reader.rejected} records could not be imported`);
      }
      this.callbacks.logImportProgress({ phase: 'completed', fraction: 1 });
      watches.total.stop();
      return { tables: reader.tables, durations: durations(), fileSize, success: true };
    } catch (error) {
      watches.total.stop();
      return this.failed(
        error instanceof Error ? error.message : String(error),
        reader.tables,
        durations(),
        fileSize,
      );
    } finally {
      // A failure while reading can leave a batch still being written.
      await reader.settle().catch(() => {});
      // Also reached after a success, where finish has already run once, so it has to accept a
      // second call. An error is logged and not thrown, or it would replace the result already
      // chosen.
      await bulk.finish().catch((error: unknown) => {
        writeLog(`The indexes were not rebuilt: ${String(error)}`, 'IMPORT', 'error');
      });
      for (const file of made) await files.deleteFile(file).catch(() => {});
    }
  }

  private async download(
    request: ImportRequest,
    name: string,
    made: string[],
  ): Promise<{ path: string; size: number }> {
    this.callbacks.logImportProgress({ phase: 'downloading', fraction: 0 });
    const token = await this.dependencies.accessToken();
    const response = await (this.dependencies.fetch ?? fetch)(request.url, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      signal: AbortSignal.timeout(request.timeoutMs ?? importTimeoutMs),
    });
    if (!response.ok || !response.body) {
      const body = await response.text().catch(() => '');
      throw new Error(`Download failed (HTTP ${response.status}): ${body.slice(0, 200)}`);
    }
    const length = Number(response.headers.get('Content-Length') ?? '');
    // A missing or unusable header leaves the total undefined. Then no download percentage is
    // reported and the length check below is skipped.
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const counter = new ByteCounter((received) => {
      if (total === undefined) return;
      this.callbacks.logImportProgress({
        phase: 'downloading',
        fraction: Math.min(received / total, 1),
        message: `${formatByteSize(received)} / ${formatByteSize(total)}`,
      });
    });
    // Entered before writing starts and replaced by the real path afterwards, so a write that
    // breaks off still leaves a name for the cleanup to delete.
    made.push(name);
    const path = await this.dependencies.files.writeTemporaryStream(
      name,
      response.body.pipeThrough(counter),
    );
    made[made.length - 1] = path;
    if (total !== undefined && counter.received !== total) {
      throw new Error(`The download ended after ${counter.received} of ${total} bytes`);
    }
    return { path, size: counter.received };
  }

  private async decrypt(
    request: ImportRequest,
    path: string,
    name: string,
    made: string[],
  ): Promise<string> {
    this.callbacks.logImportProgress({ phase: 'decrypting', fraction: 0 });
    if (!request.passPhrase || !request.salt) throw new Error('No export key is configured');
    // Unlike the other steps, this one holds the whole file in memory. The plain bytes go back to
    // disk, so parsing reads both kinds of file the same way.
    const plain = await this.dependencies.decryptor.decrypt(
      await this.dependencies.files.readFile(path),
      request.passPhrase,
      request.salt,
    );
    made.push(name);
    const written = await this.dependencies.files.writeTemporaryFile(name, plain);
    made[made.length - 1] = written;
    this.callbacks.logImportProgress({ phase: 'decrypting', fraction: 1 });
    return written;
  }
}

function emptyDurations(): ImportDurations {
  return { download: 0, decryption: 0, decompression: 0, processing: 0, total: 0 };
}

/** Passes bytes on, counting them. */
class ByteCounter extends TransformStream<Uint8Array, Uint8Array> {
  received = 0;

  constructor(onProgress?: (received: number) => void) {
    super({
      // The arrow function touches this only when a chunk arrives, after super has returned and
      // the counter is set; using it during the super call would throw.
      transform: (chunk, controller) => {
        this.received += chunk.length;
        onProgress?.(this.received);
        controller.enqueue(chunk);
      },
    });
  }
}

/** The import's report as the log shows it. */
export function formatImportReport(result: ImportResult): string {
  const texts = syncTexts.report;
  const rule = (left: string, right: string) => `${left}${'═'.repeat(60)}${right}`;
  const line = (text: string) => `║ ${text}`;
  const stats = [...result.tables.values()];
  // Counts decoded records, including those the database later refused, so after a failure the sum
  // can be higher than the number of rows written.
  const records = stats.reduce((total, table) => total + table.records, 0);
  const batches = stats.reduce((total, table) => total + table.batches, 0);
  const { durations } = result;
  const timed = (label: string, milliseconds: number) =>
    line(`${label}: ${formatDuration(milliseconds)}`);
  // Table names are padded to 18 characters and counts to 8, so the columns line up: 1250 gets
  // four leading spaces. Decryption and decompression times under 1 ms are left out, which hides
  // the step that didn't run.
  return [
    rule('╔', '╗'),
    line(texts.title),
    rule('╠', '╣'),
    line(`${texts.fileSize}: ${result.fileSize}`),
    line(`${texts.tables}: ${result.tables.size}`),
    line(`${texts.records}: ${records}`),
    line(`${texts.batches}: ${batches}`),
    rule('╠', '╣'),
    line(texts.details),
    ...[...result.tables].map(([table, stat]) =>
      line(`✅ ${table.padEnd(18)} : ${String(stat.records).padStart(8)} ${texts.recordsUnit}`),
    ),
    rule('╠', '╣'),
    line(texts.times),
    timed(texts.download, durations.download),
    ...(durations.decryption >= 1 ? [timed(texts.decryption, durations.decryption)] : []),
    ...(durations.decompression >= 1 ? [timed(texts.decompression, durations.decompression)] : []),
    timed(texts.processing, durations.processing),
    rule('╠', '╣'),
    timed(texts.total, durations.total),
    rule('╚', '╝'),
  ].join('\n');
}
