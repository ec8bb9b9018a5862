import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Viewer } from '../auth/auth-service';
import { takeRule } from '../faults';
import type { ServiceDatabase } from '../store/database';
import { isStoreTable, storesOfUser, syncedTables, type Reader } from '../sync/synced-tables';
import {
  checkKeySettings,
  deriveExportKey,
  writeExportFile,
  type ExportKeySettings,
  type TableProgress,
  type TableSelection,
} from './export-writer';

export const exportTypes = ['FIRST_TIME', 'STORE_FIRST_TIME', 'STORE_UPDATES'] as const;
export type ExportType = (typeof exportTypes)[number];
export type ExportStatus = 'PENDING' | 'PROCESSING' | 'COMPLETED' | 'FAILED';

export const productsFileName = 'products.json.gz.enc';

export interface ExportJob {
  id: string;
  ownerId: string;
  type: ExportType;
  storeId: string | null;
  updatedAfter: string | null;
  status: ExportStatus;
  error: string | null;
  createdAt: string;
  completedAt: string | null;
  fileSizeBytes: number | null;
  progress: { table: string | null; totalRows: number; completed: number; exportedRows: number };
}

export interface StartExportInput {
  type: ExportType;
  userId?: string | null;
  storeId?: string | null;
  updatedAfter?: string | null;
}

/** A job fault the next started jobs meet: one stays "PENDING" for good, or ends "FAILED". */
export interface JobFault {
  kind: 'stayPending' | 'fail';
  /** The failed job's error text. */
  error?: string;
  /** Only jobs of this type. */
  type?: ExportType;
  times?: number;
}

export interface ExportSettings extends ExportKeySettings {
  /** How long a job waits in "PENDING" before the worker takes it. */
  pendingMs: number;
  /** The least time a job spends in "PROCESSING". */
  processingMs: number;
}

/** The export pass phrase and salt the client is built with unless its settings say otherwise. */
export const defaultExportKey: ExportKeySettings = {
  passPhrase: 'Vornel-Export-Products-Key-2025!',
  salt: 'Vrn1',
};

const maxRunningPerUser = 3;
/** Finished jobs a user keeps, with their files; older ones are forgotten, so disk use stays bounded. */
const keptFinishedPerUser = 10;

/** The names of the files jobs write, finished or under way. */
const madeFile = /^([0-9a-f-]{36}\.json\.gz|products\.json\.gz\.enc)(\.\d+\.[0-9a-f]{8}\.part)?$/;

export class ExportRefusal extends Error {}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function sum(tables: readonly TableProgress[], key: 'totalRows' | 'exportedRows'): number {
  return tables.reduce((total, table) => total + table[key], 0);
}

/**
 * The tables each kind of export carries; the products are a file of their own. A store's first
 * export holds all of the store's records; asked for with a date, also everything else changed
 * since then, so that nothing between the two exports is lost.
 */
function selectionsOf(job: ExportJob, reader: Reader): TableSelection[] {
  const after = job.updatedAfter ?? undefined;
  return syncedTables.flatMap((table): TableSelection[] => {
    switch (job.type) {
      case 'FIRST_TIME':
        return table === 'product' ? [] : [{ table, reader }];
      case 'STORE_UPDATES':
        return [{ table, reader, updatedAfter: after }];
      case 'STORE_FIRST_TIME':
        if (isStoreTable(table)) return [{ table, reader }];
        return after === undefined ? [] : [{ table, reader, updatedAfter: after }];
    }
  });
}

/** Export jobs and their files, made by a worker in the background. */
export class ExportJobs {
  readonly directory: string;
  private readonly ownDirectory: boolean;
  private readonly jobs = new Map<string, ExportJob>();
  private readonly jobFaults: JobFault[] = [];
  private productsBuild: Promise<void> | undefined;
  private productsVersion: string | undefined;
  private closed = false;

  constructor(
    private readonly db: ServiceDatabase,
    readonly settings: ExportSettings,
    private readonly log: (text: string) => void,
    directory?: string,
  ) {
    checkKeySettings(settings);
    this.ownDirectory = directory === undefined;
    this.directory = directory ?? mkdtempSync(join(tmpdir(), 'vornel-exports-'));
    mkdirSync(this.directory, { recursive: true });
    // Jobs live only as long as the process: files an earlier run left can never be asked for.
    for (const name of readdirSync(this.directory)) {
      if (madeFile.test(name)) rmSync(join(this.directory, name), { force: true });
    }
  }

  injectFault(fault: JobFault): void {
    this.jobFaults.push({ ...fault });
  }

  job(id: string): ExportJob | undefined {
    return this.jobs.get(id);
  }

  filePath(name: string): string {
    return join(this.directory, name);
  }

  start(viewer: Viewer, input: StartExportInput): ExportJob {
    if (input.userId != null && input.userId !== viewer.userId)
      throw new ExportRefusal('Forbidden resource');
    if (input.type !== 'FIRST_TIME' && !input.storeId) {
      throw new ExportRefusal(`storeId is required for ${input.type}`);
    }
    if (input.type === 'STORE_UPDATES' && !input.updatedAfter) {
      throw new ExportRefusal('updatedAfter is required for STORE_UPDATES');
    }
    if (input.storeId) {
      const allowed =
        viewer.kind === 'session' ? [viewer.storeId] : storesOfUser(this.db, viewer.userId);
      if (!allowed.includes(input.storeId)) throw new ExportRefusal('Forbidden resource');
    }
    const running = [...this.jobs.values()].filter(
      (job) =>
        job.ownerId === viewer.userId && (job.status === 'PENDING' || job.status === 'PROCESSING'),
    );
    if (running.length >= maxRunningPerUser) {
      throw new ExportRefusal(`At most ${maxRunningPerUser} exports run at once`);
    }
    const job: ExportJob = {
      id: randomUUID(),
      ownerId: viewer.userId,
      type: input.type,
      storeId: input.storeId ?? null,
      updatedAfter: input.updatedAfter ?? null,
      status: 'PENDING',
      error: null,
      createdAt: new Date().toISOString(),
      completedAt: null,
      fileSizeBytes: null,
      progress: { table: null, totalRows: 0, completed: 0, exportedRows: 0 },
    };
    this.jobs.set(job.id, job);
    const fault = takeRule(
      this.jobFaults,
      (rule) => rule.type === undefined || rule.type === job.type,
    );
    if (fault?.kind !== 'stayPending') void this.run(job, fault);
    return job;
  }

  private async run(job: ExportJob, fault: JobFault | undefined): Promise<void> {
    await sleep(this.settings.pendingMs);
    if (this.closed) return;
    job.status = 'PROCESSING';
    const started = Date.now();
    try {
      if (fault?.kind === 'fail') throw new Error(fault.error ?? 'The export could not be written');
      const reader: Reader = { userId: job.ownerId, storeIds: job.storeId ? [job.storeId] : [] };
      const path = this.filePath(`${job.id}.json.gz`);
      const tables = await writeExportFile(this.db, path, selectionsOf(job, reader), {
        onProgress: (all, current) => {
          job.progress = {
            table: current.table,
            totalRows: sum(all, 'totalRows'),
            completed: all.filter((table) => table.exportedRows >= table.totalRows).length,
            exportedRows: sum(all, 'exportedRows'),
          };
        },
      });
      const rows = sum(tables, 'totalRows');
      job.progress = { table: null, totalRows: rows, completed: tables.length, exportedRows: rows };
      if (job.type === 'FIRST_TIME') {
        this.ensureProductsFile().catch((error: unknown) =>
          this.log(`The products file could not be made: ${(error as Error).message}`),
        );
      }
      await sleep(Math.max(0, this.settings.processingMs - (Date.now() - started)));
      if (this.closed) return;
      job.fileSizeBytes = statSync(path).size;
      job.status = 'COMPLETED';
    } catch (error) {
      job.status = 'FAILED';
      job.error = (error as Error).message;
    }
    job.completedAt = new Date().toISOString();
    this.forgetOldJobs(job.ownerId);
  }

  private forgetOldJobs(ownerId: string): void {
    const finished = [...this.jobs.values()].filter(
      (job) => job.ownerId === ownerId && (job.status === 'COMPLETED' || job.status === 'FAILED'),
    );
    for (const old of finished.slice(0, Math.max(0, finished.length - keptFinishedPerUser))) {
      this.jobs.delete(old.id);
      rmSync(this.filePath(`${old.id}.json.gz`), { force: true });
    }
  }

  /** Makes the products file when it is missing or the products changed since it was made. */
  ensureProductsFile(): Promise<void> {
    const row = this.db.get(
      `SELECT COUNT(*) AS "count", MAX("updated_at") AS "latest" FROM "product"`,
    );
    // A test may change the pass phrase or salt: the file follows the key as well as the products.
    const { passPhrase, salt } = this.settings;
    const version = JSON.stringify([row?.['count'], row?.['latest'], passPhrase, salt]);
    const path = this.filePath(productsFileName);
    // A build of this version under way serves every download that waits for it.
    if (this.productsVersion === version && this.productsBuild) return this.productsBuild;
    if (this.productsVersion === version && existsSync(path)) return Promise.resolve();
    this.productsVersion = version;
    const previous = this.productsBuild;
    const build = (async () => {
      await previous?.catch(() => undefined);
      const started = performance.now();
      checkKeySettings(this.settings);
      const key = await deriveExportKey(this.settings);
      const [products] = await writeExportFile(this.db, path, [{ table: 'product' }], { key });
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const megabytes = (statSync(path).size / 1_048_576).toFixed(1);
      this.log(
        `Products file: ${products!.totalRows.toLocaleString('en')} products, ${megabytes} MB in ${seconds} s`,
      );
    })();
    this.productsBuild = build;
    build.then(
      () => {
        if (this.productsBuild === build) this.productsBuild = undefined;
      },
      () => {
        if (this.productsBuild === build) {
          this.productsBuild = undefined;
          this.productsVersion = undefined;
        }
      },
    );
    return build;
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.productsBuild?.catch(() => undefined);
    if (this.ownDirectory) rmSync(this.directory, { recursive: true, force: true });
  }
}
