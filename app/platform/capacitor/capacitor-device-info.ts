import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { appPlugin } from './app-plugin';
import type { DeviceFacts, DeviceIdentifiers, DeviceInfo, InstalledPackage } from '../device-info';

/**
 * The device: the Device plugin describes it; the App plugin reads the installed package, and
 * where that plugin is not part of the build the package is the one the app was built as.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly buildPackage: InstalledPackage) {}

  async installedPackage(): Promise<InstalledPackage> {
    if (!Capacitor.isPluginAvailable('App')) return this.buildPackage;
    const { version, build } = await appPlugin.getInfo();
    return { versionName: version, buildNumber: build };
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
    return { androidId: identifier || undefined, uniqueId: identifier };
  }
}
