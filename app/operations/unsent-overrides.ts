import type { BaseEntity } from '../core/data_store/records/base-entity';
import { storageRead, storageWrite, StorageTypes } from '../core/data_store/storage/local-storage';
import { writeLog } from '../core/logging/write-log';

/** A table of the store's own overrides: its rows are read locally and sent by their own id. */
export interface OverrideSender<T extends BaseEntity> {
  readonly local: { findByIdLocal(id: string): Promise<T | undefined> };
  sendByOwnId(record: T): Promise<void>;
}

/** Where each table keeps the ids of its rows the server has not taken yet. */
export const unsentOverrideLists = {
  currency: 'unsent_currency_overrides',
  product: 'unsent_product_overrides',
} as const;

export type OverrideTable = keyof typeof unsentOverrideLists;

const queues = new Map<OverrideTable, Promise<unknown>>();

async function readUnsentIds(table: OverrideTable): Promise<Set<string>> {
  const text = await storageRead(StorageTypes.string, unsentOverrideLists[table]);
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    if (Array.isArray(parsed)) return new Set(parsed.map(String));
  } catch {
    writeLog(`The list of unsent ${table} overrides was unreadable`, 'Overrides', 'warning');
  }
  return new Set();
}

/** Runs one change of a table's stored list of unsent rows after the ones before it. */
function withUnsent<R>(table: OverrideTable, change: (ids: Set<string>) => Promise<R>): Promise<R> {
  const run = (queues.get(table) ?? Promise.resolve()).then(async () => {
    const ids = await readUnsentIds(table);
    const before = JSON.stringify([...ids]);
    const result = await change(ids);
    if (JSON.stringify([...ids]) !== before) {
      await storageWrite(StorageTypes.string, unsentOverrideLists[table], JSON.stringify([...ids]));
    }
    return result;
  });
  queues.set(
    table,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * Sends a table's rows written on the device that the server has not taken yet, oldest change
 * first; it stops at the first failure and keeps the rest for the next try. Resolves with
 * whether nothing is left unsent.
 */
export function sendUnsentOverrideRows<T extends BaseEntity>(
  table: OverrideTable,
  repository: OverrideSender<T>,
  added: readonly string[] = [],
): Promise<boolean> {
  return withUnsent(table, async (ids) => {
    for (const id of added) ids.add(id);
    for (const id of [...ids]) {
      const row = await repository.local.findByIdLocal(id);
      try {
        if (row) await repository.sendByOwnId(row);
        ids.delete(id);
      } catch (error) {
        writeLog(
          `Store ${table} override ${id} not sent: ${String(error)}`,
          'Overrides',
          'warning',
        );
        return false;
      }
    }
    return true;
  });
}

export interface StoreOverrideSenders {
  readonly currency?: OverrideSender<BaseEntity> | undefined;
  readonly product?: OverrideSender<BaseEntity> | undefined;
}

/**
 * Before the local rows are replaced (a reset, a full resync), the overrides that live only on
 * the device go to the server, so the sync brings them back. Never fails: what could not be
 * sent stays listed and is tried again later.
 */
export async function sendUnsentStoreOverrides(senders: StoreOverrideSenders): Promise<void> {
  for (const table of ['currency', 'product'] as const) {
    const sender = senders[table];
    if (!sender) continue;
    try {
      if ((await readUnsentIds(table)).size === 0) continue;
      await sendUnsentOverrideRows(table, sender);
    } catch (error) {
      writeLog(`Unsent ${table} overrides not sent: ${String(error)}`, 'Overrides', 'warning');
    }
  }
}
