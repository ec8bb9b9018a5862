/*
 * Gives core code, through the container, the feedback functions, the device id source and the
 * sign-out hooks, and holds the routine that sends rows still waiting on the device. The hooks
 * close over the container passed in and look their services up when they are called, so they can
 * be installed before those services exist. A restart installs them again.
 */
import { appContainer, type Container } from '../../core/container/container';
import { clearSearchTermTablesMark } from '../../core/data_store/search_terms/search-term-cache';
import { putSignOutHooks } from '../../core/server/sign-out';
import { deviceUuidProviderKey } from '../../core/server/token-refresher';
import { pushNotificationService } from '../../core/services/notifications/push-notification-service';
import { userFeedbackKey } from '../../core/state/user-feedback';
import { getDeviceUuid } from '../../accounts/device-identity';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import { sendUnsentCurrencyOverrides } from '../../operations/currency-overrides';
import {
  StoreCurrencyOverrideRepository,
  StoreProductOverrideRepository,
} from '../../operations/price.repositories';
import { sendUnsentProductOverrides } from '../../operations/prices/custom-price';
import { SyncController } from '../../sync/sync.controller';
import { SyncSocketClient } from '../../sync/sync-socket.client';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { translate } from '../../ui/translations/translations';
import { closeLoadingOverlays } from '../../ui/feedback/loading-overlay';
import { confirmSignOutWithOutboxRows } from '../../ui/feedback/outbox-rows-dialog';
import { showErrorToast, showInfoToast } from '../../ui/feedback/toast';

/** Offers every outbox to the server; each sender keeps what it could not send. */
export async function sendOutboxRows(container: Container = appContainer): Promise<void> {
  // The senders run strictly one after another. A repository that is not registered is skipped,
  // since awaiting undefined does nothing.
  await container.tryFind(SimpleSaleRepository)?.syncPendingSimpleSales();
  await container.tryFind(TaxActivityLogRepository)?.syncPendingTaxActivities();
  await container.tryFind(TaxDeleteLogRepository)?.syncPendingTaxDeleteLogs();
  // The store's own prices and rates written on this device, so that a reset does not lose them.
  const rates = container.tryFind(StoreCurrencyOverrideRepository);
  // A failure with the rates is swallowed so that the prices below still get their turn. A
  // rejection from any other sender ends the whole call and reaches the caller.
  if (rates) await sendUnsentCurrencyOverrides(rates).catch(() => undefined);
  const prices = container.tryFind(StoreProductOverrideRepository);
  if (prices) await sendUnsentProductOverrides(prices);
}

/** Hands core code what only the shell has: toasts, translations, navigation, the device. */
export function installAppServices(container: Container = appContainer): void {
  const feedback = { translate, closeLoadingOverlays, showInfoToast, showErrorToast };
  container.put(userFeedbackKey, feedback, { permanent: true });
  container.put(deviceUuidProviderKey, getDeviceUuid, { permanent: true });
  putSignOutHooks(
    {
      sendOutboxRows: () => sendOutboxRows(container),
      confirmOutboxRows: confirmSignOutWithOutboxRows,
      deletePushToken: () => pushNotificationService(container).deletePushToken(),
      markSearchValueTablesStale: clearSearchTermTablesMark,
      // Clears the stage; with no sync controller registered there is nothing to reset and the
      // hook does nothing.
      resetSyncStage: () => container.tryFind(SyncController)?.setSyncStage(undefined),
      disconnectSyncSocket: () => container.tryFind(SyncSocketClient)?.disconnectSyncSocket(),
      // The promise is dropped, so the hook returns without waiting for the navigation to finish.
      navigateToWrapper: () => void appNavigation(container).offAllNamed('/wrapper'),
    },
    container,
  );
}
