import { translate } from '../translations/translations';
import { closeLoadingOverlays } from './loading-overlay';
import { showErrorToast, showInfoToast } from './toast';

/** A failure as the user sees it: its message is already translated. */
export interface ReportableError {
  readonly message: string;
}

/** Closes any loading indicator, then shows the failure as an error toast. */
export function reportError(error?: ReportableError | null): void {
  closeLoadingOverlays();
  if (!error) {
    showInfoToast(translate('somethingWentWrong'));
    return;
  }
  showErrorToast(error.message || translate('somethingWentWrong'));
}
