/*
 * Checks how the app-wide widget controller reads, limits and saves the text scale. A new
 * in-memory store is set up before a case runs; the case puts a value in it if needed, starts the
 * controller through started, and then compares the controller's scale with the stored one. Stored
 * values must be set before started is called, because the controller reads them as it starts.
 */
import { putPorts } from '../../../app/core/container/platform-ports';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Container, appContainer } from '../../../app/core/container/container';
import { resetLocalStorageHandle } from '../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../app/core/logging/write-log';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { AppWidgetController } from '../../../app/ui/theme/app-widget.controller';

const scaleKey = 'app_keyed__font_scale';
let preferences: MemoryKeyValueStore;

/** Lets the in-memory reads the controller started finish. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  preferences = new MemoryKeyValueStore();
  putPorts(appContainer, { keyValueStore: preferences, secureStore: new MemorySecureStore() });
  // Runs after the new ports are put, so that storage is opened again over this case's store and
  // not the previous one.
  resetLocalStorageHandle();
  setLogSink({ write: () => {} });
});
afterEach(() => setLogSink(undefined));

async function started(): Promise<AppWidgetController> {
  // Putting the controller in a container starts it. Its read is asynchronous, so the caller gets
  // it only after that has settled.
  const controller = new Container().put(AppWidgetController, new AppWidgetController());
  await settled();
  return controller;
}

it('takes the stored text scale when it starts', async () => {
  preferences.values.set(scaleKey, 1.15);
  expect((await started()).fontScale).toBe(1.15);
});

it.each<[string, unknown]>([
  ['nothing is stored', undefined],
  ['the stored value is no number', 'large'],
])("keeps the device's scale when %s", async (_case, stored) => {
  if (stored !== undefined) preferences.values.set(scaleKey, stored as string);
  // The scale stays undefined, not 1, so having made no choice remains distinct from choosing the
  // normal size.
  expect((await started()).fontScale).toBeUndefined();
});

// A stored 0 is a number like any other and is raised to 0.85, not treated as missing.
it.each([
  [0, 0.85],
  [5, 1.3],
  [-1, 0.85],
])('holds a stored scale of %d to the bounds, as %d', async (stored, expected) => {
  preferences.values.set(scaleKey, stored);
  expect((await started()).fontScale).toBe(expected);
});

it.each([
  [0.5, 0.85],
  [0.85, 0.85],
  [1.15, 1.15],
  [1.3, 1.3],
  [2, 1.3],
])('sets %d as %d and stores it', async (scale, expected) => {
  const controller = await started();
  await controller.setFontScale(scale);
  expect(controller.fontScale).toBe(expected);
  // The limited value is what gets saved: setting 2 leaves 1.3 both on the controller and in the
  // store.
  expect(preferences.values.get(scaleKey)).toBe(expected);
});
