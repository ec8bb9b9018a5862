import type { GeoPosition, Geolocation } from '../../platform/geolocation';
import { platformPort } from '../../platform/ports';

/** One high-accuracy position request with a time limit. */
export function fetchCurrentPosition(
  timeLimitMs: number,
  geolocation: Geolocation = platformPort('geolocation'),
): Promise<GeoPosition> {
  return geolocation.currentPosition({ highAccuracy: true, timeLimitMs });
}
