import { writeLog } from '../../core/logging/write-log';
import type { AppLifecycle } from '../../platform/app-lifecycle';

/**
 * What the system back button does once the app listens to it (which replaces the system's own
 * handling): the app's back, and on a first screen, where nothing is left to close, the app goes
 * to the background as Android's back does there.
 */
export function systemBackHandler(goBack: () => boolean, lifecycle: AppLifecycle): () => void {
  return () => {
    if (goBack()) return;
    void lifecycle
      .minimize()
      .catch((error: unknown) =>
        writeLog(`Leaving the app failed: ${String(error)}`, 'Router', 'warning'),
      );
  };
}
