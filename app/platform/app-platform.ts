/*
 * Assembles the set of platform services the app runs on, choosing an implementation for each port
 * in one place so that the rest of the app can depend on the port interfaces alone. A single check
 * for a native shell drives every choice between a Capacitor class and its browser counterpart.
 * Ports without such a choice use the same class on both sides. Both families are imported
 * whatever the platform, but only the chosen class of each pair is constructed.
 */
import { Capacitor } from '@capacitor/core';
import beepSound from '../../assets/audios/beep.wav?no-inline';
import errorSound from '../../assets/audios/error.wav?no-inline';
import { CapacitorBarcodeScanner } from './capacitor/capacitor-barcode-scanner';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor/capacitor-device-info';
import { CapacitorFileStore } from './capacitor/capacitor-file-store';
import { CapacitorImagePicker } from './capacitor/capacitor-image-picker';
import { CapacitorLocalNotifications } from './capacitor/capacitor-local-notifications';
import { CapacitorPush } from './capacitor/capacitor-push';
import { CapacitorSmsRetriever } from './capacitor/capacitor-sms-retriever';
import { CapacitorSystemBars } from './capacitor/capacitor-system-bars';
import { CapacitorUrlLauncher } from './capacitor/capacitor-url-launcher';
import { KeystoreSecureStore } from './capacitor/keystore-secure-store';
import { PreferencesKeyValueStore } from './capacitor/preferences-key-value-store';
import type { InstalledPackage } from './device-info';
import type { PlatformPorts } from './ports';
import { OpfsFileStore } from './web/opfs-file-store';
import { WebAppLifecycle } from './web/web-app-lifecycle';
import { WebBarcodeScanner } from './web/web-barcode-scanner';
import { WebSound } from './web/web-sound';
import { WebConnectivity } from './web/web-connectivity';
import { WebDeviceInfo } from './web/web-device-info';
import { WebGeolocation } from './web/web-geolocation';
import { WebHaptics } from './web/web-haptics';
import { WebClipboard } from './web/web-clipboard';
import { WebImagePicker } from './web/web-image-picker';
import { WebShareSheet } from './web/web-share-sheet';
import { WebLocalNotifications } from './web/web-local-notifications';
import { UnavailablePush } from './web/web-push';
import { IndexedDbKeyStore } from './web/indexed-db-key-store';
import { WebSecureStore } from './web/web-secure-store';
import { WebSmsRetriever } from './web/web-sms-retriever';
import { WebSystemBars } from './web/web-system-bars';
import { WebUrlLauncher } from './web/web-url-launcher';
import { WorkerExportDecryptor } from './web/worker-export-decryptor';
import { WorkerSqlDriverFactory } from './web/worker-sql-driver';

/**
 * The ports of the running app: the device's where it runs on Android, the browser's otherwise.
 * `buildPackage` is the package the app was built as, for where the platform cannot tell; `warn`
 * logs what a port recovers from.
 */
export function createAppPlatform(
  buildPackage: InstalledPackage,
  warn: (message: string) => void,
): PlatformPorts {
  // Read once so that all ports agree on the platform. Capacitor answers true inside its native
  // shell and false in a browser, including a mobile browser on the same device.
  const native = Capacitor.isNativePlatform();
  // Every call constructs fresh instances, so code that must share a port's state or listeners has
  // to share one returned object. The two arguments reach different ports: warn goes to the secure
  // store in the browser but to the image picker on the device, while buildPackage goes to the
  // device info on either side. On the device that package is only the fallback for when the App
  // plugin cannot answer. Push has no working browser counterpart here, so the web side gets
  // UnavailablePush, which still fills the port.
  return {
    sqlDrivers: new WorkerSqlDriverFactory(),
    keyValueStore: new PreferencesKeyValueStore(),
    secureStore: native
      ? new KeystoreSecureStore()
      : new WebSecureStore(new IndexedDbKeyStore(), warn),
    fileStore: native ? new CapacitorFileStore() : new OpfsFileStore(),
    connectivity: native ? new CapacitorConnectivity() : new WebConnectivity(),
    push: native ? new CapacitorPush() : new UnavailablePush(),
    localNotifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
    geolocation: new WebGeolocation(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    deviceInfo: native ? new CapacitorDeviceInfo(buildPackage) : new WebDeviceInfo(buildPackage),
    systemBars: native ? new CapacitorSystemBars() : new WebSystemBars(),
    appLifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    haptics: new WebHaptics(),
    smsRetriever: native ? new CapacitorSmsRetriever() : new WebSmsRetriever(),
    clipboard: new WebClipboard(),
    imagePicker: native ? new CapacitorImagePicker(warn) : new WebImagePicker(),
    shareSheet: new WebShareSheet(),
    exportDecryptor: new WorkerExportDecryptor(),
    barcodeScanner: native ? new CapacitorBarcodeScanner() : new WebBarcodeScanner(),
    // The names the app plays them by; the files are PCM, which every WebView plays. Never
    // inlined: the page's content policy loads no media from data addresses.
    sound: new WebSound({ 'audios/beep.mp3': beepSound, 'audios/error.mp3': errorSound }),
  };
}
