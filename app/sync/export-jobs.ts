/*
 * Starts an export job through a GraphQL mutation, then polls that job by id until it ends or the
 * wait limit passes. Answers to both requests go through the same shape check, so later code can
 * rely on a text id and status. Nothing about a job is kept between calls: the caller hands the id
 * from the start call to the waiting call.
 */
import type { ApiClient } from '../core/server/api-client';
import { processValues } from '../core/process-values';

export type SyncMode = 'FIRST_TIME' | 'STORE_FIRST_TIME' | 'STORE_UPDATES';

/** An export job as the server sends it. */
export type ExportJob = Record<string, unknown> & { id: string; status: string };

export const startExportDocument =
  'mutation startExport($input: StartExportInput!) { startExport(input: $input) { id status downloadUrl error createdAt completedAt progress { table totalRows } } }';
export const exportJobDocument =
  'query exportJob($id: ID!) { exportJob(id: $id) { id status downloadUrl error createdAt completedAt fileSizeBytes progress { table totalRows completed exportedRows } } }';

export const exportPollIntervalMs = 3000;
/** A job that is not done by then is given up, so a stuck job cannot hold the sync for good. */
export const exportWaitLimitMs = 10 * 60_000;

export interface ExportJobDependencies {
  /**
   * Called once per request, so a long wait does not hold on to one client.
   */
  readonly createClient: () => ApiClient;
  /**
   * The deadline is measured with now, not by counting waits, so a replacement for one must move
   * in step with the other.
   */
  readonly wait: (milliseconds: number) => Promise<void>;
  readonly now: () => number;
}

/**
 * Answers undefined instead of throwing, because the callers differ: starting fails on a malformed
 * job, while polling just tries again.
 */
function jobOf(value: unknown): ExportJob | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const job = value as Record<string, unknown>;
  return typeof job['id'] === 'string' && typeof job['status'] === 'string'
    ? (job as ExportJob)
    : undefined;
}

export function exportsBaseUrl(): string {
  return `${processValues().apiBaseUrl ?? ''}/vornel/exports`;
}

export function checkExportCompleted(job: ExportJob): ExportJob {
  if (job.status === 'COMPLETED') return job;
  // The server's reason is added only when it is a non-empty text: status FAILED with error "disk
  // full" ends in "status is FAILED (disk full)".
  const reason = typeof job['error'] === 'string' && job['error'] ? ` (${job['error']})` : '';
  throw new Error(`Failed to export data: status is ${job.status}${reason}`);
}

export class ExportJobs {
  constructor(private readonly dependencies: ExportJobDependencies) {}

  /** Asks for a new export; a first-time export never carries a date. */
  async startExport(mode: SyncMode, updatedAfter?: string, storeId?: string): Promise<ExportJob> {
    const values = processValues();
    const input: Record<string, unknown> = { type: mode };
    // In the other modes a given date is dropped silently, and the user id goes along only with
    // the date.
    if (updatedAfter !== undefined && mode === 'STORE_UPDATES') {
      input['userId'] = values.currentUser?.id ?? null;
      input['updatedAfter'] = updatedAfter;
    }
    // An explicit store wins over the current one; with neither, null is sent.
    if (mode !== 'FIRST_TIME')
      input['storeId'] = storeId ?? values.currentStoreUser?.storeId ?? null;
    const { data } = await this.dependencies.createClient().mutate(startExportDocument, { input });
    const job = jobOf(data?.['startExport']);
    if (!job) throw new Error('The server answered no export job');
    return job;
  }

  /** Polls the job from the server (never the cache) until it ends. */
  async waitForExportJob(id: string): Promise<ExportJob> {
    const { wait, now, createClient } = this.dependencies;
    const started = now();
    for (;;) {
      // Waiting comes first, so even a job that ends at once takes one interval.
      await wait(exportPollIntervalMs);
      const { data } = await createClient().query(exportJobDocument, {
        variables: { id },
        networkOnly: true,
      });
      const job = jobOf(data?.['exportJob']);
      // A missing or malformed job counts as still running, but a query that throws ends the wait.
      if (job && job.status !== 'PENDING' && job.status !== 'PROCESSING') {
        return checkExportCompleted(job);
      }
      // Checked after the status, so a job found ended on the last poll still counts. With instant
      // answers that is poll 200, at 200 × 3 s = 600 s.
      if (now() - started >= exportWaitLimitMs) {
        throw new Error(`The export was not ready within ${exportWaitLimitMs / 60_000} minutes`);
      }
    }
  }
}
