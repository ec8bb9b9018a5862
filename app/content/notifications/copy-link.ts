/*
 * Writes a notification's link to the platform clipboard and reports the outcome to the user as a
 * toast.
 */
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { showErrorToast, showSuccessToast } from '../../ui/feedback/toast';
import { translate } from '../../ui/translations/translations';

/** Copies a notification's link and says so; a refused copy says that instead. */
export async function copyNotificationLink(url: string): Promise<void> {
  // Looking up the clipboard port sits inside the try as well, so a failed lookup ends in the same
  // error toast as a refused write.
  try {
    // Awaited so that the success toast appears only once the write has gone through; a rejection
    // skips it and lands in the catch.
    await appContainer.find(Ports.clipboard).writeText(url);
    showSuccessToast(`${translate('success')}: ${translate('linkCopied')}`);
  } catch (error) {
    writeLog(`The link was not copied: ${String(error)}`, 'Notifications', 'warning');
    showErrorToast(translate('somethingWentWrong'));
  }
}
