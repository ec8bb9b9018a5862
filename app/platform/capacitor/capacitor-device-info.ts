import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { readDeviceFacts } from './device-facts';
import type { DeviceFacts, DeviceIdentifiers, DeviceInfo, InstalledPackage } from '../device-info';

/**
 * The device: the Device plugin describes it; the App plugin reads the installed package, and
 * where it cannot answer the package is the one the app was built as.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly buildPackage: InstalledPackage) {}

  async installedPackage(): Promise<InstalledPackage> {
    try {
      const { version, build } = await App.getInfo();
      return { versionName: version, buildNumber: build };
    } catch {
      return this.buildPackage;
    }
  }

  deviceFacts(): Promise<DeviceFacts> {
    return readDeviceFacts();
  }

  async identifiers(): Promise<DeviceIdentifiers> {
    const { identifier } = await Device.getId();
    return { androidId: identifier || undefined, uniqueId: identifier };
  }
}
