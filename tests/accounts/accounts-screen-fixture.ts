/*
 * Replaces the app's toast feedback with one that collects texts into arrays, builds a sign-in
 * repository tied to a navigation that also keeps the arguments of its calls, and reads a
 * controller's status for one view. The arrays fill as the code under test runs, so a test keeps
 * the returned object and reads it after acting.
 */
import { appContainer } from '../../app/core/container/container';
import { AuthRepository } from '../../app/accounts/auth.repository';
import { collectDeviceInfo, getDeviceUuid } from '../../app/accounts/device-identity';
import type { BaseController } from '../../app/core/controllers/base-controller';
import { createApiClient } from '../../app/core/server/api-client';
import type { GetWidgetState } from '../../app/core/state/get-widget-state';
import { userFeedbackKey } from '../../app/core/state/user-feedback';
import { recordingNavigation } from '../shell/wrapper/wrapper-fixture';

/** The toasts the runner shows, by kind. */
export function recordToasts(): { errors: string[]; infos: string[] } {
  const toasts = { errors: [] as string[], infos: [] as string[] };
  appContainer.put(
    userFeedbackKey,
    {
      // Keys come back unchanged, so a test can compare a toast with a message key.
      translate: (key) => key,
      closeLoadingOverlays: () => {},
      showInfoToast: (text) => toasts.infos.push(text),
      showErrorToast: (text) => toasts.errors.push(text),
    },
    { permanent: true },
  );
  return toasts;
}

/** The sign-in repository on the stand-in, and a navigation that records where it was sent. */
export function signInServices() {
  const navigation = recordingNavigation();
  /** What each navigation was given, in order. */
  const routeArguments: unknown[] = [];
  // The two functions are taken out before they are replaced: a replacement that called
  // navigation.toNamed would call itself without end.
  const { toNamed, offAllNamed } = navigation;
  navigation.toNamed = <T>(name: string, given?: unknown) => {
    routeArguments.push(given);
    return toNamed<T>(name, given);
  };
  navigation.offAllNamed = <T>(name: string, given?: unknown) => {
    routeArguments.push(given);
    return offAllNamed<T>(name, given);
  };
  const authRepository = new AuthRepository({
    createClient: createApiClient,
    navigation: () => navigation,
    getPushToken: async () => null,
    getDeviceUuid,
    collectDeviceInfo,
  });
  return { navigation, routeArguments, authRepository };
}

export function statusOf(controller: BaseController, viewId: string): GetWidgetState | undefined {
  // The status is looked up under the controller's own scope, so the view id alone is not enough
  // to find it.
  return controller.statuses.statusOf(controller.statusScope, viewId);
}
