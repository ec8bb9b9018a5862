/*
 * Asks the user to confirm the saving of the tax credentials and reduces the outcome to a plain
 * boolean.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showAppDialog } from '../ui/feedback/app-dialog';
import { popInDialogTransition } from '../ui/feedback/pop-in-dialog-transition';
import { useTranslate } from '../ui/translations/translations';

/**
 * Each button closes the dialog with its own answer, false or true; pre-line keeps the line breaks
 * of the translated text.
 */
function TaxSaveDialog({ close }: { close: (result?: boolean) => void }) {
  const t = useTranslate();
  return (
    <>
      <DialogTitle>{t('taxSaveConfirmTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{t('taxSaveConfirmText')}</Typography>
      </DialogContent>
      <DialogActions sx={{ gap: 1, p: 2 }}>
        <Button variant="outlined" onClick={() => close(false)}>
          {t('cancel')}
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          {t('taxSaveConfirmTitle')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before credentials are written once and for all; a dismissed dialog saves nothing. */
export async function confirmTaxCredentialsSave(): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <TaxSaveDialog close={close} />,
    popInDialogTransition,
  );
  // Only the confirm button yields true. Cancel gives false, and a dialog closed without a result
  // gives undefined, which the strict comparison also turns into false.
  return answer === true;
}
