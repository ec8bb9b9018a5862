import { describe, expect, it } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import {
  resetLocalStorageHandle,
  storageReadEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { currencyFromMap } from '../../../app/core/data_store/tables/catalogue/currency.table';
import { priceFromMap } from '../../../app/core/data_store/tables/catalogue/price.table';
import { processValues, resetProcessValues } from '../../../app/core/process-values';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import {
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
  it.each([
    [1.25, 'مثال: سعر 1000 × 1.25 = 1250'],
    [1, 'مثال: سعر 1000 × 1.0 = 1000'],
    [0.3335, 'مثال: سعر 1000 × 0.3335 = 334'],
  ])('%d reads %s', (multiplier, text) => {
    expect(multiplierExample(multiplier, 'مثال: سعر')).toBe(text);
  });

  it.each([
    [1, 1, 1.1],
    [0.1, -1, 0.1],
    [9.95, 1, 10],
    [0.3, -1, 0.2],
  ])('%d stepped by %d is %d', (value, direction, next) => {
    expect(steppedFactor(value, direction as 1 | -1)).toBe(next);
  });
});

async function loadedController(visible: string[] = []) {
  putPorts(appContainer, {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  });
  resetLocalStorageHandle();
  resetProcessValues();
  registerStorageType(
    priceSettingsStorageType,
    'PriceSettings',
    priceSettingsFromJson,
    priceSettingsToMap,
  );
  const controller = new PriceSettingsController(
    {
      loadAllLocal: async () =>
        ['sale', 'pharmacist'].map((name) => priceFromMap({ id: `p-${name}`, name })),
    } as never,
    {
      loadAllLocal: async () => [currencyFromMap({ id: 'c-usd', code: 'USD', name: 'دولار' })],
    } as never,
  );
  await controller.loadPriceSettings();
  if (visible.length > 0) await controller.updatePriceSettings({ visiblePriceTypes: visible });
  return controller;
}

describe('the visible price types', () => {
  it('shows every type while the list is empty', async () => {
    const controller = await loadedController();
    expect(controller.priceTypeOptions).toEqual(['sale', 'pharmacist', 'custom']);
    expect(controller.priceTypeOptions.every((type) => controller.isPriceTypeVisible(type))).toBe(
      true,
    );
  });

  it.each([
    ['hides one of all', [], 'custom', ['sale', 'pharmacist']],
    ['keeps the last shown type', ['sale'], 'sale', ['sale']],
    ['stores a full selection as the empty list', ['sale', 'pharmacist'], 'custom', []],
  ])('%s', async (_case, visible, toggled, stored) => {
    const controller = await loadedController(visible);
    await controller.togglePriceTypeVisibility(toggled);
    expect(controller.settings.visiblePriceTypes).toEqual(stored);
    expect((await storageReadEntity(priceSettingsStorageType))?.visiblePriceTypes).toEqual(stored);
  });

  it('resets to the first price type and currency, factor 1, all shown, and stores it', async () => {
    const controller = await loadedController(['sale']);
    await controller.setInvoicePriceType('custom');
    await controller.updatePriceSettings({ multiplier: 2.5 });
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
