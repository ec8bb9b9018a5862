import { appContainer } from '../core/container/container';
import { Ports } from '../core/container/platform-ports';
import type { JsonMap } from '../core/data_store/records/json-readers';
import { processValues } from '../core/process-values';
import type { DeviceInfo } from '../platform/device-info';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The device's stable id: its Android id, else the SHA-256 digest of its unique id. */
export async function getDeviceUuid(): Promise<string> {
  const { androidId, uniqueId } = await appContainer.find(Ports.deviceInfo).identifiers();
  return androidId ?? (await sha256Hex(uniqueId));
}

/** Describes the device to the server: sent with the session and with tax activity entries. */
export class DeviceInfoService {
  constructor(private readonly deviceInfo: () => DeviceInfo) {}

  /** The description, in its keys' order; the platform is asked anew each time. */
  async collectDeviceInfo(): Promise<JsonMap> {
    const facts = await this.deviceInfo().deviceFacts();
    return {
      Platform: 'Android',
      Brand: facts.brand,
      Model: facts.model,
      Device: facts.device,
      OSVersionSdk: facts.osVersionSdk,
      OSVersionRelease: facts.osVersionRelease,
      DeviceType: facts.isVirtual ? 'Virtual' : 'Physical',
      AppVersion: processValues().packageInfo?.versionName ?? '',
      AppVersionCode: processValues().packageInfo?.buildNumber ?? '',
    };
  }
}

let deviceInfoService: DeviceInfoService | undefined;

/** The device's description sent when a session opens; the package was read at start-up. */
export function collectDeviceInfo(): Promise<JsonMap> {
  deviceInfoService ??= new DeviceInfoService(() => appContainer.find(Ports.deviceInfo));
  return deviceInfoService.collectDeviceInfo();
}
