import { appContainer, ServiceToken, type Container } from '../../core/container/container';

/** What "back" does: the navigation puts its own, leaving the current route. */
export const goBackKey = new ServiceToken<() => void>('goBack');

/** Leaves the current route, as the back buttons of the top bars do. */
export function goBack(container: Container = appContainer): void {
  container.tryFind(goBackKey)?.();
}
