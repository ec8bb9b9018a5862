/*
 * Builds the controller behind the wrapper page and connects it to the repositories, the sync, the
 * navigation and the outbox. Repositories are looked up while the page is being bound, so they
 * must be registered by then. The sync controller, navigation and settings are passed as functions
 * and looked up at each call.
 */
import { AuthRepository } from '../../accounts/auth.repository';
import { collectDeviceInfo } from '../../accounts/device-identity';
import { StoreUserRepository } from '../../accounts/store-user.repository';
import { appSettings } from '../../core/config/settings';
import { AppDatabase } from '../../core/data_store/database/app-database';
import { createApiClient } from '../../core/server/api-client';
import { TaxActivityLogRepository } from '../../operations/outbox.repositories';
import { SyncController } from '../../sync/sync.controller';
import { appNavigation } from '../../ui/navigation/app-navigation';
import type { PageContext } from '../../ui/navigation/page-stack';
import { AppConfigRepository } from '../config/app-config.repository';
import { sendOutboxRows, sendUnsentOverrides } from '../startup/app-services';
import { appUpdateSheet, WrapperController } from './wrapper.controller';

/**
 * Exported so that code opening the page can name the query parameter exactly as the binding reads
 * it.
 */
export const forceReloadStoreUsersParameter = 'force_reload_store_users';

/** The binding of "/wrapper": a new controller for every entry, gone with the page. */
export function bindWrapper({ container, request }: PageContext): void {
  // The controller goes into the container of the page's own context, which ties it to that page.
  container.put(
    WrapperController,
    new WrapperController({
      forceReloadStoreUsers: request.query[forceReloadStoreUsersParameter],
      appConfigRepository: container.find(AppConfigRepository),
      authRepository: container.find(AuthRepository),
      storeUserRepository: container.find(StoreUserRepository),
      taxActivityLogRepository: container.find(TaxActivityLogRepository),
      // Registered at start-up; found when a run starts.
      syncController: () => container.find(SyncController),
      navigation: () => appNavigation(container),
      updateSheet: appUpdateSheet,
      settings: () => appSettings(container),
      createClient: createApiClient,
      collectDeviceInfo,
      sendOutboxRows: () => sendOutboxRows(container),
      // The order matters: unsent overrides are sent and awaited before the local data is reset.
      // If the sending rejects, the reset does not run and the controller receives the error.
      resetLocalData: async () => {
        await sendUnsentOverrides(container);
        await container.find(AppDatabase).resetLocalData();
      },
    }),
  );
}
