import { Ports } from '../core/container/platform-ports';
import { UnseenCountsController } from '../content/unseen-counts.controller';
import { appContainer, type Container } from '../core/container/container';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Back in the foreground, the badges may be stale. The counts' controller exists only once the
 * main screen has been entered, so it is looked for first.
 */
export function onAppLifecycleChanged(
  state: AppLifecycleState,
  container: Container = appContainer,
): void {
  if (state !== 'resumed' || !container.isRegistered(UnseenCountsController)) return;
  void container.find(UnseenCountsController).reloadUnseenCounts();
}

/** Follows the platform's resume events; returns the function that stops following them. */
export function observeAppLifecycle(container: Container = appContainer): () => void {
  return appContainer
    .find(Ports.appLifecycle)
    .onResume(() => onAppLifecycleChanged('resumed', container));
}
