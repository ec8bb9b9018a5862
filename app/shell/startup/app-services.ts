import { appContainer } from '../../core/container/container';
import { clearSearchTermTablesMark } from '../../core/data_store/search_terms/search-term-cache';
import { registerSignOutHooks } from '../../core/server/sign-out';
import { registerDeviceUuidProvider } from '../../core/server/token-refresher';
import { pushNotificationService } from '../../core/services/notifications/push-notification-service';
import { installUserFeedback } from '../../core/state/user-feedback';
import { getDeviceUuid } from '../../accounts/device-identity';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import { SyncController } from '../../sync/sync.controller';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { translate } from '../../ui/translations/translations';
import { closeLoadingOverlays } from '../../ui/feedback/loading-overlay';
import { confirmSignOutWithOutboxRows } from '../../ui/feedback/outbox-rows-dialog';
import { showErrorToast, showInfoToast } from '../../ui/feedback/toast';

/** Offers every outbox to the server; each sender keeps what it could not send. */
async function sendOutboxRows(): Promise<void> {
  await appContainer.tryFind(SimpleSaleRepository)?.syncPendingSimpleSales();
  await appContainer.tryFind(TaxActivityLogRepository)?.syncPendingTaxActivities();
  await appContainer.tryFind(TaxDeleteLogRepository)?.syncPendingTaxDeleteLogs();
}

/** Hands core code what only the shell has: toasts, translations, navigation, the device. */
export function installAppServices(): void {
  installUserFeedback({ translate, closeLoadingOverlays, showInfoToast, showErrorToast });
  registerDeviceUuidProvider(getDeviceUuid);
  registerSignOutHooks({
    sendOutboxRows,
    confirmOutboxRows: confirmSignOutWithOutboxRows,
    deletePushToken: () => pushNotificationService().deletePushToken(),
    markSearchValueTablesStale: clearSearchTermTablesMark,
    resetSyncStage: () => appContainer.tryFind(SyncController)?.setSyncStage(undefined),
    navigateToWrapper: () => void appNavigation().offAllNamed('/wrapper'),
  });
}
