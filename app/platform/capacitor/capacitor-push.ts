/*
 * Receives push messages from the Capacitor plugin and hands them to the app's listeners, and
 * obtains or drops the device token. The plugin's two message listeners are registered once, by
 * whichever of initialize or the subscribing methods runs first. Each token request instead adds
 * listeners of its own and removes them when it settles.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessageListener, PushPermission, PushPort } from '../push';

const tokenTimeLimitMs = 20_000;

export function pushMessageFromSchema(schema: PushNotificationSchema): PushMessage {
  const data =
    schema.data !== null && typeof schema.data === 'object'
      ? (schema.data as Record<string, unknown>)
      : {};
  // Either text is enough: a title without a body gives a notification with a null body, and a
  // message with neither is data only.
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    data,
    notification: hasNotification
      ? { title: schema.title ?? null, body: schema.body ?? null }
      : null,
  };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The native Firebase app starts from the
 * project's google-services.json. A message that arrives while the WebView is hidden goes to the
 * background handler; a tap that started the app comes back through the opened stream, so there
 * is no separate launch message.
 */
export class CapacitorPush implements PushPort {
  readonly available = true;
  private readonly foregroundListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private listening = false;

  constructor(private readonly host: Window & typeof globalThis = window) {}

  private listen(): void {
    if (this.listening) return;
    // Set before the plugin calls, so repeated calls do not register twice and deliver each
    // message twice.
    this.listening = true;
    void PushNotifications.addListener('pushNotificationReceived', (schema) => {
      const message = pushMessageFromSchema(schema);
      // Without a background handler, a message that arrives while hidden still goes to the
      // foreground listeners.
      if (this.host.document.visibilityState === 'hidden' && this.backgroundHandler) {
        void this.backgroundHandler(message);
        return;
      }
      // Iterates over a copy, so a listener may unsubscribe itself or add another during delivery.
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = pushMessageFromSchema(action.notification);
      for (const listener of [...this.openedListeners]) listener(message);
    });
  }

  async initialize(): Promise<void> {
    this.listen();
  }

  token(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let settled = false;
      // The first outcome wins, be it a token, an error or the time limit; later ones are ignored.
      // The timer and both listeners are released before the promise settles.
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.host.clearTimeout(timer);
        // The handles are promises, so a listener whose registration is still under way is removed
        // once it completes.
        for (const handle of handles) void handle.then((registered) => registered.remove());
        finish();
      };
      const timer = this.host.setTimeout(
        () => settle(() => reject(new Error('No push token was issued in time'))),
        tokenTimeLimitMs,
      );
      handles.push(
        PushNotifications.addListener('registration', (token) =>
          settle(() => resolve(token.value)),
        ),
        PushNotifications.addListener('registrationError', (failure) =>
          settle(() => reject(new Error(failure.error))),
        ),
      );
      // Registration starts only after both listeners are in place, otherwise a quick answer could
      // be missed and the request would run into its time limit.
      void Promise.all(handles)
        .then(() => PushNotifications.register())
        .catch((error: unknown) => settle(() => reject(error)));
    });
  }

  async deleteToken(): Promise<void> {
    await PushNotifications.unregister();
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await PushNotifications.requestPermissions();
    // Any state other than a clear grant or refusal is reported as 'prompt'.
    return status.receive === 'granted' || status.receive === 'denied' ? status.receive : 'prompt';
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.listen();
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.listen();
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.listen();
  }
}
