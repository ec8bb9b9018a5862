/*
 * Checks how a list of connection kinds becomes one connected flag, and how that flag reaches
 * subscribers, MobX observers and the log. The first suite drives ConnectivityService either by
 * calling its handler directly or through a fake platform. The other two check the adapters that
 * produce the kinds, one from the Network plugin's status and one from the browser's events. The
 * log sink is shared module state, so it is replaced before each test and handed back after it.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../app/core/logging/write-log';
import { ConnectivityService } from '../../../app/core/server/connectivity';
import { connectionKinds } from '../../../app/platform/capacitor/capacitor-connectivity';
import type { ConnectionKind } from '../../../app/platform/connectivity';
import { FakeConnectivity } from '../../../app/platform/fake/fake-connectivity';

const logs: string[] = [];

beforeEach(() => {
  // Emptied in place because the sink writes to this same array; lines left from an earlier test
  // would break the exact log comparison.
  logs.length = 0;
  setLogSink({ write: (name, message) => logs.push(`${name}: ${message}`) });
});
afterEach(() => setLogSink(undefined));

/**
 * Subscribes before the service is started, so a value emitted during start is caught too. Tests
 * that never start the service feed its handler by hand.
 */
function started(initial: ConnectionKind[]) {
  const platform = new FakeConnectivity(initial);
  const service = new ConnectivityService(platform);
  const emitted: boolean[] = [];
  service.changes.subscribe((value) => emitted.push(value));
  return { platform, service, emitted };
}

describe('ConnectivityService', () => {
  // One usable kind is enough: 'other' alone is not connected, but 'other' with 'mobile' is.
  // 'unknown' counts as connected, an empty list does not.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['none'], false],
    [['other'], false],
    [['other', 'mobile'], true],
    [['unknown'], true],
    [[], false],
  ])('%j -> connected %s', (kinds, connected) => {
    const { service } = started(['wifi']);
    service.onConnectivityChanged(kinds);
    expect(service.connected).toBe(connected);
  });

  it('logs every event but emits and notifies only on a change', () => {
    const { service, emitted } = started(['wifi']);
    const seen: boolean[] = [];
    // autorun runs once at once, which is why seen begins with a true that emitted lacks.
    const stop = autorun(() => seen.push(service.connected));
    service.onConnectivityChanged(['none']);
    // A repeated 'none' leaves the flag at false, so it adds a log line but no emission.
    service.onConnectivityChanged(['none']);
    service.onConnectivityChanged(['wifi', 'mobile']);
    stop();
    expect(emitted).toEqual([false, true]);
    expect(seen).toEqual([true, false, true]);
    expect(logs).toEqual([
      'CONNECTIVITY: Connectivity changed: none -> isConnected: false',
      'CONNECTIVITY: Connectivity changed: none -> isConnected: false',
      'CONNECTIVITY: Connectivity changed: wifi, mobile -> isConnected: true',
    ]);
  });

  it('corrects the flag at start when the device is offline, then follows the platform', async () => {
    const { platform, service, emitted } = started(['none']);
    service.startConnectivityService();
    // The first platform query is answered asynchronously; these two turns let its result reach
    // the flag before it is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.connected).toBe(false);
    platform.change(['mobile']);
    // The leading false shows that the flag was true until the first query answered 'none'.
    expect(emitted).toEqual([false, true]);
    service.stopConnectivityService();
    expect(platform.listenerCount).toBe(0);
    platform.change(['none']);
    expect(emitted).toEqual([false, true]);
  });

  it('keeps the subscription when the first platform query fails', async () => {
    const { platform, service, emitted } = started(['wifi']);
    // Must be set before the start, so that the first query is the one that fails.
    platform.failure = new Error('no plugin');
    service.startConnectivityService();
    // A timer fires after the pending promise callbacks, so the failed query has been dealt with
    // before the change arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    platform.change(['none']);
    expect(emitted).toEqual([false]);
  });
});

describe('the Network plugin on the device', () => {
  // The connected field outranks the type: a status of 'wifi' with connected false still gives
  // 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['unknown']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('%j -> %j', (status, kinds) => {
    expect(connectionKinds(status)).toEqual(kinds);
  });
});

describe('the browser', () => {
  it("reports the online state and its events, with the connection's type where the browser shows it", async () => {
    // A bare EventTarget with a navigator attached is enough of a window here, and lets the test
    // fire the events itself.
    const target = new EventTarget();
    const navigator = { onLine: true, connection: undefined as { type: string } | undefined };
    const host = Object.assign(target, { navigator }) as unknown as Window & typeof globalThis;
    const { WebConnectivity } = await import('../../../app/platform/web/web-connectivity');
    const web = new WebConnectivity(host);
    const seen: ConnectionKind[][] = [];
    const stop = web.onChange((kinds) => seen.push(kinds));
    expect(await web.currentKinds()).toEqual(['unknown']);
    navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    // Set before the event is sent: a plain Event carries no connection type, so 'mobile' can only
    // come from reading navigator when the event arrives.
    navigator.connection = { type: 'cellular' };
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['mobile']]);
  });
});
