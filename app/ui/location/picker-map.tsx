/*
 * Wraps a Leaflet map for the picker page and translates between Leaflet and the page's own types.
 * MapEvents, drawn inside the container to reach the map, hands out a small controller once and
 * then reports the centre on each move and the end of each movement. The controller works the
 * other way, letting its holder move the camera or darken the tiles.
 */
import 'leaflet/dist/leaflet.css';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { LatLng } from '../../core/data_store/records/location';
import { darkTileFilter } from './dark-map-style';
import type { PickerMapController } from './map-location-picker.state';
import { mapTileSource } from './map-tiles';
import { pickerZoom } from './picker-points';

export interface PickerMapProps {
  /**
   * Used only when the map is created; react-leaflet ignores later changes of the centre, so
   * further moves go through the controller.
   */
  cameraStart: LatLng;
  devicePosition: LatLng | undefined;
  accentColor: string;
  onCreated(controller: PickerMapController): void;
  onCameraMove(target: LatLng): void;
  onCameraIdle(): void;
}

function controllerOf(map: LeafletMap, released: () => boolean): PickerMapController {
  return {
    moveCamera(point, zoom) {
      // A holder may still call this after waiting for something, when the page has gone; it gets
      // this error instead of touching a removed map.
      if (released()) throw new Error('The map is released');
      // Without a zoom the current level stays. The move fires the same events as a drag.
      map.setView([point.latitude, point.longitude], zoom ?? map.getZoom(), { animate: true });
    },
    setMapStyle() {
      const tiles = map.getPane('tilePane');
      // The filter sits on the tile pane alone, so the device dot keeps its colours.
      if (tiles) tiles.style.filter = darkTileFilter;
    },
  };
}

function MapEvents({
  onCreated,
  onCameraMove,
  onCameraIdle,
}: Omit<PickerMapProps, 'cameraStart' | 'devicePosition' | 'accentColor'>) {
  const map = useMap();
  useEffect(() => {
    // Local to this run of the effect, so cleanup marks only the controller made here as released.
    let released = false;
    onCreated(controllerOf(map, () => released));
    return () => {
      released = true;
    };
    // The map is created once; the handlers belong to the one page state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  useMapEvents({
    move: () => {
      const centre = map.getCenter();
      onCameraMove(new LatLng(centre.lat, centre.lng));
    },
    moveend: () => onCameraIdle(),
  });
  return null;
}

/** The picker's map: gestures on, no zoom buttons, no markers; the page's pin marks its centre. */
export function PickerMap({ cameraStart, devicePosition, accentColor, ...events }: PickerMapProps) {
  const tiles = mapTileSource();
  return (
    <div dir="ltr" data-testid="picker-map" style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={[cameraStart.latitude, cameraStart.longitude]}
        zoom={pickerZoom}
        zoomControl={false}
        attributionControl={tiles.attribution !== ''}
        style={{ position: 'absolute', inset: 0 }}
      >
        <TileLayer url={tiles.url} attribution={tiles.attribution} />
        {devicePosition && (
          <CircleMarker
            center={[devicePosition.latitude, devicePosition.longitude]}
            radius={7}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: accentColor, fillOpacity: 1 }}
            interactive={false}
          />
        )}
        <MapEvents {...events} />
      </MapContainer>
    </div>
  );
}
