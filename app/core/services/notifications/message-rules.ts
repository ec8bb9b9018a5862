import type {
  LocalNotificationContent,
  NotificationPayload,
} from '../../../platform/local-notifications';
import type { PushMessage } from '../../../platform/push';
import {
  actionsChannelGroupKey,
  actionsChannelKey,
  notificationColor,
} from './notification-channels';

/** Notification ids stay below 2^31 − 1, the largest id the platform accepts. */
const notificationIdLimit = 2147483647;

/** A fresh random id, so two messages never replace each other's notification. */
export function notificationIdFromRandom(random: () => number = Math.random): number {
  return Math.min(notificationIdLimit - 1, Math.floor(random() * notificationIdLimit));
}

/** The payload of a notification: text values as they are, any other value none. */
export function stringDataMap(data: Readonly<Record<string, unknown>>): NotificationPayload {
  const payload: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(data)) {
    payload[key] = typeof value === 'string' ? value : null;
  }
  return payload;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return dataMapText(value as Record<string, unknown>);
  return String(value);
}

/** A data map as the log shows it: "{title: Hi, count: 2}". */
export function dataMapText(data: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(data).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

function textValue(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** What a notification shows before it gets an id. */
export interface NotificationTexts {
  readonly title: string;
  readonly body: string;
  readonly imageUrl?: string;
  readonly payload: NotificationPayload;
}

function textsOf(
  title: string | null | undefined,
  body: string | null | undefined,
  data: Readonly<Record<string, unknown>>,
): NotificationTexts | null {
  if ((title === null || title === undefined) && (body === null || body === undefined)) return null;
  const imageUrl = textValue(data, 'image_url');
  return {
    title: title ?? '',
    body: body ?? '',
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    payload: stringDataMap(data),
  };
}

/**
 * A message that arrives while the app is open: the data's texts, else the sender's
 * notification part; none when neither has a title or a body.
 */
export function foregroundNotificationTexts(message: PushMessage): NotificationTexts | null {
  return textsOf(
    textValue(message.data, 'title') ?? message.notification?.title,
    textValue(message.data, 'body') ?? message.notification?.body,
    message.data,
  );
}

/** A message that arrives in the background shows only what its data carries. */
export function backgroundNotificationTexts(message: PushMessage): NotificationTexts | null {
  return textsOf(textValue(message.data, 'title'), textValue(message.data, 'body'), message.data);
}

/** Every notification the app creates, on the one channel. */
export function localNotificationContent(
  texts: NotificationTexts,
  id: number,
): LocalNotificationContent {
  const bigPicture = texts.imageUrl;
  return {
    id,
    channelKey: actionsChannelKey,
    groupKey: actionsChannelGroupKey,
    title: texts.title,
    body: texts.body,
    layout: bigPicture !== undefined ? 'bigPicture' : 'bigText',
    ...(bigPicture !== undefined ? { bigPicture } : {}),
    payload: texts.payload,
    wakeUpScreen: true,
    autoDismissible: true,
    color: notificationColor,
  };
}
