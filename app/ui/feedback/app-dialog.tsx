import { Dialog, Fade } from '@mui/material';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import type { DialogTransitionProps } from './pop-in-dialog-transition';

export type DialogTransition = ComponentType<DialogTransitionProps>;

/** Builds the dialog's page; `close` ends the dialog with a result. */
export type DialogPageBuilder<T> = (close: (result?: T) => void) => ReactNode;

export const dialogTransitionMs = 350;

class OpenDialog {
  open = true;

  constructor(
    readonly key: number,
    readonly page: DialogPageBuilder<unknown>,
    readonly transition: DialogTransition,
    private readonly resolve: (result: unknown) => void,
  ) {
    makeObservable(this, { open: observable, close: action });
  }

  close(result?: unknown): void {
    if (!this.open) return;
    this.open = false;
    this.resolve(result);
  }
}

const dialogs = observable.array<OpenDialog>([], { deep: false });
let nextDialog = 1;

/**
 * Opens a modal dialog over the app. A tap on the barrier closes it; the promise then completes
 * with none, else with the value the dialog was closed with.
 */
export function showAppDialog<T>(
  page: DialogPageBuilder<T>,
  transition: DialogTransition = Fade as unknown as DialogTransition,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const dialog = new OpenDialog(
      nextDialog++,
      page as DialogPageBuilder<unknown>,
      transition,
      resolve as (result: unknown) => void,
    );
    action(() => dialogs.push(dialog))();
  });
}

/** Closes the topmost open dialog with no result; false when none is open. */
export function closeDialog(): boolean {
  const top = [...dialogs].reverse().find((dialog) => dialog.open);
  top?.close(undefined);
  return top !== undefined;
}

const removeDialog = action((dialog: OpenDialog) => {
  dialogs.remove(dialog);
});

const DialogRoute = observer(function DialogRoute({ dialog }: { dialog: OpenDialog }) {
  return (
    <Dialog
      open={dialog.open}
      onClose={() => dialog.close(undefined)}
      transitionDuration={dialogTransitionMs}
      slots={{ transition: dialog.transition }}
      slotProps={{
        backdrop: { 'aria-label': 'dismiss' } as object,
        transition: { onExited: () => removeDialog(dialog) },
      }}
    >
      {dialog.page((result) => dialog.close(result))}
    </Dialog>
  );
});

/** Where `showAppDialog` draws its dialogs; mounted once inside the theme. */
export const AppDialogHost = observer(function AppDialogHost() {
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogRoute key={dialog.key} dialog={dialog} />
      ))}
    </>
  );
});
