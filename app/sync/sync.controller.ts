import { action, makeObservable, observable } from 'mobx';
import { syncKeysClearedByReset } from '../core/data_store/database/app-database';
import { storageRemove } from '../core/data_store/storage/local-storage';
import { writeLog } from '../core/logging/write-log';

/** The bookkeeping keys of the synchronisation; a full run starts without them. */
export const syncBookkeepingKeys: readonly string[] = syncKeysClearedByReset;

/** One pass of the synchronisation itself; `full` when the bookkeeping was just removed. */
export type SyncPass = (options: { attempt: number; full: boolean }) => Promise<void>;

export interface SyncControllerDependencies {
  readonly pass?: SyncPass;
  /** Fills the search value tables when they are empty, after a completed run. */
  readonly ensureSearchTerms: () => Promise<void>;
}

/** The single synchronisation controller: one run at a time. */
export class SyncController {
  /** The stored sync stage, none when no run has left one. */
  syncStage: string | undefined = undefined;
  running = false;
  private readonly pass: SyncPass;
  private readonly ensureSearchTerms: () => Promise<void>;

  constructor({ pass = async () => {}, ensureSearchTerms }: SyncControllerDependencies) {
    this.pass = pass;
    this.ensureSearchTerms = ensureSearchTerms;
    makeObservable<SyncController, 'setRunning'>(this, {
      syncStage: observable,
      running: observable,
      setSyncStage: action,
      setRunning: action,
    });
  }

  setSyncStage(stage: string | undefined): void {
    this.syncStage = stage;
  }

  private setRunning(running: boolean): void {
    this.running = running;
  }

  /** One run; skipped while another is going on. Never fails. */
  async runSync({ attempt = 0 }: { attempt?: number } = {}): Promise<void> {
    if (this.running) return;
    await this.run(attempt, false);
  }

  /** Forgets what was synchronised and runs from the start. Never fails. */
  async runFullResync(): Promise<void> {
    if (this.running) {
      writeLog('Sync already in progress, skipping...', 'SYNC');
      return;
    }
    this.setRunning(true);
    try {
      for (const key of syncBookkeepingKeys) await storageRemove(key);
      this.setSyncStage(undefined);
    } catch (error) {
      writeLog(`Removing the sync bookkeeping failed: ${String(error)}`, 'SYNC', 'error');
      this.setRunning(false);
      return;
    }
    this.setRunning(false);
    await this.run(0, true);
  }

  private async run(attempt: number, full: boolean): Promise<void> {
    this.setRunning(true);
    try {
      await this.pass({ attempt, full });
      await this.ensureSearchTerms();
    } catch (error) {
      writeLog(`Sync run failed: ${String(error)}`, 'SYNC', 'error');
    } finally {
      this.setRunning(false);
    }
  }
}
