import type {
  LocalNotificationContent,
  LocalNotifications,
} from '../../../platform/local-notifications';
import type { PushMessage, PushPort } from '../../../platform/push';
import { writeLog } from '../../logging/write-log';
import {
  backgroundNotificationTexts,
  dataMapText,
  localNotificationContent,
  notificationIdFromRandom,
} from './message-rules';
import { notificationChannelGroups, notificationChannels } from './notification-channels';
import { errorText } from './notification-log';

/**
 * What a message that arrives while the app is not in the foreground shows: only the texts of
 * its data (the sender's notification part is the system's to show), or nothing.
 */
export function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  random: () => number = Math.random,
): LocalNotificationContent | null {
  const texts = backgroundNotificationTexts(message);
  return texts ? localNotificationContent(texts, notificationIdFromRandom(random)) : null;
}

const backgroundLogName = 'Background Handler';

/** Shows a background message on its own set-up of the notifications; never fails. */
export async function showBackgroundMessage(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  try {
    writeLog(dataMapText(message.data));
    try {
      await notifications.initialize({
        channels: notificationChannels,
        channelGroups: notificationChannelGroups,
        debug: false,
      });
      writeLog('Step 3: LocalNotifications done');
    } catch (error) {
      writeLog(`Step 3 FAILED: ${errorText(error)}`, undefined, 'warning');
    }
    const content = firebaseMessagingBackgroundHandler(message);
    if (content) {
      await notifications.create(content);
      writeLog('Step 4: Notification shown');
    }
  } catch (error) {
    writeLog(`Error: ${errorText(error)}`, backgroundLogName, 'error');
    writeLog(`Stack: ${error instanceof Error ? error.stack : ''}`, backgroundLogName, 'error');
  }
}

/** Makes the background handler the messaging client's, before the service starts. */
export function registerBackgroundMessageHandler(
  push: PushPort,
  notifications: LocalNotifications,
): void {
  push.setBackgroundMessageHandler((message) => showBackgroundMessage(message, notifications));
}
