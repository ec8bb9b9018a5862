import type { ReactNode } from 'react';
import { AppDialogHost } from './app-dialog';
import { LoadingOverlayHost } from './loading-overlay';
import { AppToastProvider } from './toast';

/** The toast overlay, the dialogs and the loading overlays, wrapped around the pages. */
export function AppFeedbackHost({ children }: { children?: ReactNode }) {
  return (
    <AppToastProvider>
      {children}
      <AppDialogHost />
      <LoadingOverlayHost />
    </AppToastProvider>
  );
}
