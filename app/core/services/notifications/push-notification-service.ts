import { appContainer, type Container } from '../../container/container';
import { Ports } from '../../container/platform-ports';
import { type Haptics } from '../../../platform/haptics';
import type {
  LocalNotifications,
  NotificationAction,
  NotificationPayload,
} from '../../../platform/local-notifications';
import type { PushMessage, PushPort } from '../../../platform/push';
import type { UrlLauncher } from '../../../platform/url-launcher';
import { firebaseOptionsFromEnv } from './firebase-options';
import { LocalNotificationClient } from './local-notification-client';
import { dataMapText, foregroundNotificationTexts } from './message-rules';
import { errorText, notificationLog } from './notification-log';
import {
  currentNavigator,
  openNotificationTarget,
  type Navigator,
} from './notification-navigation';

export interface PushNotificationServiceDependencies {
  push: PushPort;
  localNotifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  /** The build settings holding the Firebase keys; the build's own by default. */
  settings?: Readonly<Record<string, string | boolean | undefined>>;
  /** The page stack once it is shown; a tap that comes earlier waits for it. */
  findNavigator: () => Navigator | undefined;
  random?: () => number;
}

const shortVibrationMs = 100;

/** The one owner of the messaging client and the local notifications. */
export class PushNotificationService {
  private messaging: PushPort | undefined;
  private localClient: LocalNotificationClient | undefined;
  private initialisation: Promise<void> | undefined;
  initialised = false;

  constructor(private readonly dependencies: PushNotificationServiceDependencies) {}

  /** Runs once; concurrent callers share the run, and a failed run may be started again. */
  initPushNotificationService(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    if (!this.initialisation) {
      this.initialisation = this.initialise().catch((error: unknown) => {
        this.initialisation = undefined;
        throw error;
      });
    }
    return this.initialisation;
  }

  private async initialise(): Promise<void> {
    const { push, localNotifications, settings, random } = this.dependencies;
    try {
      // Without push messaging (the browser) there are no keys to read and nothing to fail.
      if (push.available) await push.initialize(firebaseOptionsFromEnv(settings));
      this.messaging = push;
      const client = new LocalNotificationClient(localNotifications, random);
      this.localClient = client;
      await client.initLocalNotifications((action) => this.onNotificationActionReceived(action));
      this.listenToMessages(push);
      const launch = await push.launchMessage();
      if (launch) await this.handleRemoteMessage(launch);
      this.initialised = true;
      notificationLog('Initialized successfully');
    } catch (error) {
      notificationLog(`Initialization failed: ${errorText(error)}`, 'warning');
      throw error;
    }
  }

  private listenToMessages(push: PushPort): void {
    push.onForegroundMessage((message) => void this.handleRemoteMessage(message, true));
    push.onMessageOpenedApp((message) => void this.handleRemoteMessage(message));
  }

  /** Waits for a run of the initialisation in progress, so its clients are assigned. */
  private async ready(): Promise<void> {
    if (this.initialisation) await this.initialisation;
  }

  private requireMessaging(): PushPort {
    if (!this.messaging) throw new Error('Push messaging is not initialised');
    return this.messaging;
  }

  private requireLocalClient(): LocalNotificationClient {
    if (!this.localClient) throw new Error('Local notifications are not initialised');
    return this.localClient;
  }

  async getPushToken(): Promise<string | null> {
    try {
      await this.ready();
      return await this.requireMessaging().token();
    } catch (error) {
      notificationLog(`Failed to get token: ${errorText(error)}`, 'warning');
      return null;
    }
  }

  async deletePushToken(): Promise<void> {
    try {
      await this.ready();
      await this.requireMessaging().deleteToken();
    } catch (error) {
      notificationLog(`Failed to delete token: ${errorText(error)}`, 'warning');
    }
  }

  async requestNotificationPermissions(): Promise<void> {
    try {
      await this.ready();
      await this.requireMessaging().requestPermission();
      await this.requireLocalClient().requestLocalNotificationPermissions();
    } catch (error) {
      notificationLog(`Permission request failed: ${errorText(error)}`, 'warning');
    }
  }

  /** Logs a message; shows it and vibrates when `show` is set. Never fails. */
  async handleRemoteMessage(message: PushMessage, show = false): Promise<void> {
    try {
      notificationLog(`Message received - Title: ${message.notification?.title ?? 'null'}`);
      notificationLog(`Message data: ${dataMapText(message.data)}`);
      if (show) {
        await this.showRemoteMessageNotification(message);
        void this.vibrateShort().catch(() => {});
      }
    } catch (error) {
      notificationLog(`Failed to handle message: ${errorText(error)}`, 'warning');
    }
  }

  async showRemoteMessageNotification(message: PushMessage): Promise<void> {
    const texts = foregroundNotificationTexts(message);
    if (!texts) return;
    await this.requireLocalClient().createLocalNotification(
      texts.title,
      texts.body,
      texts.imageUrl,
      texts.payload,
    );
  }

  vibrateShort(): Promise<void> {
    return this.dependencies.haptics.vibrate(shortVibrationMs);
  }

  /** A tap on a notification: none when the tap started the app, or without a payload. */
  async onNotificationActionReceived(action: NotificationAction): Promise<void> {
    if (action.lifeCycle === 'terminated') return;
    if (action.payload === null) return;
    await this.openNotificationTarget(action.payload);
  }

  openNotificationTarget(payload: NotificationPayload): Promise<void> {
    return openNotificationTarget(
      payload,
      this.dependencies.urlLauncher,
      this.dependencies.findNavigator,
    );
  }
}

/** The process's service, made on first use from the platform's ports and kept in the container. */
export function pushNotificationService(
  container: Container = appContainer,
): PushNotificationService {
  const registered = container.tryFind(PushNotificationService);
  if (registered) return registered;
  const service = new PushNotificationService({
    push: container.find(Ports.push),
    localNotifications: container.find(Ports.localNotifications),
    urlLauncher: container.find(Ports.urlLauncher),
    haptics: container.find(Ports.haptics),
    findNavigator: () => currentNavigator(container),
  });
  return container.put(PushNotificationService, service, { permanent: true });
}
