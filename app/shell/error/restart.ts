import { action, observable } from 'mobx';
import { appContainer, type Container } from '../../core/container/container';

/** Counts restarts; the root view starts over (its error boundary cleared) when it changes. */
export const restartGeneration = observable.box(0);

/** Deletes every instance of the container, permanent ones too, each told it is removed. */
export function deleteAllRegisteredInstances(container: Container = appContainer): void {
  container.deleteAll({ includePermanent: true });
}

export interface RestartDependencies {
  readonly container?: Container;
  /** Before the deletion: stops what the long-lived services hold open and keeps what must stay. */
  readonly stopServices: () => void;
  /** After the deletion: puts the platform, the shell's own handles and the global services. */
  readonly registerAnew: () => void;
  /** Replaces the whole navigation stack with the route. */
  readonly offAllNamed: (route: string) => unknown;
}

/** Drops every controller and service, registers the services anew and starts at the wrapper. */
export async function restartApp({
  container = appContainer,
  stopServices,
  registerAnew,
  offAllNamed,
}: RestartDependencies): Promise<void> {
  try {
    stopServices();
    deleteAllRegisteredInstances(container);
    registerAnew();
    action(() => restartGeneration.set(restartGeneration.get() + 1))();
    await offAllNamed('/wrapper');
  } catch {
    // The page stays and its button can be pressed again.
  }
}
