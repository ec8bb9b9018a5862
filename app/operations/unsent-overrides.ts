import { storageRead, storageWrite, StorageTypes } from '../core/data_store/storage/local-storage';
import { writeLog } from '../core/logging/write-log';

/** A repository whose rows the device writes and then sends under their own ids. */
export interface OwnIdSender<T> {
  /** The row as stored, deleted or not: a deletion is sent too. */
  findStoredRow(
    id: string,
  ): Promise<{ readonly record: T; readonly deletedAt: string | undefined } | undefined>;
  sendByOwnId(row: T, deletedAt?: string): Promise<void>;
}

/**
 * The ids of rows written on the device that the server has not taken yet, kept in the
 * preferences so that a send that failed is tried again after a restart. Changes of the list
 * run one after another.
 */
export class UnsentOverrides<T> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storageKey: string,
    private readonly logTag: string,
  ) {}

  private withIds<R>(change: (ids: Set<string>) => Promise<R>): Promise<R> {
    const run = this.queue.then(async () => {
      const text = await storageRead(StorageTypes.string, this.storageKey);
      let ids = new Set<string>();
      try {
        const parsed: unknown = JSON.parse(text ?? '[]');
        if (Array.isArray(parsed)) ids = new Set(parsed.map(String));
      } catch {
        writeLog('The list of unsent rows was unreadable', this.logTag, 'warning');
      }
      const before = JSON.stringify([...ids]);
      const result = await change(ids);
      if (JSON.stringify([...ids]) !== before) {
        await storageWrite(StorageTypes.string, this.storageKey, JSON.stringify([...ids]));
      }
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends the rows not taken yet, with the newly changed ones, oldest change first; it stops at
   * the first failure and keeps the rest for the next change or opening.
   */
  send(repository: OwnIdSender<T>, added: readonly string[] = []): Promise<void> {
    return this.withIds(async (ids) => {
      for (const id of added) ids.add(id);
      for (const id of [...ids]) {
        const stored = await repository.findStoredRow(id);
        try {
          if (stored) await repository.sendByOwnId(stored.record, stored.deletedAt);
          ids.delete(id);
        } catch (error) {
          writeLog(`Row ${id} not sent: ${String(error)}`, this.logTag, 'warning');
          return;
        }
      }
    });
  }
}
