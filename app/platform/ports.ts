/*
 * Gathers the platform interfaces into one object type, so that code needing a device feature
 * depends on an interface and not on an implementation. The imports are types only and vanish at
 * run time, so loading this module pulls in no platform code. No field is optional: an object
 * typed as this must supply each one, even where the platform lacks the feature.
 */
import type { AppLifecycle } from './app-lifecycle';
import type { BarcodeScanner } from './barcode-scanner';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device-info';
import type { ExportDecryptor } from './export-decryption';
import type { FileStore } from './file-store';
import type { Haptics } from './haptics';
import type { ImagePicker } from './image-picker';
import type { Geolocation } from './geolocation';
import type { KeyValueStore } from './key-value-store';
import type { LocalNotifications } from './local-notifications';
import type { PushPort } from './push';
import type { SecureStore } from './secure-store';
import type { Sound } from './sound';
import type { SmsRetriever } from './sms-retriever';
import type { ShareSheet } from './share-sheet';
import type { SqlDriverFactory } from './sql-driver';
import type { SystemBars } from './system-bars';
import type { UrlLauncher } from './url-launcher';

/** What the platform provides to the rest of the app; put in the container at start-up (or by a test). */
export interface PlatformPorts {
  /**
   * A factory, not an open database: each driver it opens has its own `close`.
   */
  sqlDrivers: SqlDriverFactory;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  fileStore: FileStore;
  connectivity: Connectivity;
  /**
   * Present even without push messaging; `available` tells the two cases apart.
   */
  push: PushPort;
  localNotifications: LocalNotifications;
  geolocation: Geolocation;
  urlLauncher: UrlLauncher;
  deviceInfo: DeviceInfo;
  systemBars: SystemBars;
  appLifecycle: AppLifecycle;
  haptics: Haptics;
  smsRetriever: SmsRetriever;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  shareSheet: ShareSheet;
  exportDecryptor: ExportDecryptor;
  barcodeScanner: BarcodeScanner;
  sound: Sound;
}
