import type { GeoPosition, Geolocation } from '../../platform/geolocation';

/** One high-accuracy position request with a time limit. */
export function fetchCurrentPosition(
  timeLimitMs: number,
  geolocation: Geolocation,
): Promise<GeoPosition> {
  return geolocation.currentPosition({ highAccuracy: true, timeLimitMs });
}
