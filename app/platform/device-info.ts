/** The installed package: both values are texts, as the platform gives them. */
export interface InstalledPackage {
  readonly versionName: string;
  /** The version code ("5030"), not the version name. */
  readonly buildNumber: string;
}

/** What the device says about itself. */
export interface DeviceFacts {
  readonly brand: string;
  readonly model: string;
  readonly device: string;
  /** The Android SDK level as text; empty where there is none. */
  readonly osVersionSdk: string;
  readonly osVersionRelease: string;
  readonly isVirtual: boolean;
}

export interface DeviceIdentifiers {
  /** The Android id; none where the platform has none. */
  readonly androidId: string | undefined;
  /** Another identifier that stays with the device (or the browser profile). */
  readonly uniqueId: string;
}

/** Package and device information. */
export interface DeviceInfo {
  installedPackage(): Promise<InstalledPackage>;
  deviceFacts(): Promise<DeviceFacts>;
  identifiers(): Promise<DeviceIdentifiers>;
}
