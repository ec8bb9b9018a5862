import { appContainer } from '../../core/container/container';
import { clearSearchTermTablesMark } from '../../core/data_store/search_terms/search-term-cache';
import { registerSignOutHooks } from '../../core/server/sign-out';
import { registerDeviceUuidProvider } from '../../core/server/token-refresher';
import { pushNotificationService } from '../../core/services/notifications/push-notification-service';
import { installUserFeedback } from '../../core/state/user-feedback';
import { getDeviceUuid } from '../../accounts/device-identity';
import { installHaptics } from '../../platform/haptics';
import { WebHaptics } from '../../platform/web/web-haptics';
import { SyncController } from '../../sync/sync.controller';
import { appNavigation } from '../navigation/app-navigation';
import { translate } from '../translations/translations';
import { closeLoadingOverlays } from '../ui/feedback/loading-overlay';
import { showErrorToast, showInfoToast } from '../ui/feedback/toast';

/** Hands core code what only the shell has: toasts, translations, navigation, the device. */
export function installAppServices(): void {
  installUserFeedback({ translate, closeLoadingOverlays, showInfoToast, showErrorToast });
  registerDeviceUuidProvider(getDeviceUuid);
  installHaptics(new WebHaptics());
  registerSignOutHooks({
    deletePushToken: () => pushNotificationService().deletePushToken(),
    markSearchValueTablesStale: clearSearchTermTablesMark,
    resetSyncStage: () => appContainer.tryFind(SyncController)?.setSyncStage(undefined),
    navigateToWrapper: () => void appNavigation().offAllNamed('/wrapper'),
  });
}
