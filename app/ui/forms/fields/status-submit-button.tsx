import type { ReactNode } from 'react';
import { WithRequestStatus } from '../../status/status-loading-layer';
import { SubmitButton } from './submit-button';

/** The submit button of a form page, following the status of the page's request. */
export function StatusSubmitButton<C extends object>({
  controller,
  id,
  onPressed,
  children,
}: {
  controller: C;
  id: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <WithRequestStatus controller={controller} id={id}>
      {(status) => (
        <SubmitButton
          status={status}
          onPressed={() => {
            // The keyboard closes before the request starts.
            (document.activeElement as HTMLElement | null)?.blur();
            onPressed();
          }}
        >
          {children}
        </SubmitButton>
      )}
    </WithRequestStatus>
  );
}
