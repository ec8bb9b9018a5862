/*
 * Wraps the platform's notification library for use while the app runs. Set-up registers the
 * channels and then the tap listener, permissions are asked for in a separate call, and new
 * notifications take their content from the shared message rules. Failures are not caught here, so
 * they reach the caller.
 */
import type {
  LocalNotificationPermission,
  LocalNotifications,
  NotificationAction,
  NotificationPayload,
} from '../../../platform/local-notifications';
import { localNotificationContent, notificationIdFromRandom } from './message-rules';
import { notificationChannelGroups, notificationChannels } from './notification-channels';

const requestedPermissions: readonly LocalNotificationPermission[] = Object.freeze([
  'fullScreenIntent',
  'alert',
  'sound',
  'badge',
  'vibration',
  'light',
]);

/** The app's use of the platform's notifications: one channel, one tap listener. */
export class LocalNotificationClient {
  constructor(
    private readonly library: LocalNotifications,
    private readonly random: () => number = Math.random,
  ) {}

  async initLocalNotifications(
    onAction: (action: NotificationAction) => void | Promise<void>,
  ): Promise<void> {
    // The listener is set only after this resolves; if it rejects, no listener is registered.
    await this.library.initialize({
      channels: notificationChannels,
      channelGroups: notificationChannelGroups,
      debug: true,
    });
    await this.library.setActionListener(onAction);
  }

  requestLocalNotificationPermissions(): Promise<void> {
    return this.library.requestPermissions(requestedPermissions);
  }

  createLocalNotification(
    title: string,
    body: string,
    imageUrl: string | undefined,
    payload: NotificationPayload,
  ): Promise<void> {
    // Without an image the key is omitted, which selects the 'bigText' layout instead of
    // 'bigPicture'. The id is drawn anew per call: a random value of 0.5 gives 1073741823.
    const content = localNotificationContent(
      { title, body, ...(imageUrl !== undefined ? { imageUrl } : {}), payload },
      notificationIdFromRandom(this.random),
    );
    return this.library.create(content);
  }
}
