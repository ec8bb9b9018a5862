/** A map coordinate: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = LatLng.wrapLongitude(longitude);
  }

  private static wrapLongitude(longitude: number): number {
    if (longitude >= -180 && longitude < 180) return longitude;
    return ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** A geographic point with an optional address; equal when lat and lng are equal. */
export class LocationData {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly address?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LocationData && other.lat === this.lat && other.lng === this.lng;
  }

  toJson(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }

  toString(): string {
    return `LocationData(lat: ${this.lat}, lng: ${this.lng}, address: ${this.address ?? 'null'})`;
  }
}
