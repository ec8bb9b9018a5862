import { action, observable } from 'mobx';
import { appContainer, type Container } from '../../core/container/container';
import { writeLog } from '../../core/logging/write-log';

/** Counts restarts; the root view starts over (its error boundary cleared) when it changes. */
export const restartGeneration = observable.box(0);

/** Deletes every instance of the container without force: permanent ones stay. */
export function deleteAllRegisteredInstances(container: Container = appContainer): void {
  container.deleteAll();
}

export interface RestartDependencies {
  readonly container?: Container;
  /** Replaces the whole navigation stack with the route. */
  readonly offAllNamed: (route: string) => unknown;
}

/** Drops the screens' controllers and starts again at the splash; never fails. */
export async function restartApp({ container, offAllNamed }: RestartDependencies): Promise<void> {
  try {
    deleteAllRegisteredInstances(container);
    action(() => restartGeneration.set(restartGeneration.get() + 1))();
    void offAllNamed('/wrapper');
  } catch (error) {
    writeLog(`Restart failed: ${String(error)}`, 'RESTART', 'warning');
  }
}
