import { Backdrop, CircularProgress } from '@mui/material';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

const openOverlays = observable.set<number>();
let nextOverlay = 1;

/** Shows a blocking spinner over the app; returns what closes this one. */
export const showLoadingOverlay = action((): (() => void) => {
  const overlay = nextOverlay++;
  openOverlays.add(overlay);
  return action(() => {
    openOverlays.delete(overlay);
  });
});

/** Removes every loading indicator on screen; toasts stay. Never throws. */
export const closeLoadingOverlays = action((): void => {
  openOverlays.clear();
});

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (openOverlays.size === 0) return null;
  return (
    <Backdrop open data-testid="loading-overlay" sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}>
      <CircularProgress aria-label="loading" />
    </Backdrop>
  );
});
