import type { ReactNode } from 'react';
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

let installed: AppNavigation | undefined;

/** The root view installs its page stack here; tests install a fake. */
export function installAppNavigation(navigation: AppNavigation | undefined): void {
  installed = navigation;
}

/** The app's navigation; it exists once the root view is shown. */
export function appNavigation(): AppNavigation {
  if (!installed) throw new Error('The navigation is not ready');
  return installed;
}
