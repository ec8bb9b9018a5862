/*
 * Checks how the app describes the device and which identifier it reports for it, using a fake
 * device with known facts. The description test hands its fake straight to the service, while the
 * identifier tests register theirs in the shared container, because getDeviceUuid takes no
 * argument. The container ports and the package info outlive a single test, so both are cleared
 * after each one.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfoService, getDeviceUuid } from '../../app/accounts/device-identity';
import { appContainer } from '../../app/core/container/container';
import { deletePorts, putPorts } from '../../app/core/container/platform-ports';
import { setPackageInfo } from '../../app/core/process-values';
import { FakeDeviceInfo } from '../../app/platform/fake/fake-device-info';

afterEach(() => {
  deletePorts(appContainer);
  setPackageInfo(undefined);
});

describe('the device description', () => {
  it('names the device in its fixed key order, with the package read at start-up', async () => {
    const device = new FakeDeviceInfo();
    // Spreading the defaults changes one fact and keeps the rest; this flag is what makes
    // DeviceType read 'Virtual' below.
    device.facts = { ...device.facts, isVirtual: true };
    setPackageInfo({ versionName: '3.3.0', buildNumber: '5030' });
    const described = await new DeviceInfoService(() => device).collectDeviceInfo();
    // Comparing entry pairs makes the order count, since toEqual on two plain objects would ignore
    // it.
    expect(Object.entries(described)).toEqual([
      ['Platform', 'Android'],
      ['Brand', 'Google'],
      ['Model', 'Pixel 8'],
      ['Device', 'shiba'],
      ['OSVersionSdk', '34'],
      ['OSVersionRelease', '14'],
      ['DeviceType', 'Virtual'],
      ['AppVersion', '3.3.0'],
      ['AppVersionCode', '5030'],
    ]);
  });
});

describe('getDeviceUuid', () => {
  it.each<[string, string | undefined, string]>([
    ['the Android id', 'android-id-1', 'android-id-1'],
    [
      'the digest of the kept unique id without one',
      undefined,
      createHash('sha256').update('unique-1').digest('hex'),
    ],
  ])('is %s', async (_, androidId, expected) => {
    putPorts(appContainer, {
      deviceInfo: new FakeDeviceInfo(undefined, undefined, { androidId, uniqueId: 'unique-1' }),
    });
    expect(await getDeviceUuid()).toBe(expected);
    // Asking twice checks that the identifier stays the same between calls.
    expect(await getDeviceUuid()).toBe(expected);
  });
});
