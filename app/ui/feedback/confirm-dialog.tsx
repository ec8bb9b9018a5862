/*
 * Asks a question with a cancel and a confirm button in an app dialog and reduces the outcome to a
 * boolean. Each button closes the dialog with its own answer, which completes the promise
 * `confirmDialog` awaits.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showAppDialog } from './app-dialog';
import { popInDialogTransition } from './pop-in-dialog-transition';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly question: string;
  readonly cancel: string;
  /** The red action that answers yes. */
  readonly confirm: string;
}

function ConfirmDialog({
  texts,
  close,
}: {
  texts: ConfirmDialogTexts;
  close: (result?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <Typography>{texts.question}</Typography>
      </DialogContent>
      <DialogActions sx={{ gap: 1, p: 2 }}>
        <Button variant="outlined" onClick={() => close(false)}>
          {texts.cancel}
        </Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks a yes-or-no question; a dismissed dialog answers no. */
export async function confirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  // No options are passed, so the dialog keeps its default of closing on a barrier tap or Escape.
  const answer = await showAppDialog<boolean>(
    (close) => <ConfirmDialog texts={texts} close={close} />,
    popInDialogTransition,
  );
  // A dialog closed without a button yields undefined, which this comparison turns into false.
  return answer === true;
}
