import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTranslate } from '../translations/translations';
import { showAppDialog } from './app-dialog';
import { popInDialogTransition } from './pop-in-dialog-transition';

/** Names the sales and tax entries the server has not received yet; they stay on the device. */
function OutboxRowsDialog({ count, close }: { count: number; close: (result?: boolean) => void }) {
  const t = useTranslate();
  return (
    <>
      <DialogTitle>{t('logout')}</DialogTitle>
      <DialogContent>
        <Typography>{t('outboxRowsSignOutQuestion', { count })}</Typography>
      </DialogContent>
      <DialogActions sx={{ gap: 1, p: 2 }}>
        <Button variant="outlined" onClick={() => close(false)}>
          {t('cancel')}
        </Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {t('logout')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before an explicit sign-out while outbox rows wait to be sent; a dismissed dialog keeps the user in. */
export async function confirmSignOutWithOutboxRows(count: number): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <OutboxRowsDialog count={count} close={close} />,
    popInDialogTransition,
  );
  return answer === true;
}
