/*
 * Runs the push notification service against fake platform parts: messaging, local notifications,
 * haptics and a URL launcher. The tests follow a message from its arrival through the shown
 * notification to the tap that opens a route, along with start-up, the push token and permissions.
 * The fakes are module variables renewed before each test, and service() reads them when it is
 * called, so a replacement must be assigned before that call. Most failures are expected in the
 * log rather than as errors, while a failed initialisation also rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, setVerboseLogging } from '../../../../app/core/logging/write-log';
import {
  registerBackgroundMessageHandler,
  showBackgroundMessage,
} from '../../../../app/core/services/notifications/background-handler';
import type { Navigator } from '../../../../app/core/services/notifications/notification-navigation';
import { PushNotificationService } from '../../../../app/core/services/notifications/push-notification-service';
import { FakeHaptics } from '../../../../app/platform/fake/fake-haptics';
import { FakeLocalNotifications } from '../../../../app/platform/fake/fake-local-notifications';
import { FakePush } from '../../../../app/platform/fake/fake-push';
import { FakeUrlLauncher } from '../../../../app/platform/fake/fake-url-launcher';
import { isKnownRoute } from '../../../fixtures/known-routes';

/**
 * The complete set of required keys. Tests that need an incomplete one pass a changed copy to
 * service().
 */
const settings = {
  VITE_ANDROID_FIREBASE_API_KEY: 'key',
  VITE_ANDROID_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
  VITE_FIREBASE_PROJECT_ID: 'project',
};

let logs: string[];
let push: FakePush;
let notifications: FakeLocalNotifications;
let haptics: FakeHaptics;
let opened: string[];

/**
 * Its current route stays /mainHome however often it navigates, so a tap on any other route is
 * recorded in the opened list.
 */
const navigator: Navigator = {
  isKnownRoute,
  currentRoute: () => '/mainHome',
  toNamed: (route) => void opened.push(route),
};

/**
 * Builds a fresh, uninitialised service around the current fakes. The caller has to run
 * initPushNotificationService itself before messages or taps have an effect.
 */
function service(overrides: { settings?: Record<string, string | undefined> } = {}) {
  let seed = 0;
  return new PushNotificationService({
    push,
    localNotifications: notifications,
    urlLauncher: new FakeUrlLauncher(),
    haptics,
    settings: overrides.settings ?? settings,
    findNavigator: () => navigator,
    random: () => (seed = (seed + 0.37) % 1),
  });
}

/**
 * Waits for one timer turn, which lets promise callbacks that are already queued finish. The fakes
 * deliver messages without returning something to await, so assertions on their effects need this
 * first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  logs = [];
  opened = [];
  push = new FakePush();
  notifications = new FakeLocalNotifications();
  haptics = new FakeHaptics();
  setVerboseLogging(true);
  setLogSink({ write: (name, message) => logs.push(`[${name}] ${message}`) });
});

afterEach(() => setLogSink(undefined));

describe('initPushNotificationService', () => {
  it('starts messaging with the settings, sets up the one channel and runs once', async () => {
    const subject = service();
    // Two overlapping calls and a later third one cover both ways of starting twice: while the
    // first start is still running and after it has finished.
    await Promise.all([
      subject.initPushNotificationService(),
      subject.initPushNotificationService(),
    ]);
    await subject.initPushNotificationService();
    expect(push.initializedWith).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
    });
    // A second set-up would show as a second entry here, and a second completed run as a second
    // success line in the log below.
    expect(notifications.setups).toHaveLength(1);
    expect(notifications.setups[0]!.channels.map((channel) => channel.key)).toEqual([
      'actions_channel',
    ]);
    expect(notifications.hasActionListener).toBe(true);
    expect(subject.initialised).toBe(true);
    expect(logs.filter((line) => line.includes('Initialized successfully'))).toHaveLength(1);
  });

  it('fails on a missing key and stays uninitialised; the browser needs no keys', async () => {
    // The key is present but undefined, as an unset environment value would be. The failure is
    // both logged and passed on to the caller, and the initialised flag stays false.
    const subject = service({ settings: { ...settings, VITE_FIREBASE_PROJECT_ID: undefined } });
    await expect(subject.initPushNotificationService()).rejects.toThrow('VITE_FIREBASE_PROJECT_ID');
    expect(subject.initialised).toBe(false);
    expect(logs).toContain(
      '[NotificationService] Initialization failed: The setting VITE_FIREBASE_PROJECT_ID is missing',
    );

    // The new fake must be assigned before service() is called, because the service receives
    // whatever push holds at that moment.
    push = new FakePush();
    // Without available messaging the empty settings are not an obstacle: the initialisation still
    // completes and sets the flag.
    push.available = false;
    const browser = service({ settings: {} });
    await browser.initPushNotificationService();
    expect(browser.initialised).toBe(true);
  });

  it('only logs the message that launched the app', async () => {
    // The launch message must be in place before the initialisation, which is when it is read. It
    // has a title and could be shown, yet it ends up in the log alone.
    push.launch = { data: { title: 'عرض', type: 'text' } };
    await service().initPushNotificationService();
    expect(notifications.shown).toEqual([]);
    expect(logs).toContain('[NotificationService] Message data: {title: عرض, type: text}');
  });
});

describe('getPushToken', () => {
  it('waits for the initialisation that start-up did not wait for', async () => {
    const subject = service();
    // Keeps the initialisation pending until releaseInitialize, so the token is requested in the
    // middle of a start that has not finished.
    push.holdInitialize();
    void subject.initPushNotificationService();
    const token = subject.getPushToken();
    // Gives a token request that did not wait the chance to go wrong before the start is released.
    await flush();
    push.releaseInitialize();
    expect(await token).toBe('fake-token');
  });

  // Both causes give null instead of an error. The first call comes before any initialisation, the
  // second after a successful one with a token request that fails, which makes the two log lines
  // counted below.
  it('gives none and logs when messaging never started or the token fails', async () => {
    const subject = service();
    expect(await subject.getPushToken()).toBeNull();
    await subject.initPushNotificationService();
    push.failures.token = new Error('SERVICE_NOT_AVAILABLE');
    expect(await subject.getPushToken()).toBeNull();
    // The log masks what follows "token:", so only the lines themselves are checked.
    expect(
      logs.filter((line) => line.startsWith('[NotificationService] Failed to get token: ')),
    ).toHaveLength(2);
  });
});

describe('messages while the app runs', () => {
  it('shows each foreground message as its own notification and vibrates 100 ms', async () => {
    await service().initPushNotificationService();
    // The two messages are identical on purpose: the same content must still give two
    // notifications with different ids, since a shared id could let the second replace the first.
    push.receiveInForeground({ data: { title: 'عرض', body: 'خصم' } });
    push.receiveInForeground({ data: { title: 'عرض', body: 'خصم' } });
    await flush();
    expect(notifications.shown.map((shown) => shown.title)).toEqual(['عرض', 'عرض']);
    expect(new Set(notifications.shown.map((shown) => shown.id)).size).toBe(2);
    // Each of the two messages causes its own vibration of 100 ms.
    expect(haptics.given).toEqual(['vibrate:100', 'vibrate:100']);
  });

  it('only logs a message whose system notification opened the app', async () => {
    await service().initPushNotificationService();
    // The system has already displayed this message, so showing it again would give the user a
    // duplicate. The log entry is the one expected effect.
    push.openFromNotification({ data: { title: 'عرض' }, notification: { title: 'عرض' } });
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(logs).toContain('[NotificationService] Message received - Title: عرض');
  });

  it('logs a notification that cannot be shown and ignores a vibration that fails', async () => {
    await service().initPushNotificationService();
    // The vibration failure stays set for the rest of the test. The first notification is still
    // shown and its failure leads to no error, so vibrating is optional to showing.
    haptics.failure = new Error('no vibrator');
    push.receiveInForeground({ data: { title: 'أول' } });
    await flush();
    // From here on creating a notification fails as well. The second title is therefore absent
    // from the shown list, and the cause appears in the log.
    notifications.failures.create = new Error('channel missing');
    push.receiveInForeground({ data: { title: 'ثان' } });
    await flush();
    expect(notifications.shown.map((shown) => shown.title)).toEqual(['أول']);
    expect(logs).toContain('[NotificationService] Failed to handle message: channel missing');
  });
});

// The life cycle decides along with the payload: the same "text" payload opens the list from the
// foreground but nothing when the tap started the app.
describe('taps on notifications', () => {
  it.each([
    [
      'a tap from the foreground opens the list',
      'foreground',
      { type: 'text' },
      ['/notifications'],
    ],
    [
      'a tap from the background opens a known route',
      'background',
      { type: 'internalLink', url: '/brand?id=3' },
      ['/brand?id=3'],
    ],
    ['a tap that started the app opens nothing', 'terminated', { type: 'text' }, []],
    ['a tap on a notification without payload opens nothing', 'foreground', null, []],
  ] as const)('%s', async (_case, lifeCycle, payload, expected) => {
    // The tap listener is attached during the initialisation, so tapping before this line would
    // reach nobody.
    await service().initPushNotificationService();
    await notifications.tap({ lifeCycle, payload });
    expect(opened).toEqual(expected);
  });
});

describe('requestNotificationPermissions', () => {
  // The order matters: messaging is asked first, and its failure ends the request before the local
  // notifications are asked.
  it('asks messaging, then the local notifications; a messaging failure skips the second', async () => {
    const subject = service();
    await subject.initPushNotificationService();
    await subject.requestNotificationPermissions();
    expect(push.permissionRequests).toBe(1);
    expect(notifications.permissionRequests).toEqual([
      ['fullScreenIntent', 'alert', 'sound', 'badge', 'vibration', 'light'],
    ]);

    push.failures.requestPermission = new Error('denied by policy');
    await subject.requestNotificationPermissions();
    // The count is still 1 from the successful request above, which shows that the second request
    // never got as far as the local notifications. The call itself did not reject.
    expect(notifications.permissionRequests).toHaveLength(1);
    expect(logs).toContain('[NotificationService] Permission request failed: denied by policy');
  });
});

describe('background messages', () => {
  it('shows the data texts through the registered handler even when setting up fails', async () => {
    // The registration works with the fakes directly, and no service is created, since background
    // messages are handled without one.
    registerBackgroundMessageHandler(push, notifications);
    notifications.failures.initialize = new Error('no channel support');
    // The url is a number, so it reaches the payload as null while the text body is kept. The
    // absent title becomes an empty string because the body alone is enough to show something.
    await push.backgroundHandler!({ data: { body: 'وصلت طلبيتك', url: 5 } });
    expect(notifications.shown).toMatchObject([
      { title: '', body: 'وصلت طلبيتك', payload: { body: 'وصلت طلبيتك', url: null } },
    ]);
    // A failed set-up is logged as step 3 and the handler goes on to step 4, so the user still
    // gets the notification.
    expect(logs).toContain('[logger] Step 3 FAILED: no channel support');
    expect(logs).toContain('[logger] Step 4: Notification shown');
  });

  it('never fails: a notification that cannot be created is logged', async () => {
    notifications.failures.create = new Error('blocked');
    // The promise must resolve even though creating the notification fails. The error ends in the
    // log, where the next line looks for it.
    await expect(
      showBackgroundMessage({ data: { title: 'عرض' } }, notifications),
    ).resolves.toBeUndefined();
    expect(logs).toContain('[Background Handler] Error: blocked');
  });
});
