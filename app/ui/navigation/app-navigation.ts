import type { ReactNode } from 'react';
import { appContainer, ServiceToken, type Container } from '../../core/container/container';
import type { PageContext, Transition } from './page-stack';

/** What screens and controllers do with the app's page stack. */
export interface AppNavigation {
  toNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined>;
  offNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined>;
  offAllNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined>;
  pushPage<T = unknown>(
    name: string,
    build: (context: PageContext) => ReactNode,
    transition?: Transition,
  ): Promise<T | undefined>;
  back(result?: unknown): boolean;
  currentRoute(): string | undefined;
  isKnownRoute(name: string): boolean;
}

/** The root view puts its page stack here; tests put a fake. */
export const appNavigationKey = new ServiceToken<AppNavigation>('AppNavigation');

/** The app's navigation; it exists once the root view is shown. */
export function appNavigation(container: Container = appContainer): AppNavigation {
  const navigation = container.tryFind(appNavigationKey);
  if (!navigation) throw new Error('The navigation is not ready');
  return navigation;
}
