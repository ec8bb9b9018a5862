/*
 * Shows notifications through the page's own Notification objects and hands clicks on them to one
 * listener. Support and permission are looked up afresh on each call, so permission has to be
 * granted before a notification is created, or creation rejects. A click reaches the listener held
 * at that moment, even one set after the notification was shown.
 */
import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationAction,
} from '../local-notifications';

type ActionListener = (action: NotificationAction) => void | Promise<void>;

/** The browser's Notification API; it knows no channels, so those are left out. */
export class WebLocalNotifications implements LocalNotifications {
  private listener: ActionListener | undefined;

  constructor(private readonly host: Window & typeof globalThis = window) {}

  private get api(): typeof Notification | undefined {
    return 'Notification' in this.host ? this.host.Notification : undefined;
  }

  async initialize(): Promise<void> {}

  async setActionListener(listener: ActionListener): Promise<void> {
    this.listener = listener;
  }

  async requestPermissions(): Promise<void> {
    const api = this.api;
    // Once the user has granted or denied, the state is no longer "default" and no further prompt
    // is made.
    if (api && api.permission === 'default') await api.requestPermission();
  }

  async create(content: LocalNotificationContent): Promise<void> {
    const api = this.api;
    if (!api) throw new Error('Notifications are not supported by this browser');
    if (api.permission !== 'granted') throw new Error('Notifications are not permitted');
    // `image` is honoured by Chromium but missing from the DOM typings.
    const options: NotificationOptions & { image?: string } = {
      body: content.body,
      tag: String(content.id),
      data: content.payload,
      ...(content.bigPicture ? { image: content.bigPicture } : {}),
    };
    // The tag is the content's id, so a second notification with id 7 replaces the first one
    // instead of standing beside it.
    const notification = new api(content.title, options);
    notification.onclick = () => {
      // Read before focus() below, which may bring the page forward and turn a background click
      // into a foreground one.
      const lifeCycle =
        this.host.document.visibilityState === 'visible' ? 'foreground' : 'background';
      if (content.autoDismissible) notification.close();
      this.host.focus();
      void this.listener?.({ payload: content.payload, lifeCycle });
    };
  }
}
