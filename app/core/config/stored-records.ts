import {
  storageReadEntity,
  storageRemoveEntity,
  type StorageType,
} from '../data_store/storage/local-storage';
import { writeLog } from '../logging/write-log';

/**
 * A stored record, or none. One that no longer reads (damaged text, a missing required key) is
 * removed and logged: kept, it would fail every start in the same way.
 */
export async function readStoredRecord<T>(type: StorageType<T>): Promise<T | undefined> {
  try {
    return await storageReadEntity(type);
  } catch (error) {
    writeLog(
      `Removed the unreadable stored "${type.name}": ${String(error)}`,
      'STORAGE',
      'warning',
    );
    try {
      await storageRemoveEntity(type);
    } catch (failure) {
      writeLog(`Could not remove "${type.name}": ${String(failure)}`, 'STORAGE', 'error');
    }
    return undefined;
  }
}
