/*
 * Shows local notifications through the Capacitor plugin and reports taps on them to a single
 * listener. Channels are created first, since a notification refers to its channel by the id set
 * there. A payload travels out as the plugin's extra and comes back from a tap, joined by a guess
 * at the app's state when the tap happened.
 */
import {
  LocalNotifications as Plugin,
  type Importance,
  type Visibility,
} from '@capacitor/local-notifications';
import type {
  AppLifeCycle,
  LocalNotificationContent,
  LocalNotifications,
  LocalNotificationSetup,
  NotificationAction,
  NotificationImportance,
  NotificationPayload,
  NotificationPrivacy,
} from '../local-notifications';

const importanceLevel: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

const visibilityLevel: Record<NotificationPrivacy, Visibility> = {
  public: 1,
  private: 0,
  secret: -1,
};

/** The plugin replays a tap that started the app as soon as a listener is added. */
const launchReplayWindowMs = 1_000;

type ActionListener = (action: NotificationAction) => void | Promise<void>;

/**
 * Checks only that the value is a non-null object, so the payload's fields are taken on trust; a
 * text, a number or nothing at all gives null.
 */
function payloadOf(extra: unknown): NotificationPayload | null {
  return extra !== null && typeof extra === 'object' ? (extra as NotificationPayload) : null;
}

/**
 * Android notifications through the Capacitor plugin. The plugin has no channel groups (the
 * group key still groups the notifications) and no big-picture style: a picture is attached
 * where the platform shows attachments, and the text keeps its big-text layout.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private listener: ActionListener | undefined;
  private listeningSince: number | undefined;

  constructor(private readonly host: Window & typeof globalThis = window) {}

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    // One channel after another: a rejected call ends the loop, and the channels after it are not
    // created.
    for (const channel of setup.channels) {
      await Plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: importanceLevel[channel.importance],
        visibility: visibilityLevel[channel.defaultPrivacy],
        lights: channel.enableLights,
        vibration: channel.enableVibration,
      });
    }
  }

  private lifeCycleNow(): AppLifeCycle {
    const since = this.listeningSince;
    // A tap soon after listening began counts as the replayed one that started the app. With
    // listening begun at 5,000 ms, a tap at 5,400 gives 'terminated', while one at 6,000 is
    // decided by visibility.
    if (since !== undefined && Date.now() - since < launchReplayWindowMs) return 'terminated';
    return this.host.document.visibilityState === 'visible' ? 'foreground' : 'background';
  }

  async setActionListener(listener: ActionListener): Promise<void> {
    const first = this.listener === undefined;
    this.listener = listener;
    // A later call only swaps the listener; a second plugin listener would report each tap twice.
    if (!first) return;
    // Set before the listener is added, so that a replay arriving during registration already
    // finds the start time.
    this.listeningSince = Date.now();
    await Plugin.addListener('localNotificationActionPerformed', (performed) => {
      const action: NotificationAction = {
        payload: payloadOf(performed.notification.extra),
        lifeCycle: this.lifeCycleNow(),
      };
      void this.listener?.(action);
    });
  }

  async requestPermissions(): Promise<void> {
    await Plugin.requestPermissions();
  }

  async create(content: LocalNotificationContent): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: content.id,
          title: content.title,
          body: content.body,
          largeBody: content.body,
          channelId: content.channelKey,
          group: content.groupKey,
          extra: content.payload,
          iconColor: content.color,
          autoCancel: content.autoDismissible,
          ongoing: false,
          ...(content.bigPicture
            ? { attachments: [{ id: 'picture', url: content.bigPicture }] }
            : {}),
        },
      ],
    });
  }
}
