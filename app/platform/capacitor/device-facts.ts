import { Device } from '@capacitor/device';
import type { DeviceFacts } from '../device-info';

/** What the Device plugin says of the device; it answers on Android and in the browser alike. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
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
