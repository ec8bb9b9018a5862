/**
 * The kinds of network a device reports. "unknown" is a connection whose kind the platform does
 * not name (Ethernet or a VPN on Android); "other" is what a platform itself calls other.
 */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'unknown' | 'none';

/** The device's network connection: its current kinds and their changes. */
export interface Connectivity {
  currentKinds(): Promise<ConnectionKind[]>;
  /** Calls the listener with the new kinds on every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
