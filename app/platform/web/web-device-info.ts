import { Device } from '@capacitor/device';
import type { DeviceFacts, DeviceIdentifiers, DeviceInfo, InstalledPackage } from '../device-info';

/** The browser build: its package is the build's own; the browser describes itself. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly buildPackage: InstalledPackage) {}

  async installedPackage(): Promise<InstalledPackage> {
    return this.buildPackage;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      model: info.model,
      device: info.name ?? info.model,
      osVersionSdk: info.androidSDKVersion === undefined ? '' : String(info.androidSDKVersion),
      osVersionRelease: info.osVersion,
      isVirtual: info.isVirtual,
    };
  }

  async identifiers(): Promise<DeviceIdentifiers> {
    const { identifier } = await Device.getId();
    return { androidId: undefined, uniqueId: identifier };
  }
}
