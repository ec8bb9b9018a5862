import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocationData, type LatLng } from '../../core/data_store/records/location';
import type { Geolocation } from '../../platform/geolocation';
import type { Haptics } from '../../platform/haptics';
import { darkMapStyle, type MapStyleRule } from './dark-map-style';
import { fetchCurrentPosition } from './fetch-current-position';
import {
  currentLocationZoom,
  defaultPickerPoint,
  formatPickedCoordinates,
  toMapPoint,
} from './picker-points';
import { translate } from '../translations/translations';

/** What the picker needs of the map view. */
export interface PickerMapController {
  /** An animated camera move, keeping the zoom when none is given; throws once the map is released. */
  moveCamera(point: LatLng, zoom?: number): void;
  setMapStyle(style: readonly MapStyleRule[]): void;
}

export interface MapLocationPickerOptions {
  initialPoint: LocationData | null | undefined;
  /** The theme when the page was built; the map style does not follow later changes. */
  darkTheme: boolean;
  geolocation: Geolocation;
  haptics: Haptics;
  /** Closes the page with a point, or with none. */
  close(result: LocationData | undefined): void;
  /** A floating message over the page. */
  showMessage(text: string): void;
}

export const openingPositionTimeLimitMs = 5_000;
export const currentPositionTimeLimitMs = 10_000;
export const confirmPauseMs = 300;
export const currentLocationFailedKey = 'currentLocationFailed';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The state of the map picker page: the point under the pin and the page's phases. */
export class MapLocationPickerState {
  mapController: PickerMapController | undefined = undefined;
  selectedPoint: LatLng | undefined;
  /** The last position the device reported, shown as the device-location dot. */
  devicePosition: LatLng | undefined = undefined;
  loading = true;
  moving = false;
  confirming = false;
  /** The pin animation runs forward (pin down, full size) or in reverse. */
  pinDown = false;
  /** The panel and buttons have been scaled in. */
  panelShown = false;
  private shown = true;
  private started = false;
  private readonly initialCamera: LatLng;

  constructor(private readonly options: MapLocationPickerOptions) {
    this.selectedPoint = options.initialPoint ? toMapPoint(options.initialPoint) : undefined;
    this.initialCamera = this.selectedPoint ?? defaultPickerPoint;
    makeObservable<MapLocationPickerState, 'finishLoading'>(this, {
      selectedPoint: observableRef,
      devicePosition: observableRef,
      loading: observable,
      moving: observable,
      confirming: observable,
      pinDown: observable,
      panelShown: observable,
      coordinatesText: computed,
      onPickerCameraMove: action,
      onPickerCameraIdle: action,
      finishLoading: action,
    });
  }

  /** Where the map's camera starts. */
  get cameraStart(): LatLng {
    return this.initialCamera;
  }

  get coordinatesText(): string | undefined {
    return this.selectedPoint ? formatPickedCoordinates(this.selectedPoint) : undefined;
  }

  get canConfirm(): boolean {
    return !this.moving && !this.confirming;
  }

  /** The page is shown: the first time, it loads the starting point. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.loadInitialPickerLocation();
  }

  /** The page went away; nothing is shown or returned after this. */
  dispose(): void {
    this.shown = false;
    this.mapController = undefined;
  }

  private finishLoading(): void {
    this.loading = false;
    this.pinDown = true;
    this.panelShown = true;
  }

  async loadInitialPickerLocation(): Promise<void> {
    if (this.options.initialPoint) {
      this.finishLoading();
      return;
    }
    const { geolocation } = this.options;
    try {
      const permission = await geolocation.checkPermission();
      if (permission === 'denied') await geolocation.requestPermission();
      const position = toMapPoint(
        await fetchCurrentPosition(openingPositionTimeLimitMs, geolocation),
      );
      runInAction(() => {
        this.selectedPoint = position;
        this.devicePosition = position;
      });
      try {
        this.mapController?.moveCamera(position);
      } catch {
        runInAction(() => (this.selectedPoint = defaultPickerPoint));
      }
    } catch {
      runInAction(() => (this.selectedPoint = defaultPickerPoint));
    }
    if (this.shown) this.finishLoading();
  }

  /** The map reports it is ready. */
  applyDarkMapStyle(controller: PickerMapController): void {
    this.mapController = controller;
    if (!this.options.darkTheme) return;
    try {
      controller.setMapStyle(darkMapStyle);
    } catch {
      // the map keeps its default look
    }
  }

  onPickerCameraMove(target: LatLng): void {
    if (!this.moving) {
      this.moving = true;
      this.pinDown = false;
    }
    this.selectedPoint = target;
  }

  onPickerCameraIdle(): void {
    if (!this.moving) return;
    this.moving = false;
    this.pinDown = true;
    void this.options.haptics.selectionClick().catch(() => {});
  }

  async moveToCurrentLocation(): Promise<void> {
    void this.options.haptics.impact('light').catch(() => {});
    try {
      const position = toMapPoint(
        await fetchCurrentPosition(currentPositionTimeLimitMs, this.options.geolocation),
      );
      runInAction(() => (this.devicePosition = position));
      this.mapController?.moveCamera(position, currentLocationZoom);
    } catch {
      if (this.shown) this.options.showMessage(translate(currentLocationFailedKey));
    }
  }

  async confirmPickedLocation(): Promise<void> {
    const point = this.selectedPoint;
    if (!point || this.confirming) return;
    runInAction(() => (this.confirming = true));
    void this.options.haptics.impact('medium').catch(() => {});
    await delay(confirmPauseMs);
    if (this.shown) this.options.close(new LocationData(point.latitude, point.longitude));
  }

  /** The back button and the system back: no point. */
  goBack(): void {
    if (this.shown) this.options.close(undefined);
  }
}
