export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType: string;
  readonly stylers: readonly { readonly color: string }[];
}

/** The night look of the map, in the Google Maps styling format. */
export const darkMapStyle: readonly MapStyleRule[] = Object.freeze([
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#746855' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#212a37' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
]);

/**
 * Raster tiles cannot be restyled by feature, so the dark style becomes one filter over the
 * tiles that turns a light map into the same dark blue-grey family (land near #242f3e, water
 * darker, labels muted).
 */
export const darkTileFilter = 'invert(0.9) hue-rotate(190deg) saturate(0.6) brightness(0.75)';
