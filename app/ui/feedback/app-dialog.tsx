import { Dialog, Fade } from '@mui/material';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import type { DialogTransitionProps } from './pop-in-dialog-transition';

export type DialogTransition = ComponentType<DialogTransitionProps>;

/** Builds the dialog's page; `close` ends the dialog with a result. */
export type DialogPageBuilder<T> = (close: (result?: T) => void) => ReactNode;

export const dialogTransitionMs = 350;

export interface DialogOptions {
  /** False keeps the dialog open on a barrier tap or Escape; the system back key still closes it. */
  readonly dismissible?: boolean;
  /** Laid out along the screen's bottom over a clear barrier, without the safe-area insets. */
  readonly bottomSheet?: boolean;
  /** The id of the element that names the dialog. */
  readonly labelledBy?: string;
}

class OpenDialog {
  open = true;

  constructor(
    readonly key: number,
    readonly page: DialogPageBuilder<unknown>,
    readonly transition: DialogTransition,
    readonly options: DialogOptions,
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
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const dialog = new OpenDialog(
      nextDialog++,
      page as DialogPageBuilder<unknown>,
      transition,
      options,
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

const bottomSheetPaper = {
  sx: { m: 0, width: '100%', maxWidth: 'none', maxHeight: 'none', borderRadius: '24px 24px 0 0' },
};

const DialogRoute = observer(function DialogRoute({ dialog }: { dialog: OpenDialog }) {
  const { dismissible = true, bottomSheet = false, labelledBy } = dialog.options;
  return (
    <Dialog
      open={dialog.open}
      onClose={() => {
        if (dismissible) dialog.close(undefined);
      }}
      transitionDuration={dialogTransitionMs}
      aria-labelledby={labelledBy}
      slots={{ transition: dialog.transition }}
      sx={bottomSheet ? { '& .MuiDialog-container': { alignItems: 'flex-end' } } : undefined}
      slotProps={{
        backdrop: bottomSheet
          ? { invisible: true }
          : dismissible
            ? ({ 'aria-label': 'dismiss' } as object)
            : {},
        transition: { onExited: () => removeDialog(dialog) },
        ...(bottomSheet ? { paper: bottomSheetPaper } : {}),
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
