import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import type { GeoPosition, Geolocation } from '../../platform/geolocation';

/** One high-accuracy position request with a time limit. */
export function fetchCurrentPosition(
  timeLimitMs: number,
  geolocation: Geolocation = appContainer.find(Ports.geolocation),
): Promise<GeoPosition> {
  return geolocation.currentPosition({ highAccuracy: true, timeLimitMs });
}
