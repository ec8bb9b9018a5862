import { LatLng, LocationData } from '../../core/data_store/records/location';
import type { GeoPosition } from '../../platform/geolocation';

/** Where the picker looks when it has no point and the device position cannot be had. */
export const defaultPickerPoint = new LatLng(36.2021, 37.1343);

export const pickerZoom = 15;
export const currentLocationZoom = 16;

/** A map coordinate from a stored point or a device position: latitude clamped, longitude wrapped. */
export function toMapPoint(point: LocationData | GeoPosition): LatLng {
  return point instanceof LocationData
    ? new LatLng(point.lat, point.lng)
    : new LatLng(point.latitude, point.longitude);
}

/** Latitude and longitude with exactly five decimals: "33.50000, 36.30000". */
export function formatPickedCoordinates(point: LatLng): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}
