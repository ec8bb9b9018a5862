import type { JsonMap } from '../../core/data_store/records/json-readers';
import {
  recordStorageType,
  storageWriteEntity,
  type StorageType,
} from '../../core/data_store/storage/local-storage';
import { writeLog } from '../../core/logging/write-log';
import { processValues } from '../../core/process-values';
import type { ApiClient } from '../../core/server/api-client';
import { MissingFieldError, toAppException } from '../../core/server/errors';
import { AppConstants, appConstantsFromJson } from '../../core/config/app-constants';
import { applyServerConfig } from './server-config';
import { readStoredRecord } from '../../core/config/stored-records';

export const constantsQuery = '{ constantsMerged }';

export const constantsStorageType: StorageType<AppConstants> =
  recordStorageType<AppConstants>('Constants');

export interface AppConfigRepositoryDependencies {
  /** A new client for every request, as each request of the configuration is its own. */
  readonly createClient: () => ApiClient;
  readonly now?: () => Date;
}

function logFailure(action: string, error: unknown): void {
  writeLog(`${action} failed: ${String(error)}`, 'AppConfig', 'warning');
}

/** The server's configuration: the stored copy at once, the server's behind it. */
export class AppConfigRepository {
  private readonly createClient: () => ApiClient;
  private readonly now: () => Date;

  constructor({ createClient, now }: AppConfigRepositoryDependencies) {
    this.createClient = createClient;
    this.now = now ?? (() => new Date());
  }

  /** Asks the server, never its cached answer, and reads the answer strictly. */
  private async fetchConstants(): Promise<AppConstants> {
    const answer = await this.createClient().query(constantsQuery, { networkOnly: true });
    const json = answer.data?.['constantsMerged'];
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new MissingFieldError('constantsMerged');
    }
    return appConstantsFromJson(json as JsonMap, {
      currentHideUntil: processValues().currentConstants?.appVersion.hideUntil,
      now: this.now,
    });
  }

  storeConstants(constants: AppConstants): Promise<void> {
    return storageWriteEntity(constantsStorageType, constants);
  }

  private startStoring(constants: AppConstants): void {
    void this.storeConstants(constants).catch((error: unknown) =>
      logFailure('Storing the configuration', error),
    );
  }

  /**
   * The stored configuration, refreshed from the server in the background; the server's when
   * none is stored. A stored copy that no longer reads is dropped and the server asked instead.
   */
  async loadAppConfig(): Promise<AppConstants> {
    try {
      const stored = await readStoredRecord(constantsStorageType);
      if (!stored) {
        const constants = await this.fetchConstants();
        this.startStoring(constants);
        applyServerConfig(constants);
        return constants;
      }
      void this.fetchConstants().then(
        (constants) => {
          this.startStoring(constants);
          applyServerConfig(constants);
        },
        (error: unknown) => logFailure('Refreshing the configuration', error),
      );
      applyServerConfig(stored);
      return stored;
    } catch (error) {
      return toAppException(error);
    }
  }

  /** The server's configuration now, stored before it is applied. */
  async reloadAppConfigFromServer(): Promise<AppConstants> {
    try {
      const constants = await this.fetchConstants();
      await this.storeConstants(constants);
      applyServerConfig(constants);
      return constants;
    } catch (error) {
      return toAppException(error);
    }
  }
}
