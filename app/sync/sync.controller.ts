/*
 * Brings the server's data into the local database and publishes the progress as one observable
 * state. A run reads its stored position, asks the server for an export, waits for it, imports the
 * file and moves the position forward once the import has succeeded; a failed pass is repeated
 * after a pause. The syncing flag in the state doubles as the lock that keeps runs and resets
 * apart, so it has to be released before another step that checks it. Runs start from the user,
 * from a restored connection, or from a full resync, which first clears the stored position.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import type { ExportDecryptor } from '../platform/export-decryption';
import type { FileStore } from '../platform/file-store';
import type { AppSettings } from '../core/config/settings';
import { syncKeysClearedByReset } from '../core/data_store/database/app-database';
import { deleteTempImportFiles } from '../core/data_store/database/temp-import-files';
import type { JsonMap } from '../core/data_store/records/json-readers';
import {
  storageRead,
  storageRemove,
  storageWrite,
  StorageTypes,
} from '../core/data_store/storage/local-storage';
import { writeLog } from '../core/logging/write-log';
import { processValues } from '../core/process-values';
import { readStoredRecord } from '../core/config/stored-records';
import { storeUserStorageType } from '../accounts/stored-account';
import type { ApiClient } from '../core/server/api-client';
import { isConnectedKinds } from '../core/server/connectivity';
import { AppErrorKind, AppException, toAppException } from '../core/server/errors';
import { syncTexts } from '../ui/translations/sync-texts';
import type { TaxActivityEntry } from '../operations/outbox.repositories';
import type { ExportRecord, TableImportStats } from './export-batches';
import {
  ExportImporter,
  formatImportReport,
  importTimeoutMs,
  type ImportProgress,
  type ImportRequest,
} from './export-importer';
import { exportsBaseUrl, ExportJobs, type ExportJob, type SyncMode } from './export-jobs';
import { copySyncState, SyncState, type SyncStateChanges } from './sync-state';
import { upsertSyncedRows, type SyncedRowsDatabase } from './synced-rows';

/** The bookkeeping keys of the synchronisation; a full run starts without them. */
export const syncBookkeepingKeys: readonly string[] = syncKeysClearedByReset;

/**
 * Together these keys are the sync position. The stage decides the mode of the next run, lastDate
 * is the date an update run asks from, and lastProductsDate is checked just for being present.
 */
export const syncPreferenceNames = {
  lastDate: 'SYNC_LAST_DATE',
  lastProductsDate: 'SYNC_LAST_DATE_PRODUCTS',
  stage: 'SYNC_STAGE',
} as const;

/**
 * Counts the repeats after the first pass, so a run makes at most four passes and spends up to 9
 * seconds in the pauses between them.
 */
export const maxSyncRetries = 3;
export const syncRetryDelayMs = 3000;

/**
 * Turns the last finished step into the next one. Nothing stored gives FIRST_TIME, a stored
 * FIRST_TIME gives STORE_FIRST_TIME, and another value gives STORE_UPDATES. A device that got the
 * catalogue but not the store's data therefore goes on with the store's data.
 */
export function syncModeFromStoredStage(stored: string | undefined): SyncMode {
  if (stored === undefined || stored === '') return 'FIRST_TIME';
  return stored === 'FIRST_TIME' ? 'STORE_FIRST_TIME' : 'STORE_UPDATES';
}

/** What a sync run needs of the socket channel. */
export interface SyncSocket {
  connectSyncSocket(baseUrl: string, userId: string): Promise<void>;
  disconnectSyncSocket(): void;
  /** Whether pushed changes are being written. */
  readonly isWriting: boolean;
}

/** What a run asks of the home page when one is open. */
export interface SyncHomeHooks {
  loadHomeData(): Promise<void>;
  loadHomeProducts(): Promise<void>;
  /**
   * Asked during the import, to decide whether the page should load products before the run has
   * ended.
   */
  hasNoProducts(): boolean;
}

export interface SyncControllerDependencies {
  readonly database: SyncedRowsDatabase & { resetLocalData(): Promise<void> };
  readonly connectivity: Connectivity;
  /**
   * This and the next two are functions, called for each import or request, so the controller can
   * be built before the objects behind them are needed.
   */
  readonly files: () => FileStore;
  readonly decryptor: () => ExportDecryptor;
  readonly createClient: () => ApiClient;
  readonly settings: () => AppSettings;
  readonly socket: SyncSocket;
  /**
   * Users for whom this returns true get no socket connection after a run.
   */
  readonly isTestAccount: (user: { phone: string }) => boolean;
  readonly searchTerms: {
    ensureSearchTermCache(): Promise<void>;
    rebuildSearchTermCache(): Promise<void>;
  };
  readonly logTaxActivity: (entry: TaxActivityEntry) => Promise<void>;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  /** Sends the store's overrides that live only on the device; never fails. */
  readonly sendUnsentOverrides?: () => Promise<void>;
  /**
   * Returns undefined while no home page is open; the run then skips the page's reloads.
   */
  readonly home?: () => SyncHomeHooks | undefined;
  /**
   * Replaces the real timer for both the retry pause and the export jobs, which lets a test run
   * without waiting.
   */
  readonly wait?: (milliseconds: number) => Promise<void>;
  readonly now?: () => number;
}

const sleep = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * The current store: the chosen membership's, else the one stored on the device, because the
 * start-up's run begins before the routing has chosen the membership again.
 */
async function currentStoreId(): Promise<string | undefined> {
  const chosen = processValues().currentStoreUser?.storeId;
  if (chosen) return chosen;
  // The "or undefined" turns an empty id into undefined, so callers have one case to test for a
  // missing store.
  return (await readStoredRecord(storeUserStorageType))?.storeId || undefined;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The single synchronisation controller: one run at a time, its state shown by every sync screen. */
export class SyncController {
  /** The stored sync stage, none when no run has left one. */
  syncStage: string | undefined = undefined;
  /**
   * Tracked by reference, so observers notice a new object but not a changed field. Change it
   * through updateSyncState and do not write into it.
   */
  state: SyncState = new SyncState();
  private readonly dependencies: SyncControllerDependencies;
  private readonly exportJobs: ExportJobs;
  private readonly wait: (milliseconds: number) => Promise<void>;
  /**
   * Also serves as the mark that the connection is already being followed.
   */
  private unsubscribe: (() => void) | undefined;
  /** Whether the run wrote products, so that the value lists are rebuilt. */
  private productsWritten = false;

  constructor(dependencies: SyncControllerDependencies) {
    this.dependencies = dependencies;
    this.wait = dependencies.wait ?? sleep;
    this.exportJobs = new ExportJobs({
      createClient: dependencies.createClient,
      wait: this.wait,
      now: dependencies.now ?? Date.now,
    });
    // The stage and the state are what screens observe. The remaining fields are plain, so
    // changing them causes no render.
    makeObservable(this, {
      syncStage: observable,
      state: observableRef,
      setSyncStage: action,
      updateSyncState: action,
    });
  }

  setSyncStage(stage: string | undefined): void {
    this.syncStage = stage;
  }

  /**
   * Async methods come through this action as well, because a MobX action ends at the first await
   * and later writes would fall outside it.
   */
  updateSyncState(changes: SyncStateChanges): void {
    this.state = copySyncState(this.state, changes);
  }

  isSyncRunning(): boolean {
    return this.state.syncing;
  }

  isSyncConnected(): boolean {
    return this.state.connected;
  }

  initSyncController(): void {
    writeLog('Sync controller ready', 'SYNC');
  }

  /** Asks once for the connection and follows its changes. */
  watchConnectivityForSync(): void {
    const { connectivity } = this.dependencies;
    // The assignment happens only when nothing is subscribed, so a second call does not add a
    // second listener. Subscribing before asking for the current kinds keeps a change that happens
    // in between from being missed.
    this.unsubscribe ??= connectivity.onChange((kinds) => this.onSyncConnectivityChanged(kinds));
    void connectivity
      .currentKinds()
      .then((kinds) => this.onSyncConnectivityChanged(kinds))
      .catch((error: unknown) =>
        writeLog(`Connectivity check failed: ${String(error)}`, 'CONNECTIVITY'),
      );
  }

  onSyncConnectivityChanged(kinds: readonly ConnectionKind[]): void {
    const connected = isConnectedKinds(kinds);
    // Must be read before the update below, which overwrites it; the comparison further down would
    // otherwise see no transition.
    const wasConnected = this.state.connected;
    this.updateSyncState({ connected });
    writeLog(
      `Connectivity changed: ${kinds.join(', ')} -> isConnected: ${connected}`,
      'CONNECTIVITY',
    );
    // A run starts on the change from offline to online. A switch between two connected kinds
    // leaves both values true and starts nothing, while the first answer at start-up can start a
    // run if the state was still unconnected.
    if (!wasConnected && connected) {
      writeLog('Connection restored, starting auto sync...', 'AUTO_SYNC');
      void this.runSync().catch((error: unknown) =>
        writeLog(`Auto sync failed: ${failureText(error)}`, 'AUTO_SYNC', 'warning'),
      );
    }
  }

  /** Fills the stored stage without holding up the caller. */
  loadStoredSyncStage(): void {
    void storageRead(StorageTypes.string, syncPreferenceNames.stage)
      .then((stage) => this.setSyncStage(stage))
      .catch((error: unknown) =>
        writeLog(`Reading the sync stage failed: ${String(error)}`, 'SYNC'),
      );
  }

  /**
   * Stops following the connection; a run that is already going on is not cancelled. Clearing the
   * field allows watchConnectivityForSync to subscribe again.
   */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** One run with its retries; the last failure reaches the caller as an `AppException`. */
  async runSync({ attempt = 0 }: { attempt?: number } = {}): Promise<void> {
    // Being offline is not thrown as an error: the promise resolves, and the stage NO_CONNECTION
    // tells the screens why nothing happened.
    if (!this.state.connected) {
      writeLog('No internet connection, skipping sync...', 'SYNC_SKIP');
      this.updateSyncState({ stage: 'NO_CONNECTION', message: syncTexts.noConnection });
      return;
    }
    if (this.isSyncRunning()) {
      writeLog('Sync already in progress, skipping...', 'SYNC_SKIP');
      return;
    }
    // No await lies between the check above and this line, so two calls made in a row cannot both
    // get past the check.
    this.updateSyncState({ stage: 'PREPARING', progress: 0, syncing: true });
    try {
      // False means that runPass has already stored its own failure and released the flag.
      // Returning here skips the retries, which are reserved for thrown errors.
      if (!(await this.runPass())) return;
    } catch (error) {
      const text = failureText(error);
      writeLog(`Sync failed: ${text}`, 'SYNC', 'error');
      // Has to come before the retry: the repeated runSync checks this flag and would skip itself
      // if it were still set.
      this.updateSyncState({ syncing: false });
      // The connection is looked at again, since losing it is a common cause of the failure.
      // Starting from attempt 0, failures lead to attempts 1, 2 and 3; when attempt 3 fails, 3 < 3
      // is false and the run ends as FAILED.
      if (attempt < maxSyncRetries && this.state.connected) {
        const next = attempt + 1;
        writeLog(
          `Sync failed, retrying in ${syncRetryDelayMs / 1000}s... (attempt ${next}/${maxSyncRetries})`,
          'SYNC_RETRY',
        );
        this.updateSyncState({
          stage: 'RETRYING',
          message: syncTexts.retrying(next, maxSyncRetries),
        });
        await this.wait(syncRetryDelayMs);
        // Returned without await, so the finally block of this attempt runs while the next one is
        // already under way. The caller's promise still settles with the outcome of that next
        // attempt.
        return this.runSync({ attempt: next });
      }
      this.updateSyncState({ stage: 'FAILED', message: text, syncing: false });
      toAppException(error);
    } finally {
      // Reached after success, failure and a missing store alike, because a pass that broke off
      // may already have written products. The two early returns at the top lie outside the try
      // and skip it.
      await this.refreshValueLists();
    }
  }

  /** Steps 4 to 9 of a run; false when it ended without completing (no current store). */
  private async runPass(): Promise<boolean> {
    const lastDate = await storageRead(StorageTypes.string, syncPreferenceNames.lastDate);
    const mode = syncModeFromStoredStage(
      await storageRead(StorageTypes.string, syncPreferenceNames.stage),
    );
    const storeId = await currentStoreId();
    // FIRST_TIME may run without a store, as it fetches the catalogue; the other modes need the
    // store's id for their export. The flag is released here because runSync does nothing more
    // after a false.
    if (mode !== 'FIRST_TIME' && !storeId) {
      writeLog('Store ID Is Required', 'SYNC');
      this.updateSyncState({ stage: 'FAILED', message: 'Store ID required', syncing: false });
      return false;
    }
    // A first-time export is the whole catalogue: it is never asked from a date.
    const after = mode === 'STORE_UPDATES' ? lastDate : undefined;
    writeLog(`${mode} (lastSync: ${lastDate ?? 'none'})`, 'SYNC_START');
    const job = await this.exportAndWait(mode, after, storeId);
    await this.importExportJob(job, mode);
    // Set before the follow-up, so the screens show the end of the run without waiting for the
    // socket or the device information.
    this.updateSyncState({ stage: 'COMPLETED', progress: 1, syncing: false });
    await this.followUp();
    return true;
  }

  private async exportAndWait(
    mode: SyncMode,
    after: string | undefined,
    storeId: string | undefined,
  ): Promise<ExportJob> {
    // Progress is fixed up to the import: 0.1 while the server works and 0.2 when the file is
    // ready. The remaining 0.8 is filled by logImportProgress.
    this.updateSyncState({ stage: 'EXPORTING', message: mode });
    const started = await this.exportJobs.startExport(mode, after, storeId);
    this.updateSyncState({ stage: 'WAITING_SERVER', progress: 0.1 });
    const job = await this.exportJobs.waitForExportJob(started.id);
    this.updateSyncState({ stage: 'IMPORTING', progress: 0.2 });
    return job;
  }

  /**
   * The socket connection and the device information are awaited, so an error there counts as a
   * failed pass. Reloading the home page and logging the activity run on their own, and their
   * errors are ignored.
   */
  private async followUp(): Promise<void> {
    const values = processValues();
    const user = values.currentUser;
    if (user && !this.dependencies.isTestAccount(user)) {
      await this.dependencies.socket.connectSyncSocket(values.apiBaseUrl ?? '', user.id);
    }
    const home = this.dependencies.home?.();
    if (home) void home.loadHomeData().catch(() => {});
    const storeId = await currentStoreId();
    if (storeId) {
      const deviceInfo = await this.dependencies.collectDeviceInfo();
      void this.dependencies
        .logTaxActivity({
          title: syncTexts.taxActivityTitle,
          type: 'syncProducts',
          description: syncTexts.taxActivityDescription,
          device_info: deviceInfo,
          store_id: storeId,
        })
        .catch(() => {});
    }
  }

  /** The value lists follow the products: rebuilt after a run that wrote any, else only filled. */
  private async refreshValueLists(): Promise<void> {
    const { searchTerms } = this.dependencies;
    const written = this.productsWritten;
    // Taken and cleared before the first await, so products written while the lists are being
    // rebuilt set the flag anew for the next refresh.
    this.productsWritten = false;
    try {
      if (written) await searchTerms.rebuildSearchTermCache();
      else await searchTerms.ensureSearchTermCache();
    } catch (error) {
      // Swallowed on purpose of the finally block in runSync: an error thrown from there would
      // replace the outcome of the run itself.
      writeLog(`The value lists were not rebuilt: ${String(error)}`, 'SYNC', 'warning');
    }
  }

  /**
   * Imports the job's file, and the products file when it is due. The keys move only once every
   * file of the step imported whole, so a failure leaves the next run where this one started.
   */
  async importExportJob(job: ExportJob, mode: SyncMode): Promise<void> {
    await this.importExportFile(job.id);
    // The position is the creation date of the export, not the time the import ended. What changes
    // on the server during the download is later than this date and so belongs to the next update.
    const createdAt = String(job['createdAt'] ?? '');
    // The tests go from cheap to costly, and the table is counted only if the first two are false.
    // An empty product table makes the file due even when a products date is stored.
    const productsDue =
      mode === 'FIRST_TIME' ||
      (await storageRead(StorageTypes.string, syncPreferenceNames.lastProductsDate)) ===
        undefined ||
      (await this.isProductTableEmpty());
    if (productsDue) {
      await this.importProductsFile();
      await storageWrite(StorageTypes.string, syncPreferenceNames.lastProductsDate, createdAt);
    }
    await storageWrite(StorageTypes.string, syncPreferenceNames.lastDate, createdAt);
    // For a first run this stores FIRST_TIME before the store's part begins. If that part fails,
    // the retry reads the stage back, continues with STORE_FIRST_TIME and does not repeat the
    // first step.
    await this.saveSyncStage(mode);
    if (mode === 'FIRST_TIME') await this.runStoreFirstTimeSync();
  }

  async runStoreFirstTimeSync(): Promise<void> {
    const storeId = await currentStoreId();
    // Not a failure: the stage stays at FIRST_TIME and the run completes, so a later run that
    // knows the store picks up the store's part.
    if (!storeId) {
      writeLog('Store ID not available, skipping STORE_FIRST_TIME', 'SYNC');
      return;
    }
    writeLog('Starting STORE_FIRST_TIME sync...', 'SYNC_AUTO');
    // Passes through the waiting and importing stages again, so within one first run the progress
    // goes back to 0.1 and climbs a second time.
    const job = await this.exportAndWait('STORE_FIRST_TIME', undefined, storeId);
    await this.importExportFile(job.id);
    // Overwrites the date left by the catalogue step, so the first update run asks from the export
    // that brought the store's own data.
    await storageWrite(
      StorageTypes.string,
      syncPreferenceNames.lastDate,
      String(job['createdAt'] ?? ''),
    );
    await this.saveSyncStage('STORE_FIRST_TIME');
    writeLog('STORE_FIRST_TIME sync completed', 'SYNC_AUTO');
  }

  async saveSyncStage(mode: SyncMode): Promise<void> {
    // Storage comes first, so a failed write leaves the observable stage unchanged and the screens
    // do not get ahead of what the next run will read.
    await storageWrite(StorageTypes.string, syncPreferenceNames.stage, mode);
    this.setSyncStage(mode);
  }

  private async isProductTableEmpty(): Promise<boolean> {
    const driver = await this.dependencies.database.getDatabase();
    const [row] = await driver.all<{ total: number }>('SELECT COUNT(*) AS total FROM product');
    // Number() also covers a driver that returns the count as a bigint or as text.
    return Number(row?.total ?? 0) === 0;
  }

  async importExportFile(jobId: string): Promise<void> {
    // The file is named after the job, so a job with the id 42 is read from 42.json.gz under the
    // exports address.
    await this.runImport({ url: `${exportsBaseUrl()}/${jobId}.json.gz`, encrypted: false });
  }

  async importProductsFile(): Promise<void> {
    this.updateSyncState({ stage: 'IMPORTING_PRODUCTS' });
    const { exportPassPhrase, exportSalt } = this.dependencies.settings();
    // Unlike a job's export, this file has a fixed name and is encrypted, so the pass phrase and
    // salt from the settings go along with the request.
    await this.runImport({
      url: `${exportsBaseUrl()}/products.json.gz.enc`,
      encrypted: true,
      passPhrase: exportPassPhrase,
      salt: exportSalt,
    });
  }

  /** A failed import fails the run. */
  private async runImport(request: ImportRequest): Promise<void> {
    const { database, files, decryptor, createClient } = this.dependencies;
    const importer = new ExportImporter({
      database,
      files: files(),
      decryptor: decryptor(),
      // Handed over as a function, so the token is fetched when the importer asks for it and not
      // when the importer is built.
      accessToken: () => accessTokenForSync(createClient()),
      callbacks: {
        onImportBatch: (table, rows, handed) => this.onImportBatch(table, rows, handed),
        logImportProgress: (progress) => this.logImportProgress(progress),
        logImportTableStart: (table) => this.logImportTableStart(table),
        logImportTableComplete: (table, stats) => this.logImportTableComplete(table, stats),
      },
    });
    // The request is spread last, so a batch size or time limit given there would replace these
    // defaults.
    const result = await importer.runImport({
      batchSize: 1000,
      timeoutMs: importTimeoutMs,
      ...request,
    });
    writeLog(`\n${formatImportReport(result)}`, 'IMPORT_REPORT');
    // The importer reports failure in its result; throwing turns that into a rejection, which
    // stops importExportJob before it moves the position and lets runSync retry. The report above
    // is logged in both cases.
    if (!result.success) throw new Error(result.error ?? 'The import failed');
  }

  async onImportBatch(table: string, rows: ExportRecord[], handed?: () => void): Promise<number> {
    writeLog(`${table} (${rows.length} records)`, 'BATCH_READY');
    const { refused, written } = await upsertSyncedRows(
      this.dependencies.database,
      table,
      rows,
      handed,
    );
    // Counts written rows, not received ones: a batch in which no product was written neither
    // triggers a rebuild of the value lists nor reloads the page.
    if (table === 'product' && written > 0) {
      this.productsWritten = true;
      const home = this.dependencies.home?.();
      // An open page without products is filled as soon as a batch has been stored, while the
      // import continues. Once it has products, later batches leave it alone.
      if (home?.hasNoProducts()) void home.loadHomeProducts().catch(() => {});
    }
    return refused;
  }

  logImportProgress(progress: ImportProgress): void {
    writeLog(
      `${progress.fraction} (${progress.phase}) (${progress.message ?? ''})`,
      'IMPORT_PROGRESS',
    );
    // Maps the importer's 0 to 1 onto the last four fifths of the bar: a fraction of 0 gives 0.2,
    // 0.5 gives 0.6 and 1 gives 1.
    this.updateSyncState({ progress: 0.2 + 0.8 * progress.fraction, message: progress.message });
  }

  logImportTableStart(table: string): void {
    writeLog(table, 'TABLE_START');
    this.updateSyncState({ detail: table });
  }

  logImportTableComplete(table: string, stats: TableImportStats): void {
    writeLog(`${table} (${stats.records} records in ${stats.batches} batches)`, 'TABLE_COMPLETE');
  }

  /** Forgets the sync position and runs from the start; rethrows a failure. */
  async runFullResync(): Promise<void> {
    if (this.isSyncRunning()) {
      writeLog('Sync already in progress, skipping...', 'FULL_RESYNC');
      return;
    }
    // Takes the lock before the first await, so no other run can start while the position is being
    // cleared.
    this.updateSyncState({
      stage: 'RESETTING',
      progress: 0,
      syncing: true,
      message: syncTexts.resetting,
    });
    try {
      // The run writes the server's rows over the local ones.
      await this.dependencies.sendUnsentOverrides?.();
      for (const key of syncBookkeepingKeys) await storageRemove(key);
      // Keeps the observable stage in step with the storage just cleared; FirstSyncGate decides
      // from it what to show.
      this.setSyncStage(undefined);
      await this.deleteTempImportFiles();
      // Releases the lock, which runSync below needs: with syncing still true it would log a skip
      // and return without fetching anything.
      this.updateSyncState({
        stage: 'RESET_DONE',
        progress: 0,
        syncing: false,
        message: syncTexts.resetDone,
      });
      writeLog('✅ Reset complete, starting fresh sync...', 'FULL_RESYNC');
      // With the stored stage gone, this run starts as FIRST_TIME. If the device is offline it
      // returns quietly, and the cleared position waits for the next run.
      await this.runSync();
    } catch (error) {
      writeLog(`❌ Full resync failed: ${failureText(error)}`, 'FULL_RESYNC', 'error');
      // Replaces the plain error text with one that names the full resync, then the error goes on
      // to the caller.
      this.updateSyncState({
        stage: 'FAILED',
        message: syncTexts.fullResyncFailed(failureText(error)),
        syncing: false,
      });
      throw error;
    }
  }

  /**
   * Replaces the local file with an empty one and forgets the sync position. Refused while a run
   * or a socket write could still write into the file being replaced.
   */
  async resetLocalData(): Promise<void> {
    const { socket, database } = this.dependencies;
    if (this.isSyncRunning() || socket.isWriting) {
      writeLog('Reset refused: a sync is writing', 'RESET', 'warning');
      // The caller gets this text as the exception's message; the banner shows it as a toast and
      // does not start the run.
      throw new AppException(AppErrorKind.handled, syncTexts.waitForSync);
    }
    // Holds the lock without changing the stage, so runs started meanwhile skip themselves while
    // the file is being replaced.
    this.updateSyncState({ syncing: true });
    try {
      // Has to happen before the database is replaced, because overrides that exist only on the
      // device would be lost with the old file.
      await this.dependencies.sendUnsentOverrides?.();
      // Closed before the replacement, so no pushed change is written into a file that is being
      // swapped. The follow-up of the next completed run connects it again.
      socket.disconnectSyncSocket();
      await database.resetLocalData();
      this.setSyncStage(undefined);
    } finally {
      // Released on failure too; otherwise later runs would take the reset for a running sync and
      // skip themselves.
      this.updateSyncState({ syncing: false });
    }
  }

  deleteTempImportFiles(): Promise<number> {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    return deleteTempImportFiles();
  }
}

/** The session's token, else the user's own: exports and the socket are the signed-in user's. */
export async function accessTokenForSync(client: ApiClient): Promise<string | undefined> {
  // The stored token is read only when this yields null or undefined. An error from the refresher
  // is not caught here and reaches whoever asked for the token.
  const sessionToken = await client.tokenRefresher.ensureValidAccessToken();
  return sessionToken ?? (await storageRead(StorageTypes.string, 'access_token')) ?? undefined;
}

/** Builds the controller, follows the connection and fills the stored stage. */
export function createSyncController(dependencies: SyncControllerDependencies): SyncController {
  // Returns before the connection check and the stored stage have arrived, so syncStage is still
  // undefined at first. A run that starts in that gap is not misled, because runPass reads the
  // stage from storage itself.
  const controller = new SyncController(dependencies);
  controller.initSyncController();
  controller.watchConnectivityForSync();
  controller.loadStoredSyncStage();
  return controller;
}
