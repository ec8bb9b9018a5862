/*
 * Wraps the browser's callback-style geolocation in promises and maps its permission states to the
 * app's own. Asking for permission works by requesting a position, and a failed request falls back
 * to querying the permission state. Each position request runs against its own timer as well as
 * the browser's time-out.
 */
import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from '../geolocation';

/**
 * 'deniedForever' is kept for a refusal the browser has recorded; 'prompt' becomes plain 'denied',
 * so callers can tell that asking again may work.
 */
const permissionByState: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'deniedForever',
};

function positionErrorText(error: GeolocationPositionError): string {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return 'Location permission denied';
    case error.POSITION_UNAVAILABLE:
      return 'Location unavailable';
    case error.TIMEOUT:
      return 'Location request timed out';
    default:
      return error.message || 'Location request failed';
  }
}

/**
 * `navigator.geolocation`, which the Android WebView also serves (the bridge asks for the
 * runtime permission). The browser's "prompt" is a permission that may still be asked for.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.host.navigator.permissions;
    if (!permissions) return 'denied';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return permissionByState[status.state];
    } catch {
      // A failed query says nothing about a refusal, so the answer stays the one that still allows
      // asking.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // The position is discarded; the request is made for the prompt it can raise. A time-out
      // also lands in the catch, where an already granted permission still comes back as
      // 'granted'.
      await this.currentPosition({ highAccuracy: false, timeLimitMs: 30_000 });
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.host.navigator.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location is not supported'));
    return new Promise<GeoPosition>((resolve, reject) => {
      // The browser's own time-out starts only after the permission prompt is answered.
      const timer = this.host.setTimeout(
        () => reject(new Error('Location request timed out')),
        request.timeLimitMs,
      );
      // Whichever of the timer and the callbacks comes first settles the promise; a later position
      // or error has no effect.
      geolocation.getCurrentPosition(
        (position) => {
          this.host.clearTimeout(timer);
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          this.host.clearTimeout(timer);
          reject(new Error(positionErrorText(error)));
        },
        {
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeLimitMs,
          maximumAge: 0,
        },
      );
    });
  }
}
