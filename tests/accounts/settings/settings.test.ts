/*
 * Checks the text size choice and the price settings, from the arithmetic of the factor to
 * loading, changing, storing and resetting. `loadedController` gives each test fresh in-memory
 * stores and cleared process values before it loads the controller. A change is then followed
 * through the places that have to agree: the controller's own settings, the stored entity and the
 * process-wide current settings. The failure tests break the load or the save and look at those
 * places again.
 */
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../accounts-screen-fixture';
import { userFeedbackKey } from '../../../app/core/state/user-feedback';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import {
  resetLocalStorageHandle,
  storageReadEntity,
  storageWriteEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { currencyFromMap } from '../../../app/core/data_store/tables/catalogue/currency.table';
import { priceFromMap } from '../../../app/core/data_store/tables/catalogue/price.table';
import { processValues, resetProcessValues } from '../../../app/core/process-values';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import {
  copyPriceSettingsWith,
  derivedCustomPrice,
  PriceSettings,
  priceSettingsFromJson,
  priceSettingsStorageType,
  priceSettingsToMap,
} from '../../../app/operations/price-settings';
import {
  multiplierExample,
  PriceSettingsController,
} from '../../../app/operations/price-settings.controller';
import { registerStorageType } from '../../../app/core/data_store/storage/local-storage';
import { currentTextSizeChoice } from '../../../app/ui/theme/app-widget.controller';
import { steppedFactor } from '../../../app/accounts/settings/price-factor-field';

describe('the text size choice', () => {
  // 1.2 lies between 1.16 (large) and 1.3 (extra large) and still selects the normal size, so a
  // scale is not rounded to a neighbouring choice; it gets the same one as a missing scale.
  it.each([
    [1.16, 'textSizeLarge'],
    [1.2, 'textSizeNormal'],
    [0.85, 'textSizeSmall'],
    [1.3, 'textSizeExtraLarge'],
    [undefined, 'textSizeNormal'],
  ])('a scale of %s selects %s', (scale, key) => {
    expect(currentTextSizeChoice(scale).labelKey).toBe(key);
  });
});

describe('the price factor', () => {
  // A whole factor is written with one decimal, so 1 reads '1.0', while a longer one keeps its
  // digits. The product is rounded to a whole number: 1000 × 0.3335 = 333.5 reads 334.
  it.each([
    [1.25, 'مثال: سعر 1000 × 1.25 = 1250'],
    [1, 'مثال: سعر 1000 × 1.0 = 1000'],
    [0.3335, 'مثال: سعر 1000 × 0.3335 = 334'],
  ])('%d reads %s', (multiplier, text) => {
    expect(multiplierExample(multiplier, 'مثال: سعر')).toBe(text);
  });

  // A step is 0.1, and 0.1 is also the floor: stepping down from it changes nothing. 0.3 - 0.1 is
  // 0.19999999999999998 in floating point, so the exact `toBe(0.2)` holds only for a rounded
  // result.
  it.each([
    [1, 1, 1.1],
    [0.1, -1, 0.1],
    [9.95, 1, 10],
    [0.15, -1, 0.1],
    [0.3, -1, 0.2],
  ])('%d stepped by %d is %d', (value, direction, next) => {
    expect(steppedFactor(value, direction as 1 | -1)).toBe(next);
  });
});

interface ControllerFixture {
  visible?: string[];
  prices?: string[];
  currencies?: string[];
  failLoad?: boolean;
}

async function loadedController({
  visible = [],
  prices = ['sale', 'pharmacist'],
  currencies = ['USD'],
  failLoad = false,
}: ControllerFixture = {}) {
  putPorts(appContainer, {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  });
  // Follows `putPorts` so that the next storage access opens the store just put in place, not the
  // one of an earlier test. The type is registered after that and before the first read or write
  // of the settings.
  resetLocalStorageHandle();
  resetProcessValues();
  registerStorageType(
    priceSettingsStorageType,
    'PriceSettings',
    priceSettingsFromJson,
    priceSettingsToMap,
  );
  // Written before the load below, where the controller picks up its settings. With an empty list
  // nothing is stored, and the controller starts from its defaults.
  if (visible.length > 0) {
    await storageWriteEntity(
      priceSettingsStorageType,
      copyPriceSettingsWith(new PriceSettings(), { visiblePriceTypes: visible }),
    );
  }
  const controller = new PriceSettingsController(
    {
      loadAllLocal: async () => {
        // The load has to settle in spite of this error: the helper awaits it and still returns
        // the controller, which reports the failure through `loadFailed`.
        if (failLoad) throw new Error('disk I/O error');
        return prices.map((name) => priceFromMap({ id: `p-${name}`, name }));
      },
    } as never,
    {
      loadAllLocal: async () =>
        currencies.map((code) => currencyFromMap({ id: `c-${code}`, code, name: code })),
    } as never,
    {} as never,
  );
  await controller.loadPriceSettings();
  return controller;
}

describe('the visible price types', () => {
  it('shows every type while the list is empty', async () => {
    const controller = await loadedController();
    // 'custom' is not among the loaded prices; the controller adds it after them.
    expect(controller.priceTypeOptions).toEqual(['sale', 'pharmacist', 'custom']);
    expect(controller.priceTypeOptions.every((type) => controller.isPriceTypeVisible(type))).toBe(
      true,
    );
  });

  // An empty list stands for all types, so hiding 'custom' from it leaves the other two. Hiding
  // the only shown type changes nothing, because the result would be empty and would mean all
  // types again. Adding 'custom' to 'sale' and 'pharmacist' completes the set, which is stored as
  // [].
  it.each([
    ['hides one of all', [], 'custom', ['sale', 'pharmacist']],
    ['keeps the last shown type', ['sale'], 'sale', ['sale']],
    ['stores a full selection as the empty list', ['sale', 'pharmacist'], 'custom', []],
  ])('%s', async (_case, visible, toggled, stored) => {
    const controller = await loadedController({ visible });
    await controller.togglePriceTypeVisibility(toggled);
    expect(controller.settings.visiblePriceTypes).toEqual(stored);
    expect((await storageReadEntity(priceSettingsStorageType))?.visiblePriceTypes).toEqual(stored);
  });

  it('resets to the first price type and currency, factor 1, all shown, and stores it', async () => {
    const controller = await loadedController({ visible: ['sale'] });
    // Moves the invoice type and the factor away from the values expected below, so the reset has
    // something to undo.
    await controller.setInvoicePriceType('custom');
    await controller.updatePriceSettings(2.5);
    await controller.resetPriceSettings();
    const expected = {
      selectedPriceType: 'sale',
      multiplier: 1,
      invoicePriceType: 'sale',
      invoiceCurrency: 'USD',
      visiblePriceTypes: [],
    };
    expect(priceSettingsToMap(controller.settings)).toEqual(expected);
    expect(processValues().currentPriceSettings?.equals(controller.settings)).toBe(true);
    const stored = await storageReadEntity(priceSettingsStorageType);
    expect(stored && priceSettingsToMap(stored)).toEqual(expected);
  });
});

describe('the price settings with prices "sale" and "net"', () => {
  it('stores ["sale", "custom"] when "net" is hidden and the empty list when it is shown again', async () => {
    const controller = await loadedController({ prices: ['sale', 'net'] });
    // Loading alone does not publish the settings process-wide; the first change does.
    expect(processValues().currentPriceSettings).toBeUndefined();
    await controller.togglePriceTypeVisibility('net');
    expect((await storageReadEntity(priceSettingsStorageType))?.visiblePriceTypes).toEqual([
      'sale',
      'custom',
    ]);
    expect(processValues().currentPriceSettings?.visiblePriceTypes).toEqual(['sale', 'custom']);
    // 'sale' and 'custom' plus 'net' make up the full set of three, so the list collapses to the
    // empty one and does not name them all.
    await controller.togglePriceTypeVisibility('net');
    expect((await storageReadEntity(priceSettingsStorageType))?.visiblePriceTypes).toEqual([]);
  });
});

describe('resetting the price settings', () => {
  // With nothing loaded the reset uses 'sale' and 'SYP'. Otherwise the first entry in load order
  // decides, so 'net' is taken although 'sale' is also there.
  it.each([
    ['no price types or currencies', [], [], 'sale', 'SYP'],
    ['the first of each', ['net', 'sale'], ['EUR', 'USD'], 'net', 'EUR'],
  ])('falls back with %s', async (_case, prices, currencies, type, currency) => {
    const controller = await loadedController({ prices, currencies });
    // 'TRY' is in neither currency list, so finding it in storage afterwards would mean the reset
    // had kept the old currency.
    await controller.setInvoiceCurrency('TRY');
    await controller.resetPriceSettings();
    const stored = await storageReadEntity(priceSettingsStorageType);
    expect(stored && priceSettingsToMap(stored)).toEqual({
      selectedPriceType: type,
      multiplier: 1,
      invoicePriceType: type,
      invoiceCurrency: currency,
      visiblePriceTypes: [],
    });
  });
});

describe('price settings that cannot be read or written', () => {
  it('are not editable after a failed load, so the stored value is never overwritten', async () => {
    const controller = await loadedController({ failLoad: true, visible: ['sale'] });
    expect(controller.loadFailed).toBe(true);
    // After a failed load the edits return quietly and write nothing: the stored factor stays 1
    // instead of 3, the list stays ['sale'], and no settings are published.
    await controller.updatePriceSettings(3);
    await controller.togglePriceTypeVisibility('pharmacist');
    const stored = await storageReadEntity(priceSettingsStorageType);
    expect(stored && priceSettingsToMap(stored)).toMatchObject({
      multiplier: 1,
      visiblePriceTypes: ['sale'],
    });
    expect(processValues().currentPriceSettings).toBeUndefined();
  });

  it('put the value in force back and say so when a save fails', async () => {
    const controller = await loadedController();
    // This save succeeds and makes 2 the value in force. As 2 differs from the default 1, the
    // check below can tell a return to the last good value from a reset.
    await controller.updatePriceSettings(2);
    const { errors } = recordToasts();
    const store = new MemoryKeyValueStore();
    // Writes fail from here on: the store with the rejecting `set` replaces the working one, and
    // resetting the handle makes the next save use it.
    store.set = () => Promise.reject(new Error('quota exceeded'));
    putPorts(appContainer, { keyValueStore: store, secureStore: new MemorySecureStore() });
    resetLocalStorageHandle();
    try {
      await controller.updatePriceSettings(3);
      expect(controller.settings.multiplier).toBe(2);
      expect(processValues().currentPriceSettings?.multiplier).toBe(2);
      expect(errors).toEqual(['changeNotSaved']);
    } finally {
      // Runs even when an expectation throws, so the feedback entry does not stay in the shared
      // container for later tests.
      appContainer.delete(userFeedbackKey, { force: true });
    }
  });
});

describe('the derived custom price', () => {
  const prices = { sale: 1000, net: 800 };
  // The store's own 950 wins over any calculation; without it 'net' gives 800 × 1.5 = 1200. A
  // factor of exactly 1 gives no custom price at all, not the base price of 800, and the same goes
  // for missing settings or a base type such as 'retail' that has no price.
  it.each([
    ["the store's own price first", { custom: 950 }, new PriceSettings('net', 1.5), 950],
    ['the base type times the multiplier', undefined, new PriceSettings('net', 1.5), 1200],
    ['none at a multiplier of exactly 1', undefined, new PriceSettings('net', 1), undefined],
    ['none without current settings', undefined, undefined, undefined],
    ['none when the base type has no price', undefined, new PriceSettings('retail', 2), undefined],
  ])('takes %s', (_case, override, settings, expected) => {
    expect(derivedCustomPrice(prices, override, settings)).toBe(expected);
  });
});
