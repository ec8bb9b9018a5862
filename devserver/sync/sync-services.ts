import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthService } from '../auth/auth-service';
import { ExportFiles, type FileFault } from '../exports/export-files';
import { exportResolvers, exportTypeDefs } from '../exports/export-graphql';
import {
  defaultExportKey,
  ExportJobs,
  type ExportJob,
  type ExportSettings,
  type JobFault,
} from '../exports/export-jobs';
import type { SchemaExtension } from '../graphql/yoga';
import type { ServiceDatabase } from '../store/database';

export interface SyncOptions {
  exports?: Partial<ExportSettings>;
  /** Where export files are written; a temporary directory, removed on close, when absent. */
  exportsDirectory?: string;
}

/** What tests steer and read of the export jobs and their files. */
export interface SyncControl {
  /** Pass phrase, salt and the worker's delays; changes apply to the next jobs. */
  readonly exportSettings: ExportSettings;
  exportJob(id: string): ExportJob | undefined;
  injectJobFault(fault: JobFault): void;
  injectFileFault(fault: FileFault): void;
}

const defaultDelays = { pendingMs: 500, processingMs: 1_500 };

/** Export jobs and export files. */
export class SyncServices {
  readonly jobs: ExportJobs;
  readonly control: SyncControl;
  private readonly files: ExportFiles;

  constructor(
    db: ServiceDatabase,
    auth: AuthService,
    options: SyncOptions,
    log: (text: string) => void,
    private readonly baseUrl: () => string,
  ) {
    this.jobs = new ExportJobs(
      db,
      { ...defaultExportKey, ...defaultDelays, ...options.exports },
      log,
      options.exportsDirectory,
    );
    this.files = new ExportFiles(this.jobs, auth);
    this.control = {
      exportSettings: this.jobs.settings,
      exportJob: (id) => this.jobs.job(id),
      injectJobFault: (fault) => this.jobs.injectFault(fault),
      injectFileFault: (fault) => this.files.injectFault(fault),
    };
  }

  schema(): SchemaExtension {
    return { typeDefs: exportTypeDefs, resolvers: exportResolvers(this.jobs, this.baseUrl) };
  }

  /** Answers a request for an export file; false when the path is not one. */
  handleFile(request: IncomingMessage, response: ServerResponse, path: string): Promise<boolean> {
    return this.files.handle(request, response, path);
  }

  async close(): Promise<void> {
    await this.jobs.close();
  }
}
