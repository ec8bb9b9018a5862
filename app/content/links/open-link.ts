import { appContainer, type Container } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { allowedExternalLink } from '../../core/services/notifications/external-links';
import { notificationListRoute } from '../../core/services/notifications/notification-navigation';
import { appNavigationKey } from '../../ui/navigation/app-navigation';
import type { Notification } from '../content-records';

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
  }
}

/**
 * A notification's link: a route of the app for "internalLink" (an unknown one leads to the
 * notifications), another application for "externalLink"; other types do nothing.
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
  const route = navigation.isKnownRoute(url) ? url : notificationListRoute;
  if (navigation.currentRoute() === route) return;
  await navigation.toNamed(route);
}
