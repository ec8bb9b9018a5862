import { appContainer, type Container } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { linkNotOpenedKey } from '../../core/services/links/contact-links';
import { allowedExternalLink } from '../../core/services/notifications/external-links';
import { notificationListRoute } from '../../core/services/notifications/notification-navigation';
import { userFeedback } from '../../core/state/user-feedback';
import { appNavigationKey } from '../../ui/navigation/app-navigation';
import type { Notification } from '../content-records';

/**
 * The routes a notification may lead to: those that open without arguments and show nothing
 * that needs more than the membership. Others need arguments a link cannot be trusted with.
 */
const internalLinkRoutes: ReadonlySet<string> = new Set([
  '/mainHome',
  '/notifications',
  '/jobVacancies',
  '/settings',
  '/simpleSales',
  '/searchProducts',
]);

/** Opens a link of server content in another application; anything else does nothing. */
export async function openLinkIfValid(
  text: string,
  container: Container = appContainer,
): Promise<void> {
  const link = allowedExternalLink(text);
  if (!link) {
    writeLog(`Link not opened: ${text}`, 'Links', 'warning');
    return;
  }
  try {
    await container.find(Ports.urlLauncher).openExternal(link);
  } catch (error) {
    writeLog(`Could not open ${text}: ${String(error)}`, 'Links', 'warning');
    const feedback = userFeedback(container);
    feedback.showErrorToast(feedback.translate(linkNotOpenedKey));
  }
}

/** The route an internal link leads to: itself when allowed and known, else the notifications. */
export function internalLinkRoute(link: string, isKnownRoute: (name: string) => boolean): string {
  return internalLinkRoutes.has(link) && isKnownRoute(link) ? link : notificationListRoute;
}

/**
 * A notification's link: a route of the app for "internalLink" (one it may not lead to opens
 * the notifications), another application for "externalLink"; other types do nothing.
 */
export async function openNotificationLink(
  notification: Notification,
  container: Container = appContainer,
): Promise<void> {
  const url = notification.url?.trim();
  if (!url) {
    writeLog(`Notification ${notification.id} has no link`, 'Links', 'warning');
    return;
  }
  if (notification.type === 'externalLink') return openLinkIfValid(url, container);
  if (notification.type !== 'internalLink') return;
  const navigation = container.tryFind(appNavigationKey);
  if (!navigation) return;
  const route = internalLinkRoute(url, (name) => navigation.isKnownRoute(name));
  if (navigation.currentRoute() === route) return;
  try {
    await navigation.toNamed(route);
  } catch (error) {
    writeLog(`Could not open ${route}: ${String(error)}`, 'Links', 'warning');
  }
}
