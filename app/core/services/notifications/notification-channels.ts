/*
 * Defines the channel and group that the foreground client and the background handler both
 * register when they initialise the library. Notifications refer to them by key, so the key
 * constants are shared with the message rules.
 */
import type {
  NotificationChannel,
  NotificationChannelGroup,
} from '../../../platform/local-notifications';

export const actionsChannelKey = 'actions_channel';
export const actionsChannelGroupKey = 'actions_channel_group';
/** The app's primary colour, the channel's and every notification's accent. */
export const notificationColor = '#097AD6';

export const notificationChannelGroups: readonly NotificationChannelGroup[] = Object.freeze([
  Object.freeze({ key: actionsChannelGroupKey, name: 'Actions' }),
]);

/**
 * Freezing is shallow, so the inner object is frozen as well as the list.
 */
export const notificationChannels: readonly NotificationChannel[] = Object.freeze([
  Object.freeze<NotificationChannel>({
    key: actionsChannelKey,
    name: 'Account Actions',
    description: 'Receive notifications for account actions',
    groupKey: actionsChannelGroupKey,
    importance: 'max',
    playSound: true,
    enableVibration: true,
    enableLights: true,
    showBadge: false,
    defaultColor: notificationColor,
    onlyAlertOnce: false,
    defaultPrivacy: 'public',
  }),
]);
