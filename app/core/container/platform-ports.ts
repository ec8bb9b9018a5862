import type { PlatformPorts } from '../../platform/ports';
import { ServiceToken, type Container } from './container';

/** Each port of the platform is found in the container by its token. */
type PortTokens = { readonly [K in keyof PlatformPorts]: ServiceToken<PlatformPorts[K]> };

export const Ports: PortTokens = Object.freeze({
  sqlDrivers: new ServiceToken('sqlDrivers'),
  keyValueStore: new ServiceToken('keyValueStore'),
  secureStore: new ServiceToken('secureStore'),
  fileStore: new ServiceToken('fileStore'),
  connectivity: new ServiceToken('connectivity'),
  push: new ServiceToken('push'),
  localNotifications: new ServiceToken('localNotifications'),
  geolocation: new ServiceToken('geolocation'),
  urlLauncher: new ServiceToken('urlLauncher'),
  deviceInfo: new ServiceToken('deviceInfo'),
  systemBars: new ServiceToken('systemBars'),
  appLifecycle: new ServiceToken('appLifecycle'),
  haptics: new ServiceToken('haptics'),
  smsRetriever: new ServiceToken('smsRetriever'),
  clipboard: new ServiceToken('clipboard'),
  imagePicker: new ServiceToken('imagePicker'),
  shareSheet: new ServiceToken('shareSheet'),
  exportDecryptor: new ServiceToken('exportDecryptor'),
  barcodeScanner: new ServiceToken('barcodeScanner'),
  sound: new ServiceToken('sound'),
} satisfies PortTokens);

/** Puts each given port permanently (start-up, or a test's fakes); a restart keeps them. */
export function putPorts(container: Container, ports: Partial<PlatformPorts>): void {
  for (const name of Object.keys(ports) as (keyof PlatformPorts)[]) {
    const port = ports[name];
    if (port !== undefined)
      container.put(Ports[name] as ServiceToken<unknown>, port, { permanent: true });
  }
}

/** The ports the container holds, to put again after a restart. */
export function portsOf(container: Container): Partial<PlatformPorts> {
  const held: Record<string, unknown> = {};
  for (const [name, token] of Object.entries(Ports) as [string, ServiceToken<unknown>][]) {
    held[name] = container.tryFind(token);
  }
  return held as Partial<PlatformPorts>;
}

/** Removes every port (between tests). */
export function deletePorts(container: Container): void {
  for (const token of Object.values(Ports)) container.delete(token, { force: true });
}
