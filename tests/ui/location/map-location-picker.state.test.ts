/*
 * Drives the state behind the map point picker with a fake geolocation, fake haptics and a
 * recording map, and checks which point it selects, where it sends the camera and what it hands
 * back. Cases on the state build it through picker, which wires its close and showMessage
 * callbacks to shared arrays, so outcomes are read from those arrays, from the fakes and from the
 * state's fields. The clock is faked before a case starts, so waits of 5 s, 10 s and 300 ms pass
 * only when the case advances it. The last group needs no state and checks the pure coordinate
 * helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng, LocationData } from '../../../app/core/data_store/records/location';
import { FakeGeolocation } from '../../../app/platform/fake/fake-geolocation';
import { FakeHaptics } from '../../../app/platform/fake/fake-haptics';
import { darkMapStyle } from '../../../app/ui/location/dark-map-style';
import {
  MapLocationPickerState,
  type PickerMapController,
} from '../../../app/ui/location/map-location-picker.state';
import { formatPickedCoordinates, toMapPoint } from '../../../app/ui/location/picker-points';

/**
 * The point the state must select when it has no initial point and cannot get, or cannot show, the
 * device position.
 */
const fallback = { latitude: 36.2021, longitude: 37.1343 };

/**
 * Keeps camera moves and styles in the order they arrive. Setting released makes later moveCamera
 * calls throw, which is how a case plays a map that has gone; setMapStyle goes on recording.
 */
class RecordingMap implements PickerMapController {
  readonly moves: { latitude: number; longitude: number; zoom?: number }[] = [];
  styles: unknown[] = [];
  released = false;
  moveCamera(point: LatLng, zoom?: number): void {
    if (this.released) throw new Error('The map is released');
    // The zoom is added by truthiness, so a move without one is recorded with two fields and a
    // move to zoom 16 with three. A zoom of 0 would be left out as well.
    this.moves.push({
      latitude: point.latitude,
      longitude: point.longitude,
      ...(zoom ? { zoom } : {}),
    });
  }
  setMapStyle(style: unknown): void {
    this.styles.push(style);
  }
}

let geolocation: FakeGeolocation;
let haptics: FakeHaptics;
let closed: (LocationData | undefined)[];
let messages: string[];

/**
 * Reads the fakes that beforeEach has just made, so it must be called inside a case and not while
 * the cases are being collected.
 */
function picker(initialPoint: LocationData | null = null, darkTheme = false) {
  return new MapLocationPickerState({
    initialPoint,
    darkTheme,
    geolocation,
    haptics,
    close: (result) => closed.push(result),
    showMessage: (text) => messages.push(text),
  });
}

/**
 * Copies the two coordinates into a plain object, so a comparison ignores anything else the point
 * carries. A missing selection is returned as it is.
 */
function pointOf(state: MapLocationPickerState) {
  const point = state.selectedPoint;
  return point && { latitude: point.latitude, longitude: point.longitude };
}

beforeEach(() => {
  // The fake clock has to be in place before a state starts a wait, or that wait would run on real
  // time.
  vi.useFakeTimers();
  geolocation = new FakeGeolocation();
  haptics = new FakeHaptics();
  closed = [];
  messages = [];
});

afterEach(() => vi.useRealTimers());

describe('opening the picker', () => {
  it('with an initial point asks neither for the permission nor for the position', async () => {
    const state = picker(new LocationData(33.5, 36.3));
    await state.loadInitialPickerLocation();
    expect(geolocation.calls).toEqual([]);
    expect(state.loading).toBe(false);
    expect(state.coordinatesText).toBe('33.50000, 36.30000');
  });

  // In both rows the position is still asked for after the refusal. The answer column plays no
  // part in the first row, where no request is expected.
  it.each([
    [
      'refused for good: no request',
      'deniedForever',
      'deniedForever',
      ['checkPermission', 'currentPosition'],
    ],
    [
      'refused at the prompt: one request',
      'denied',
      'denied',
      ['checkPermission', 'requestPermission', 'currentPosition'],
    ],
  ] as const)(
    'with the permission %s, falls back to the default point',
    async (_case, permission, answer, calls) => {
      geolocation.permission = permission;
      geolocation.answerToRequest = answer;
      const state = picker();
      const map = new RecordingMap();
      state.applyDarkMapStyle(map);
      // No time is advanced here, so a refused permission must settle the load at once instead of
      // waiting out the 5 s limit.
      await state.loadInitialPickerLocation();
      expect(geolocation.calls).toEqual(calls);
      expect(pointOf(state)).toEqual(fallback);
      // The default point is selected without a camera move, although a map is attached.
      expect(map.moves).toEqual([]);
      expect(state.loading).toBe(false);
    },
  );

  it('moves the camera to the device position, keeping the zoom', async () => {
    geolocation.position = { latitude: 33.51, longitude: 36.29 };
    const state = picker();
    const map = new RecordingMap();
    state.applyDarkMapStyle(map);
    await state.loadInitialPickerLocation();
    expect(geolocation.requests).toEqual([{ highAccuracy: true, timeLimitMs: 5_000 }]);
    // A zoom passed along would show up as a third field and fail this comparison, which is how
    // keeping the zoom is checked.
    expect(map.moves).toEqual([{ latitude: 33.51, longitude: 36.29 }]);
    expect(pointOf(state)).toEqual({ latitude: 33.51, longitude: 36.29 });
  });

  it('takes the default point when no position comes within 5 s or the map refuses the move', async () => {
    const slow = picker();
    // The promise is held and not awaited: no position is set, so it cannot settle until the case
    // moves the clock to the limit.
    const loading = slow.loadInitialPickerLocation();
    // One millisecond short of the limit the load must still be running. The async form also lets
    // promise callbacks run while time advances.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(slow.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(pointOf(slow)).toEqual(fallback);

    geolocation.position = { latitude: 33.51, longitude: 36.29 };
    const released = picker();
    const map = new RecordingMap();
    released.applyDarkMapStyle(map);
    // Released after it was attached, so the position does arrive but moveCamera throws. The state
    // must then give up 33.51, 36.29 and select the default point.
    map.released = true;
    await released.loadInitialPickerLocation();
    expect(pointOf(released)).toEqual(fallback);
  });

  it('sets the dark style only when the page was built in the dark theme', () => {
    const darkMap = new RecordingMap();
    picker(null, true).applyDarkMapStyle(darkMap);
    const lightMap = new RecordingMap();
    picker(null, false).applyDarkMapStyle(lightMap);
    expect(darkMap.styles).toEqual([darkMapStyle]);
    expect(lightMap.styles).toEqual([]);
  });
});

describe('moving the map', () => {
  it('follows the camera and gives one selection click when it comes to rest', () => {
    const state = picker(new LocationData(33.5, 36.3));
    state.onPickerCameraMove(new LatLng(33.6, 36.4));
    state.onPickerCameraMove(new LatLng(33.7, 36.5));
    // While the camera moves, confirming is blocked and the pin is not down; coming to rest flips
    // the three flags together.
    expect([state.moving, state.canConfirm, state.pinDown]).toEqual([true, false, false]);
    state.onPickerCameraIdle();
    // A second idle call with no move in between must stay silent, so the haptics list below holds
    // one click and not two.
    state.onPickerCameraIdle();
    expect([state.moving, state.canConfirm, state.pinDown]).toEqual([false, true, true]);
    expect(pointOf(state)).toEqual({ latitude: 33.7, longitude: 36.5 });
    expect(haptics.given).toEqual(['selectionClick']);
  });
});

describe('moveToCurrentLocation', () => {
  it('asks for the position for up to 10 s, without any permission step, and zooms to 16', async () => {
    geolocation.position = { latitude: 35.13, longitude: 36.75 };
    const state = picker(new LocationData(33.5, 36.3));
    const map = new RecordingMap();
    state.applyDarkMapStyle(map);
    await state.moveToCurrentLocation();
    expect(geolocation.calls).toEqual(['currentPosition']);
    expect(geolocation.requests).toEqual([{ highAccuracy: true, timeLimitMs: 10_000 }]);
    // Unlike the first load, this move names its zoom, so the recorded entry has the third field.
    expect(map.moves).toEqual([{ latitude: 35.13, longitude: 36.75, zoom: 16 }]);
    expect(messages).toEqual([]);
  });

  it('shows the floating message when no position comes within 10 s', async () => {
    const state = picker(new LocationData(33.5, 36.3));
    const moving = state.moveToCurrentLocation();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await moving;
    // The Arabic text says that the current location could not be obtained. It is shown once,
    // exactly when the 10 s run out.
    expect(messages).toEqual(['تعذر الحصول على الموقع الحالي']);
  });
});

describe('confirmPickedLocation', () => {
  it('returns one point after the 300 ms pause, however often it is tapped', async () => {
    const state = picker(new LocationData(33.5, 36.3));
    // Both taps land before any time passes, so the second meets a confirmation already under way.
    // It must add neither a second result nor a second impact.
    void state.confirmPickedLocation();
    void state.confirmPickedLocation();
    // At 299 ms nothing has been handed back yet, and confirming stays blocked during the pause.
    await vi.advanceTimersByTimeAsync(299);
    expect(closed).toEqual([]);
    expect(state.canConfirm).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toHaveLength(1);
    expect(closed[0]?.toJson()).toEqual({ lat: 33.5, lng: 36.3 });
    expect(closed[0]?.address).toBeUndefined();
    expect(haptics.given).toEqual(['impact:medium']);
  });

  it('returns nothing once the page has gone during the pause', async () => {
    const state = picker(new LocationData(33.5, 36.3));
    void state.confirmPickedLocation();
    // The page goes while the pause is still running; letting the full 300 ms pass afterwards
    // shows that close is no longer called.
    state.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(closed).toEqual([]);
  });
});

describe('map points', () => {
  // Latitude is clamped to the range -90 to 90, while longitude wraps into -180 up to but not
  // including 180: 190 - 360 = -170, -190 + 360 = 170, and 180 itself becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
  ])('clamps and wraps %d, %d to %d, %d', (lat, lng, latitude, longitude) => {
    const point = toMapPoint(new LocationData(lat, lng));
    expect({ latitude: point.latitude, longitude: point.longitude }).toEqual({
      latitude,
      longitude,
    });
  });

  // Five decimals are always written, and rounding can reach the edge: 179.999996 is shown as
  // 180.00000, not wrapped to -180 as toMapPoint does with 180.
  it.each([
    [33.5, 36.3, '33.50000, 36.30000'],
    [36.2021, 37.1343, '36.20210, 37.13430'],
    [0.000004, 179.999996, '0.00000, 180.00000'],
  ])('shows %d, %d as "%s"', (latitude, longitude, text) => {
    expect(formatPickedCoordinates(new LatLng(latitude, longitude))).toBe(text);
  });
});
