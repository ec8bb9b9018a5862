export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPrivacy = 'public' | 'private' | 'secret';

export interface NotificationChannelGroup {
  readonly key: string;
  readonly name: string;
}

export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly groupKey: string;
  readonly importance: NotificationImportance;
  /** Plays the platform's default notification sound. */
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  /** "#RRGGBB". */
  readonly defaultColor: string;
  readonly onlyAlertOnce: boolean;
  readonly defaultPrivacy: NotificationPrivacy;
}

export type NotificationLayout = 'bigText' | 'bigPicture';

/** What travels with a notification to its tap; a value that was not a text is none. */
export type NotificationPayload = Readonly<Record<string, string | null>>;

export interface LocalNotificationContent {
  /** 0 ≤ id < 2^31 − 1. */
  readonly id: number;
  readonly channelKey: string;
  readonly groupKey: string;
  readonly title: string;
  readonly body: string;
  readonly layout: NotificationLayout;
  /** The picture's address, with the big-picture layout. */
  readonly bigPicture?: string;
  readonly payload: NotificationPayload;
  readonly wakeUpScreen: boolean;
  /** Dismissed when tapped. */
  readonly autoDismissible: boolean;
  readonly color: string;
}

/** The app's state when the user acted on a notification; "terminated" means the tap started it. */
export type AppLifeCycle = 'foreground' | 'background' | 'terminated';

export interface NotificationAction {
  readonly payload: NotificationPayload | null;
  readonly lifeCycle: AppLifeCycle;
}

export type LocalNotificationPermission =
  'fullScreenIntent' | 'alert' | 'sound' | 'badge' | 'vibration' | 'light';

export interface LocalNotificationSetup {
  readonly channels: readonly NotificationChannel[];
  readonly channelGroups: readonly NotificationChannelGroup[];
  readonly debug: boolean;
}

/** Notifications the app shows itself (the device's notification tray, the browser's pop-ups). */
export interface LocalNotifications {
  /** Creates the channels and groups; never fails for a platform that has none. */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** The one listener for taps on notifications; a later call replaces it. */
  setActionListener(listener: (action: NotificationAction) => void | Promise<void>): Promise<void>;
  requestPermissions(permissions: readonly LocalNotificationPermission[]): Promise<void>;
  create(content: LocalNotificationContent): Promise<void>;
}
