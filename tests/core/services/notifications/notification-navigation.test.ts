/*
 * Checks what a tap on a notification leads to. notificationTapTarget turns the payload into a
 * decision (route, external link, refusal or nothing) without side effects, and
 * openNotificationTarget carries it out through a navigator and a URL launcher. Because the
 * navigator may not exist yet when a tap arrives, waitForNavigatorContext looks for it repeatedly,
 * which is tested with fake timers. Refusals and failures show up as log lines, collected in a
 * list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, setVerboseLogging } from '../../../../app/core/logging/write-log';
import {
  notificationTapTarget,
  openNotificationTarget,
  waitForNavigatorContext,
  type Navigator,
  type TapTarget,
} from '../../../../app/core/services/notifications/notification-navigation';
import type { NotificationPayload } from '../../../../app/platform/local-notifications';
import { FakeUrlLauncher } from '../../../../app/platform/fake/fake-url-launcher';
import { isKnownRoute } from '../../../fixtures/known-routes';

/**
 * Stands in for the app's navigator and records the routes it is told to open. The start route can
 * be passed in and is /mainHome by default.
 */
class RecordingNavigator implements Navigator {
  readonly opened: string[] = [];
  constructor(public current: string | undefined = '/mainHome') {}
  isKnownRoute(route: string): boolean {
    return isKnownRoute(route);
  }
  currentRoute(): string | undefined {
    return this.current;
  }
  toNamed(route: string): void {
    this.opened.push(route);
    // Moving the current route along with the navigation is what lets a second tap on the same
    // target be recognised as already open.
    this.current = route;
  }
}

let logs: string[];

beforeEach(() => {
  logs = [];
  // Verbose logging is switched on explicitly because the setting belongs to the logging module
  // and outlives a single test.
  setVerboseLogging(true);
  setLogSink({ write: (name, message) => logs.push(`[${name}] ${message}`) });
});

afterEach(() => {
  setLogSink(undefined);
  // Real timers come back even after a failed assertion, so the fake clock of the waiting tests
  // cannot stall a later test.
  vi.useRealTimers();
});

describe('notificationTapTarget', () => {
  // A payload whose type is "text", absent or null leads to the notification list, whereas an
  // unrecognised type such as "promo" leads nowhere. Refused links carry a reason with the full
  // address, and a link without a url is "none" rather than a refusal, so it stays out of the log.
  it.each<[string, NotificationPayload, TapTarget]>([
    ['"text"', { type: 'text' }, { kind: 'route', route: '/notifications' }],
    ['no "type"', { title: 'x' }, { kind: 'route', route: '/notifications' }],
    ['a "type" that was not text', { type: null }, { kind: 'route', route: '/notifications' }],
    [
      'an internal link to a known route with a query',
      { type: 'internalLink', url: '/brand?id=7' },
      { kind: 'route', route: '/brand?id=7' },
    ],
    [
      'an internal link to an unknown route',
      { type: 'internalLink', url: '/admin' },
      { kind: 'refused', reason: 'Unknown route: /admin' },
    ],
    [
      'an internal link that only starts like a known route',
      { type: 'internalLink', url: '/mainHomeX' },
      { kind: 'refused', reason: 'Unknown route: /mainHomeX' },
    ],
    [
      'an internal link with a javascript: address',
      { type: 'internalLink', url: 'javascript:alert(1)' },
      { kind: 'refused', reason: 'Unknown route: javascript:alert(1)' },
    ],
    ['an internal link without "url"', { type: 'internalLink' }, { kind: 'none' }],
    [
      'an external https link',
      { type: 'externalLink', url: 'https://vornel.example/offer' },
      { kind: 'external', url: 'https://vornel.example/offer' },
    ],
    [
      'an external javascript: link',
      { type: 'externalLink', url: 'javascript:alert(document.cookie)' },
      { kind: 'refused', reason: 'Link not allowed: javascript:alert(document.cookie)' },
    ],
    [
      'an external intent: link',
      { type: 'externalLink', url: 'intent://scan/#Intent;scheme=zxing;end' },
      { kind: 'refused', reason: 'Link not allowed: intent://scan/#Intent;scheme=zxing;end' },
    ],
    [
      'an external plain http link',
      { type: 'externalLink', url: 'http://vornel.example' },
      { kind: 'refused', reason: 'Link not allowed: http://vornel.example' },
    ],
    ['an external link without "url"', { type: 'externalLink', url: null }, { kind: 'none' }],
    ['an unknown "type"', { type: 'promo', url: '/brand' }, { kind: 'none' }],
  ])('%s', (_case, payload, expected) => {
    // The route check is passed in as a function. The query does not count against a route, so
    // /brand?id=7 is known, but a mere prefix match such as /mainHomeX is not.
    expect(notificationTapTarget(payload, isKnownRoute)).toEqual(expected);
  });

  // The upper-case TG: case shows that the scheme is matched without regard to case. Plain http is
  // absent here because the table above expects it to be refused.
  it.each([
    'tel:+963944000000',
    'mailto:support@vornel.example',
    'whatsapp://send?phone=963944000000',
    'TG://resolve?domain=vornel',
    'https://wa.me/963944000000',
  ])('lets the allowed scheme of %s through', (url) => {
    expect(notificationTapTarget({ type: 'externalLink', url }, isKnownRoute).kind).toBe(
      'external',
    );
  });
});

describe('openNotificationTarget', () => {
  it('opens the route, but not a second copy of the current one', async () => {
    const navigator = new RecordingNavigator('/mainHome');
    const launcher = new FakeUrlLauncher();
    await openNotificationTarget({ type: 'text' }, launcher, () => navigator);
    // By now the first tap has moved the navigator to /notifications, so this one finds its target
    // already current and adds nothing to the opened list.
    await openNotificationTarget({ type: 'text' }, launcher, () => navigator);
    expect(navigator.opened).toEqual(['/notifications']);
  });

  it('opens an allowed external link outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    // The launcher is the thing under test here, so the navigator is a throwaway one that nobody
    // inspects.
    await openNotificationTarget(
      { type: 'externalLink', url: 'tel:+963944000000' },
      launcher,
      () => new RecordingNavigator(),
    );
    expect(launcher.opened).toEqual(['tel:+963944000000']);
  });

  it('logs a link the platform cannot open, and opens nothing refused', async () => {
    const navigator = new RecordingNavigator();
    const launcher = new FakeUrlLauncher();
    // Makes the launcher report that it cannot open anything. The first link below passes the
    // scheme rules and fails here, while the other two are refused before the launcher matters.
    launcher.openable = () => false;
    await openNotificationTarget(
      { type: 'externalLink', url: 'https://vornel.example' },
      launcher,
      () => navigator,
    );
    await openNotificationTarget(
      { type: 'externalLink', url: 'javascript:alert(1)' },
      launcher,
      () => navigator,
    );
    await openNotificationTarget(
      { type: 'internalLink', url: '/admin' },
      launcher,
      () => navigator,
    );
    // The three lines come in the order of the taps, and each tap is awaited, so the exact list
    // also proves that no tap logs twice.
    expect(logs).toEqual([
      '[Router] Navigation failed: Could not launch URL: https://vornel.example',
      '[Router] Navigation failed: Link not allowed: javascript:alert(1)',
      '[Router] Navigation failed: Unknown route: /admin',
    ]);
    expect(launcher.opened).toEqual([]);
    expect(navigator.opened).toEqual([]);
  });

  it('does nothing and logs nothing for a link without "url"', async () => {
    const navigator = new RecordingNavigator();
    const launcher = new FakeUrlLauncher();
    await openNotificationTarget({ type: 'internalLink' }, launcher, () => navigator);
    await openNotificationTarget({ type: 'externalLink' }, launcher, () => navigator);
    // Comparing the three lists together rules out a log line, a navigation and a launch in one
    // assertion.
    expect([logs, navigator.opened, launcher.opened]).toEqual([[], [], []]);
  });
});

describe('waitForNavigatorContext', () => {
  // The looks happen at 0, 2, 4, 6, 8 and 10 s. Five waits of 2 s make 10,000 ms, so at 9,999 ms
  // the tap must still be waiting and the log must still be empty.
  it('gives up after six looks and five waits of 2 s, and the tap logs why', async () => {
    // The fake clock has to be in place before the tap starts, otherwise the waits would be
    // scheduled on the real one.
    vi.useFakeTimers();
    const find = vi.fn((): Navigator | undefined => undefined);
    const tap = openNotificationTarget({ type: 'text' }, new FakeUrlLauncher(), find);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(logs).toEqual([]);
    // This last millisecond triggers the sixth look, after which the tap gives up. The tap
    // resolves rather than rejects, so awaiting it is enough.
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(find).toHaveBeenCalledTimes(6);
    expect(logs).toEqual(['[Router] Navigation failed: Context not available after 5 retries']);
  });

  // Looks fall at 0, 2 and 4 s. The navigator appears at 3 s, between two looks, so it is not
  // noticed until the one at 4 s.
  it('finds a navigator that appears after 3 s at the third look, at 4 s', async () => {
    vi.useFakeTimers();
    const navigator = new RecordingNavigator();
    let available: Navigator | undefined;
    setTimeout(() => (available = navigator), 3_000);
    const find = vi.fn(() => available);
    let found: Navigator | undefined;
    // The promise is deliberately not awaited: it can settle only once the fake clock moves, and
    // that happens in the lines below.
    void waitForNavigatorContext(find).then((result) => (found = result));
    await vi.advanceTimersByTimeAsync(3_999);
    expect(found).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(found).toBe(navigator);
    expect(find).toHaveBeenCalledTimes(3);
  });
});
