import { appContainer, ServiceToken, type Container } from '../container/container';
/**
 * What core code shows the user: toasts and the closing of loading overlays. Core has neither
 * the toast host nor the translations, so the shell installs its own at start-up.
 */
export interface UserFeedback {
  /** The text of a translation key in the current language; the key itself when unknown. */
  translate(key: string): string;
  closeLoadingOverlays(): void;
  /** Messages are shown as given: callers translate keys first. */
  showInfoToast(message: string): void;
  showErrorToast(message: string): void;
}

const silentFeedback: UserFeedback = {
  translate: (key) => key,
  closeLoadingOverlays: () => {},
  showInfoToast: () => {},
  showErrorToast: () => {},
};

/** The shell puts its feedback here at start-up; until then (and in tests) nothing is shown. */
export const userFeedbackKey = new ServiceToken<UserFeedback>('UserFeedback');

export function userFeedback(container: Container = appContainer): UserFeedback {
  return container.tryFind(userFeedbackKey) ?? silentFeedback;
}
