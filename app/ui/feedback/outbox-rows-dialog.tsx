import { translate } from '../translations/translations';
import { confirmDialog } from './confirm-dialog';

/** Asks before an explicit sign-out while outbox rows wait to be sent; a dismissed dialog keeps the user in. */
export function confirmSignOutWithOutboxRows(count: number): Promise<boolean> {
  return confirmDialog({
    title: translate('logout'),
    question: translate('outboxRowsSignOutQuestion', { count }),
    cancel: translate('cancel'),
    confirm: translate('logout'),
  });
}
