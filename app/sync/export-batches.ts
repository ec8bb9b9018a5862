import { writeLog } from '../core/logging/write-log';

export const importBatchSize = 1000;

/** What was read of one table of an export document. */
export interface TableImportStats {
  /** Records decoded. */
  records: number;
  /** Batches handed to the sink. */
  batches: number;
  /** Whether the table's array was closed. */
  completed: boolean;
  /** Records that could not be read as objects, or that the database refused. */
  rejected: number;
}

export type ExportRecord = Record<string, unknown>;

export interface ExportBatchSink {
  onTableStart(table: string): void;
  /**
   * Writes a batch; answers how many of its rows the database refused. `handed` is called once the
   * database has the batch in its queue: the next one may then be handed over and is written
   * after it. A sink that never calls it gets one batch at a time.
   */
  onBatch(table: string, rows: ExportRecord[], handed: () => void): Promise<number>;
  onTableComplete(table: string, stats: TableImportStats): void;
  onBatchProgress(table: string, batches: number, records: number): void;
}

interface PendingWrite {
  promise: Promise<void>;
  done: boolean;
}

export class ExportDocumentError extends Error {
  override name = 'ExportDocumentError';
}

const quote = 34;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;
const colon = 58;
const comma = 44;

function isBlank(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

function recordId(text: string): string {
  const match = /"id"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\s]+)/.exec(text);
  return match ? match[1]!.replace(/^"|"$/g, '') : '(no id)';
}

/**
 * Reads an export document ({"table": [record, ...], ...}) from text chunks, handing its records
 * to the sink in batches; only the batch being filled is held. Strings are followed through
 * escapes, so brackets and braces inside them never change the nesting.
 */
export class ExportBatchReader {
  readonly tables = new Map<string, TableImportStats>();
  private inString = false;
  private escaped = false;
  /** Nesting outside the tables: 1 inside the document's own object. */
  private outerDepth = 0;
  private documentClosed = false;
  private key = '';
  private keyStart = -1;
  private table: string | undefined;
  private inTable = false;
  /** Nesting inside the current record. */
  private depth = 0;
  private recordStart = -1;
  /** The part of the record read in earlier chunks. */
  private recordCarry = '';
  private valueSeen = false;
  private batch: ExportRecord[] = [];
  private readonly writes: PendingWrite[] = [];
  private stats: TableImportStats = { records: 0, batches: 0, completed: false, rejected: 0 };

  constructor(
    private readonly sink: ExportBatchSink,
    private readonly batchSize: number = importBatchSize,
  ) {}

  /** Records that could not be read or written, over all tables. */
  get rejected(): number {
    let total = 0;
    for (const stats of this.tables.values()) total += stats.rejected;
    return total + (this.inTable ? this.stats.rejected : 0);
  }

  async push(chunk: string): Promise<void> {
    const length = chunk.length;
    this.recordStart = this.inTable && this.depth > 0 ? 0 : -1;
    this.keyStart = this.keyStart >= 0 ? 0 : -1;
    // Strings are skipped to their next quote or backslash; the next backslash is looked up
    // again only once passed, so a chunk without one is searched once.
    let nextBackslash = -2;
    for (let index = 0; index < length; index++) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          continue;
        }
        if (nextBackslash !== -1 && nextBackslash < index) {
          nextBackslash = chunk.indexOf('\\', index);
        }
        const closing = chunk.indexOf('"', index);
        if (nextBackslash >= 0 && (closing < 0 || nextBackslash < closing)) {
          index = nextBackslash;
          this.escaped = true;
          continue;
        }
        if (closing < 0) break;
        index = closing;
        this.inString = false;
        if (this.keyStart >= 0) {
          this.key += chunk.slice(this.keyStart, index);
          this.keyStart = -1;
        }
        continue;
      }
      const code = chunk.charCodeAt(index);
      if (this.documentClosed) {
        if (!isBlank(code)) throw new ExportDocumentError('Unexpected text after the document');
        continue;
      }
      if (this.inTable) {
        // Awaited only when a record or the table ends, not for every character.
        const pending = this.tableCharacter(chunk, index, code);
        if (pending) await pending;
        continue;
      }
      this.outerCharacter(index, code);
    }
    if (this.keyStart >= 0) this.key += chunk.slice(this.keyStart);
    if (this.recordStart >= 0) this.recordCarry += chunk.slice(this.recordStart);
  }

  private outerCharacter(index: number, code: number): void {
    if (this.outerDepth === 0 && code !== openBrace && !isBlank(code)) {
      throw new ExportDocumentError('The export is not a JSON object');
    }
    if (code === quote) {
      this.inString = true;
      if (this.outerDepth === 1) {
        this.key = '';
        this.keyStart = index + 1;
      }
    } else if (code === colon) {
      if (this.outerDepth === 1) this.table = this.key;
    } else if (code === openBrace) {
      this.outerDepth += 1;
    } else if (code === closeBrace) {
      this.outerDepth -= 1;
      if (this.outerDepth === 0) this.documentClosed = true;
      if (this.outerDepth < 0) throw new ExportDocumentError('Unbalanced document');
    } else if (code === openBracket) {
      if (this.outerDepth === 1 && this.table !== undefined) this.startTable(this.table);
      else this.outerDepth += 1;
    } else if (code === closeBracket) {
      this.outerDepth -= 1;
    } else if (code === comma) {
      if (this.outerDepth === 1) this.table = undefined;
    }
  }

  private startTable(table: string): void {
    this.inTable = true;
    this.depth = 0;
    this.batch = [];
    this.stats = { records: 0, batches: 0, completed: false, rejected: 0 };
    this.sink.onTableStart(table);
  }

  private tableCharacter(chunk: string, index: number, code: number): Promise<void> | undefined {
    if (code === quote) {
      this.inString = true;
      if (this.depth === 0) this.noteValue();
      return undefined;
    }
    if (code === openBrace || code === openBracket) {
      if (this.depth === 0) {
        this.recordCarry = '';
        this.recordStart = index;
      }
      this.depth += 1;
      return undefined;
    }
    if (code === closeBrace || code === closeBracket) {
      if (this.depth === 0) {
        if (code === closeBrace)
          throw new ExportDocumentError(`Unbalanced table ${this.table ?? ''}`);
        return this.endTable();
      }
      this.depth -= 1;
      if (this.depth === 0) {
        const text = this.recordCarry + chunk.slice(this.recordStart, index + 1);
        this.recordCarry = '';
        this.recordStart = -1;
        return this.addRecord(text);
      }
      return undefined;
    }
    if (this.depth > 0 || isBlank(code)) return undefined;
    if (code === comma) this.valueSeen = false;
    else this.noteValue();
    return undefined;
  }

  /** A value of the table's array that is not a record (a number, a text): counted once. */
  private noteValue(): void {
    if (this.valueSeen) return;
    this.valueSeen = true;
    this.rejectRecord('(not an object)');
  }

  private rejectRecord(what: string): void {
    this.stats.rejected += 1;
    writeLog(`Unreadable record in ${this.table ?? ''}: ${what}`, 'RECORD_ERROR', 'error');
  }

  private addRecord(text: string): Promise<void> | undefined {
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      this.rejectRecord(recordId(text));
      return undefined;
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      this.rejectRecord('(not an object)');
      return undefined;
    }
    this.batch.push(record as ExportRecord);
    this.stats.records += 1;
    if (this.batch.length < this.batchSize) return undefined;
    this.stats.batches += 1;
    this.sink.onBatchProgress(this.table!, this.stats.batches, this.stats.records);
    return this.flush();
  }

  /**
   * Hands the batch on and goes on reading while it is written: the database works in its own
   * thread. The next batch is handed over while this one is written, so the database never waits
   * for the page; at most one waits behind the one being written. Waiting for a write lets the
   * screens draw; when none was left to wait for, a pause does.
   */
  private async flush(): Promise<void> {
    const rows = this.batch;
    const stats = this.stats;
    this.batch = [];
    let handed!: () => void;
    const queued = new Promise<void>((resolve) => (handed = resolve));
    const write: PendingWrite = { done: false, promise: Promise.resolve() };
    write.promise = this.sink.onBatch(this.table!, rows, handed).then((refused) => {
      stats.rejected += refused;
      write.done = true;
    });
    // A failure is met where the write is awaited; until then it must not count as unhandled.
    write.promise.catch(() => {});
    this.writes.push(write);
    await Promise.race([queued, write.promise]);
    const older = this.writes.length > 1 ? this.writes.shift()! : undefined;
    if (older && !older.done) await older.promise;
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  /** Waits for every write under way, in order; a failure is thrown here. */
  async settle(): Promise<void> {
    while (this.writes.length > 0) await this.writes.shift()!.promise;
  }

  private async endTable(): Promise<void> {
    if (this.batch.length > 0) {
      this.stats.batches += 1;
      await this.flush();
    }
    await this.settle();
    const table = this.table!;
    const stats = { ...this.stats, completed: true };
    this.tables.set(table, stats);
    this.sink.onTableComplete(table, stats);
    this.inTable = false;
    this.valueSeen = false;
    this.table = undefined;
  }

  /** Waits for the last write; fails when the document did not end whole. */
  async finish(): Promise<void> {
    await this.settle();
    if (this.inTable) {
      throw new ExportDocumentError(`The export ends inside the table ${this.table ?? ''}`);
    }
    if (!this.documentClosed) throw new ExportDocumentError('The export ends before its end');
  }
}
