import type { NotificationPayload } from '../../../platform/local-notifications';
import type { UrlLauncher } from '../../../platform/url-launcher';
import { appContainer, ServiceToken, type Container } from '../../container/container';
import { writeLog } from '../../logging/write-log';
import { allowedExternalLink } from './external-links';
import { errorText } from './notification-log';

/** The part of the app's navigation that a notification tap uses; the shell sets it. */
export interface Navigator {
  /** Whether the route table has this path (a query string is allowed). */
  isKnownRoute(route: string): boolean;
  /** The name of the route on top, as it was opened. */
  currentRoute(): string | undefined;
  /** Opens a named route, query string included. */
  toNamed(route: string): Promise<unknown> | void;
}

/** The shell puts its page stack here once it is shown. */
export const navigatorKey = new ServiceToken<Navigator>('Navigator');

export function currentNavigator(container: Container = appContainer): Navigator | undefined {
  return container.tryFind(navigatorKey);
}

/** Navigation log lines: "[Router] " and the text. */
export function routerLog(text: string): void {
  writeLog(text, 'Router', 'warning');
}

export const navigatorWaitMs = 2_000;
export const navigatorWaitLimit = 5;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The navigator, looked for up to six times with five waits of 2 s between. */
export async function waitForNavigatorContext(
  find: () => Navigator | undefined,
): Promise<Navigator> {
  let attempts = 0;
  let navigator = find();
  while (navigator === undefined && attempts < navigatorWaitLimit) {
    await delay(navigatorWaitMs);
    attempts += 1;
    navigator = find();
  }
  if (navigator === undefined) {
    throw new Error(`Context not available after ${navigatorWaitLimit} retries`);
  }
  return navigator;
}

/** Where a tap on a notification leads. */
export type TapTarget =
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly reason: string };

export const notificationListRoute = '/notifications';

/**
 * The tap rules of the payload's "type" and "url". The payload is outside input: an internal
 * link must name a known route and an external one must use an allowed scheme.
 */
export function notificationTapTarget(
  payload: NotificationPayload,
  isKnownRoute: (route: string) => boolean,
): TapTarget {
  const type = payload['type'] ?? null;
  const url = payload['url'] ?? null;
  if (type === null || type === 'text') return { kind: 'route', route: notificationListRoute };
  if (type !== 'internalLink' && type !== 'externalLink') return { kind: 'none' };
  if (url === null) return { kind: 'none' };
  if (type === 'internalLink') {
    return isKnownRoute(url)
      ? { kind: 'route', route: url }
      : { kind: 'refused', reason: `Unknown route: ${url}` };
  }
  return allowedExternalLink(url)
    ? { kind: 'external', url }
    : { kind: 'refused', reason: `Link not allowed: ${url}` };
}

/** Opens a link in another application; fails when it is refused or cannot be opened. */
export async function openExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  const link = allowedExternalLink(url);
  if (!link) throw new Error(`Link not allowed: ${url}`);
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch URL: ${url}`);
  await launcher.openExternal(link);
}

/** The tap navigation; never fails, a failure is only logged. */
export async function openNotificationTarget(
  payload: NotificationPayload,
  launcher: UrlLauncher,
  findNavigator: () => Navigator | undefined,
): Promise<void> {
  try {
    const navigator = await waitForNavigatorContext(findNavigator);
    const target = notificationTapTarget(payload, (route) => navigator.isKnownRoute(route));
    switch (target.kind) {
      case 'route':
        if (navigator.currentRoute() !== target.route) await navigator.toNamed(target.route);
        return;
      case 'external':
        await openExternalUrl(target.url, launcher);
        return;
      case 'refused':
        throw new Error(target.reason);
      case 'none':
        return;
    }
  } catch (error) {
    routerLog(`Navigation failed: ${errorText(error)}`);
  }
}
