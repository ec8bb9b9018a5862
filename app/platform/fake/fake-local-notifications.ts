/*
 * Stands in for the notification service in tests, logging setups, permission requests and shown
 * notifications in call order. A failure set for an operation is thrown before anything is logged,
 * so the logs hold successful calls only.
 */
import type {
  LocalNotificationContent,
  LocalNotificationPermission,
  LocalNotifications,
  LocalNotificationSetup,
  NotificationAction,
} from '../local-notifications';

/** Records what the app would show; `tap` plays a user's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationContent[] = [];
  readonly setups: LocalNotificationSetup[] = [];
  readonly permissionRequests: (readonly LocalNotificationPermission[])[] = [];
  /**
   * An entry stays in force until the test removes it, failing each call of that operation.
   */
  failures: Partial<Record<'initialize' | 'create' | 'requestPermissions', Error>> = {};
  private listener: ((action: NotificationAction) => void | Promise<void>) | undefined;

  get hasActionListener(): boolean {
    return this.listener !== undefined;
  }

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    if (this.failures.initialize) throw this.failures.initialize;
    this.setups.push(setup);
  }

  async setActionListener(
    listener: (action: NotificationAction) => void | Promise<void>,
  ): Promise<void> {
    // Only the latest listener is kept; an earlier one gets no more taps.
    this.listener = listener;
  }

  async requestPermissions(permissions: readonly LocalNotificationPermission[]): Promise<void> {
    if (this.failures.requestPermissions) throw this.failures.requestPermissions;
    this.permissionRequests.push(permissions);
  }

  async create(content: LocalNotificationContent): Promise<void> {
    if (this.failures.create) throw this.failures.create;
    this.shown.push(content);
  }

  async tap(action: NotificationAction): Promise<void> {
    // Waits for the listener's own work, so a test can check its effects right afterwards; without
    // a listener nothing happens.
    await this.listener?.(action);
  }
}
