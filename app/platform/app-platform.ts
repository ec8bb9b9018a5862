import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorFileStore } from './capacitor/capacitor-file-store';
import { KeystoreSecureStore } from './capacitor/keystore-secure-store';
import { PreferencesKeyValueStore } from './capacitor/preferences-key-value-store';
import type { PlatformPorts } from './ports';
import { OpfsFileStore } from './web/opfs-file-store';
import { WebConnectivity } from './web/web-connectivity';
import { WebSecureStore } from './web/web-secure-store';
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
  };
}
