/*
 * Drives the scanner controller from code lookup to the returned basket, with a real database
 * below it and recorded sound, haptics, camera and navigation around it. Camera frames are passed
 * straight to the controller, so most tests need no running camera; the state, the matches and the
 * recorded calls are then compared. Each test has its own database and scanner. The rows are
 * inserted before the scanner is built, and the scanner is disposed before the database closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerState } from '../../../app/catalogue/scanner/scanner-state';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';
import { scannerFixture, type ScannerFixture } from './scanner-fixture';

let database: FixtureDatabase;
let scanner: ScannerFixture;

const productWith = (id: string, minute: number, barcodes: unknown) => ({
  ...baseRow(id, minute),
  name: JSON.stringify({ ar: id, en: id }),
  brand_id: '',
  currency_id: 'syp',
  prices: { sale: 1000 },
  barcodes,
  is_active: true,
  counts: {},
});

beforeEach(async () => {
  database = await openFixtureDatabase();
  // The primary currency comes second, so taking the first row would give USD and fail the
  // currency test.
  await insertRows(database.driver, 'currency', [
    { ...baseRow('usd', 0), code: 'USD', system_rate: 13000, is_primary: false },
    { ...baseRow('syp', 0), code: 'SYP', system_rate: 1, is_primary: true },
  ]);
  await insertRows(database.driver, 'product', [
    productWith('two_codes', 1, ['6210001', '6210002']),
    productWith('longer_code', 2, ['62100011']),
    productWith('twice', 3, ['777', '777']),
    productWith('percent', 4, ['5%0']),
  ]);
  // Built after the inserts because the controller reads the currencies without being asked; one
  // test waits for them and makes no call of its own.
  scanner = scannerFixture(database);
});

afterEach(async () => {
  // One test fakes setTimeout, so the real timers are restored before the rest of the teardown
  // runs.
  vi.useRealTimers();
  scanner.controller.dispose();
  await database.close();
});

describe('looking a code up', () => {
  // A code has to match a whole stored element. "621000" begins three stored codes and finds none,
  // "5%" would find "5%0" if it were used as a pattern, and the added quote must not break out of
  // the quoted element. A product that holds "777" twice is returned once.
  it.each<[string, string, string[]]>([
    ['the first of two codes', '6210001', ['two_codes']],
    ['the second of two codes', '6210002', ['two_codes']],
    ['a code held twice by one product', '777', ['twice']],
    ['a code that is only the start of another', '621000', []],
    ['a code that another one only starts with', '62100011', ['longer_code']],
    ['a wildcard taken literally', '5%', []],
    ['a code with its percent sign', '5%0', ['percent']],
    ['a quote that would close the element', '6210001"', []],
  ])('%s', async (_, code, ids) => {
    const found = await scanner.controller.lookupBarcode(code);
    expect(found.map((product) => product.id)).toEqual(ids);
  });

  it('reads the currencies with the primary one first found', async () => {
    await vi.waitFor(() => expect(scanner.controller.currencies).toHaveLength(2));
    expect(scanner.controller.primaryCurrency?.code).toBe('SYP');
  });
});

describe('the camera frames', () => {
  // Sends one camera frame with the given codes. Called without arguments it is an empty frame,
  // meaning that the code has left the picture.
  const frame = (...codes: (string | undefined)[]) =>
    scanner.controller.handleScannedBarcodes(codes.map((rawValue) => ({ rawValue })));

  it('looks a held code up once, and again after it has left the frame', async () => {
    const lookup = vi.spyOn(scanner.controller, 'lookupBarcode');
    await frame('777');
    await frame('777');
    // Two frames handled at the same time must not slip past the check for a held code either.
    await Promise.all([frame('777'), frame('777')]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(scanner.controller.state).toBe(ScannerState.found);
    // The matches are dismissed and an empty frame passes before the next code, so neither the
    // shown result nor the held code stands in its way.
    scanner.controller.dismissMatches();
    await frame();
    await frame('6210001');
    expect(lookup.mock.calls.map(([code]) => code)).toEqual(['777', '6210001']);
    // Stops are recorded as well, so just the "play" entries are counted: one beep for each of the
    // two lookups.
    expect(scanner.sound.played.filter((entry) => entry.startsWith('play'))).toHaveLength(2);
  });

  it('uses only the first code of a frame and keeps a found code quiet while it is shown', async () => {
    const lookup = vi.spyOn(scanner.controller, 'lookupBarcode');
    await frame('6210002', '777');
    expect(scanner.controller.matches.map((match) => match.product.id)).toEqual(['two_codes']);
    // The empty frame alone does not free the code: its match is still shown, so seeing it again
    // causes no second lookup and no further buzz.
    await frame();
    await frame('6210002');
    expect(lookup).toHaveBeenCalledTimes(1);
    // Light marks the code being read, medium the product being found.
    expect(scanner.haptics.given).toEqual(['impact:light', 'impact:medium']);
  });

  it('shows a code without a product as not found, buzzes twice, then scans again after 2 s', async () => {
    // Fakes setTimeout alone, so other timing functions stay real while the lookup is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await frame('999');
    expect(scanner.controller.state).toBe(ScannerState.notFound);
    expect(scanner.controller.scannedCode).toBe('999');
    expect(scanner.haptics.given).toEqual(['impact:light', 'impact:light']);
    // The second buzz of the pair is due at 100 ms: nothing more at 99, the third entry one step
    // later.
    vi.advanceTimersByTime(99);
    expect(scanner.haptics.given).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(scanner.haptics.given).toEqual(['impact:light', 'impact:light', 'impact:light']);
    // 100 + 1899 = 1999 ms, still not found; the next millisecond completes the 2 s and returns to
    // scanning.
    vi.advanceTimersByTime(1899);
    expect(scanner.controller.state).toBe(ScannerState.notFound);
    vi.advanceTimersByTime(1);
    expect(scanner.controller.state).toBe(ScannerState.scanning);
    const lookup = vi.spyOn(scanner.controller, 'lookupBarcode');
    // The same code is looked up again with no empty frame in between, so the return to scanning
    // has to forget it. The spy was installed after the first lookup and counts this one alone.
    await frame('999');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('ends a failed lookup in the error state with a heavy buzz and the error sound', async () => {
    // The awaited frame must still resolve: the controller turns the rejection into its error
    // state.
    vi.spyOn(scanner.controller, 'lookupBarcode').mockRejectedValue(new Error('disk'));
    await frame('777');
    expect(scanner.controller.state).toBe(ScannerState.error);
    expect(scanner.haptics.given).toEqual(['impact:light', 'impact:heavy']);
    expect(scanner.sound.played).toEqual([
      'stop',
      'play:audios/beep.mp3',
      'stop',
      'play:audios/error.mp3',
    ]);
    expect(scanner.controller.isLookupRunning).toBe(false);
  });

  it('plays the click when the beep fails, and nothing with the sound off, which stays off', async () => {
    // A failed sound leaves no "play" entry, so the fallback shows as "stop" followed by "click".
    scanner.sound.failing.add('audios/beep.mp3');
    await frame('777');
    expect(scanner.sound.played).toEqual(['stop', 'click']);
    scanner.controller.toggleScannerSound();
    scanner.controller.dismissMatches();
    await frame('6210001');
    // The list has not grown, so with the sound off not even a stop or the fallback click is sent.
    expect(scanner.sound.played).toEqual(['stop', 'click']);
    // The toggle was not awaited, so its setting may be stored a little later. New scanners on the
    // same database are tried until one loads the sound as off.
    await vi.waitFor(async () => {
      const next = scannerFixture(database, {}, false);
      await next.controller.loadScannerSound();
      expect(next.controller.soundEnabled).toBe(false);
      next.controller.dispose();
    });
  });
});

describe('the camera', () => {
  it('shows a refused camera as the error state, and starts it again on retry', async () => {
    // Set before attaching, because attaching is what starts the camera.
    scanner.camera.failure = 'denied';
    scanner.controller.cameraScanner!.attach(undefined);
    await vi.waitFor(() => expect(scanner.controller.state).toBe(ScannerState.error));
    expect(scanner.controller.cameraFailure).toBe('denied');
    // Cleared before the retry, so that the new start can succeed and the old failure has to
    // disappear from the controller.
    scanner.camera.failure = undefined;
    scanner.controller.retryScanning();
    await vi.waitFor(() => expect(scanner.camera.running).toBe(true));
    expect(scanner.controller.state).toBe(ScannerState.scanning);
    expect(scanner.controller.cameraFailure).toBeUndefined();
  });

  it('switches the facing and keeps the torch on across the switch', async () => {
    scanner.controller.cameraScanner!.attach(undefined);
    await vi.waitFor(() => expect(scanner.camera.running).toBe(true));
    scanner.controller.toggleTorch();
    scanner.controller.switchCamera();
    // Waiting for the front camera first matters: the toggle alone may already have left
    // "torch:true" as the last event. After the switch, it shows that the torch was turned on
    // again.
    await vi.waitFor(() => expect(scanner.camera.events).toContain('start:front'));
    await vi.waitFor(() => expect(scanner.camera.events.at(-1)).toBe('torch:true'));
    expect(scanner.controller.torchOn).toBe(true);
    expect(scanner.controller.frontCamera).toBe(true);
    // The teardown disposes the controller once more, so a second call has to be harmless.
    scanner.controller.dispose();
    await vi.waitFor(() => expect(scanner.camera.running).toBe(false));
  });
});

describe('the product picker and leaving the scanner', () => {
  it('adds a picked product once per pick, leaving the peaks alone, and ignores anything else', async () => {
    const [picked] = await scanner.controller.lookupBarcode('777');
    scanner.navigation.picked = picked;
    await scanner.controller.addProductFromSearch();
    await scanner.controller.addProductFromSearch();
    // The picker opens a third time, but this result is no product: three navigations stand
    // against a quantity of 2 and two buzzes.
    scanner.navigation.picked = 'not a product';
    await scanner.controller.addProductFromSearch();
    expect(scanner.navigation.toNamed).toEqual(
      Array(3).fill(['/searchProducts', { selectionMode: true }]),
    );
    expect(scanner.controller.basketLines.map((line) => line.quantity)).toEqual([2]);
    // Peak quantities stay empty here, so adding from the picker must not go through whatever
    // raises them.
    expect(scanner.controller.peakQuantities.size).toBe(0);
    expect(scanner.haptics.given).toEqual(['impact:medium', 'impact:medium']);
  });

  it('hands a copy of the lines back, and nothing for an empty basket', async () => {
    // The basket is still empty, so the caller gets undefined and not an empty list.
    scanner.controller.returnBasketToCaller();
    scanner.navigation.picked = (await scanner.controller.lookupBarcode('777'))[0];
    await scanner.controller.addProductFromSearch();
    scanner.controller.returnBasketToCaller();
    const [empty, handed] = scanner.navigation.back as [undefined, { quantity: number }[]];
    expect(empty).toBeUndefined();
    expect(handed.map((line) => line.quantity)).toEqual([1]);
    // A different object with the same content, so a caller that changes its line leaves the
    // scanner's basket as it was.
    expect(handed[0]).not.toBe(scanner.controller.basketLines[0]);
  });
});
