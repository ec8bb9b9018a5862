import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorFileStore } from './capacitor/capacitor-file-store';
import { CapacitorLocalNotifications } from './capacitor/capacitor-local-notifications';
import { CapacitorPush } from './capacitor/capacitor-push';
import { CapacitorUrlLauncher } from './capacitor/capacitor-url-launcher';
import { KeystoreSecureStore } from './capacitor/keystore-secure-store';
import { PreferencesKeyValueStore } from './capacitor/preferences-key-value-store';
import type { PlatformPorts } from './ports';
import { OpfsFileStore } from './web/opfs-file-store';
import { WebConnectivity } from './web/web-connectivity';
import { WebGeolocation } from './web/web-geolocation';
import { WebLocalNotifications } from './web/web-local-notifications';
import { UnavailablePush } from './web/web-push';
import { WebSecureStore } from './web/web-secure-store';
import { WebUrlLauncher } from './web/web-url-launcher';
import { WorkerSqlDriverFactory } from './web/worker-sql-driver';

/** The ports of the running app: the device's where it runs on Android, the browser's otherwise. */
export function createAppPlatform(): PlatformPorts {
  const native = Capacitor.isNativePlatform();
  return {
    sqlDrivers: new WorkerSqlDriverFactory(),
    keyValueStore: new PreferencesKeyValueStore(),
    secureStore: native ? new KeystoreSecureStore() : new WebSecureStore(),
    fileStore: native ? new CapacitorFileStore() : new OpfsFileStore(),
    connectivity: native ? new CapacitorConnectivity() : new WebConnectivity(),
    push: native ? new CapacitorPush() : new UnavailablePush(),
    localNotifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
    geolocation: new WebGeolocation(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
  };
}
