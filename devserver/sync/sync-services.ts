import type { IncomingMessage, Server, ServerResponse } from 'node:http';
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
import { ChangeLog, type ChangeToWrite } from './change-log';
import { SyncSocketServer, type SocketFault } from './sync-socket';

export interface SyncOptions {
  exports?: Partial<ExportSettings>;
  /** Where export files are written; a temporary directory, removed on close, when absent. */
  exportsDirectory?: string;
}

/** What tests steer and read of the export jobs, their files and the socket channel. */
export interface SyncControl {
  /** Pass phrase, salt and the worker's delays; changes apply to the next jobs. */
  readonly exportSettings: ExportSettings;
  exportJob(id: string): ExportJob | undefined;
  injectJobFault(fault: JobFault): void;
  injectFileFault(fault: FileFault): void;
  injectSocketFault(fault: SocketFault): void;
  /** Writes changes straight into the change log (ids answered), as no write of the service would. */
  writeChanges(changes: readonly ChangeToWrite[]): string[];
  /** Users with a socket open on the channel. */
  connectedSyncUsers(): string[];
}

const defaultDelays = { pendingMs: 500, processingMs: 1_500 };

/** Export jobs, export files and the socket channel, with the change log that feeds the channel. */
export class SyncServices {
  readonly changes: ChangeLog;
  readonly jobs: ExportJobs;
  readonly control: SyncControl;
  private readonly files: ExportFiles;
  private socket: SyncSocketServer | undefined;

  constructor(
    private readonly db: ServiceDatabase,
    private readonly auth: AuthService,
    options: SyncOptions,
    log: (text: string) => void,
    private readonly baseUrl: () => string,
  ) {
    this.changes = new ChangeLog(db);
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
      injectSocketFault: (fault) => this.socket?.injectFault(fault),
      writeChanges: (changes) => this.changes.write(changes),
      connectedSyncUsers: () => this.socket?.connectedUsers() ?? [],
    };
  }

  schema(): SchemaExtension {
    return { typeDefs: exportTypeDefs, resolvers: exportResolvers(this.jobs, this.baseUrl) };
  }

  /** Serves the socket channel on the server's port. */
  attach(http: Server): void {
    this.socket = new SyncSocketServer(http, this.db, this.auth, this.changes);
  }

  /** Answers a request for an export file; false when the path is not one. */
  handleFile(request: IncomingMessage, response: ServerResponse, path: string): Promise<boolean> {
    return this.files.handle(request, response, path);
  }

  async close(): Promise<void> {
    this.socket?.close();
    await this.jobs.close();
  }
}
