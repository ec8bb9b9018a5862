import type { ImportCallbacks } from '../../app/sync/export-importer';
import { upsertSyncedRows, type SyncedRowsDatabase } from '../../app/sync/synced-rows';

/** What the sync run does with an imported batch, without its logs and screens. */
export function quietImportCallbacks(database: SyncedRowsDatabase): ImportCallbacks {
  return {
    onImportBatch: async (table, rows, handed) =>
      (await upsertSyncedRows(database, table, rows, handed)).refused,
    logImportProgress: () => {},
    logImportTableStart: () => {},
    logImportTableComplete: () => {},
  };
}
