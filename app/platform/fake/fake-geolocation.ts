import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from '../geolocation';

/**
 * A device position set by hand. With `position` none, a request waits out its time limit
 * (as a device without a fix does); `failure` fails it at once.
 */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'granted';
  /** What a request for the permission turns it into. */
  answerToRequest: LocationPermission = 'granted';
  position: GeoPosition | undefined;
  failure: Error | undefined;
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answerToRequest;
    return this.permission;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    this.requests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    if (this.permission !== 'granted') {
      return Promise.reject(new Error('Location permission denied'));
    }
    const position = this.position;
    if (position) return Promise.resolve(position);
    return new Promise((_, reject) =>
      setTimeout(() => reject(new Error('Location request timed out')), request.timeLimitMs),
    );
  }
}
