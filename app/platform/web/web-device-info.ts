/*
 * Answers questions about the installation from three sources: the package given at construction,
 * a shared reader for device facts, and the Capacitor Device plugin for an identifier.
 */
import { Device } from '@capacitor/device';
import { readDeviceFacts } from '../capacitor/device-facts';
import type { DeviceFacts, DeviceIdentifiers, DeviceInfo, InstalledPackage } from '../device-info';

/** The browser build: its package is the build's own; the browser describes itself. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly buildPackage: InstalledPackage) {}

  async installedPackage(): Promise<InstalledPackage> {
    return this.buildPackage;
  }

  deviceFacts(): Promise<DeviceFacts> {
    return readDeviceFacts();
  }

  async identifiers(): Promise<DeviceIdentifiers> {
    const { identifier } = await Device.getId();
    // Only uniqueId carries a value here; androidId is explicitly undefined.
    return { androidId: undefined, uniqueId: identifier };
  }
}
