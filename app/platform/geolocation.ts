/** "denied" may still be asked for; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The request fails once this passes without a position. */
  readonly timeLimitMs: number;
}

/** The device's position and the permission to read it. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Fails when the permission is missing, the location service is off or the time limit passes. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}
