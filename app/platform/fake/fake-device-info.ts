/*
 * Answers package, device and identifier queries with values held in public fields. Each argument
 * may be left out for its default, and a test can replace a field later to change the next answer.
 * The objects are handed out themselves, not copies.
 */
import type { DeviceFacts, DeviceIdentifiers, DeviceInfo, InstalledPackage } from '../device-info';

/** A device that answers what the test gives it. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public installed: InstalledPackage = { versionName: '3.3.0', buildNumber: '5030' },
    public facts: DeviceFacts = {
      brand: 'Google',
      model: 'Pixel 8',
      device: 'shiba',
      osVersionSdk: '34',
      osVersionRelease: '14',
      isVirtual: false,
    },
    public ids: DeviceIdentifiers = { androidId: 'android-id-1', uniqueId: 'unique-1' },
  ) {}

  async installedPackage(): Promise<InstalledPackage> {
    return this.installed;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    return this.facts;
  }

  async identifiers(): Promise<DeviceIdentifiers> {
    return this.ids;
  }
}
