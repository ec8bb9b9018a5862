/*
 * Holds the store's price settings as observable state and keeps the held, stored and process-wide
 * copies in step. Loading fills the price types and currencies first and the settings after them,
 * and edits are ignored until that has succeeded. An edit goes through change, which swaps in a
 * new settings object, and then savePriceSettings, which writes it and can put the former object
 * back. Exchange rates live in a CurrencyOverrides object, to which the related methods hand on
 * their calls.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../core/controllers/base-controller';
import { storageReadEntity, storageWriteEntity } from '../core/data_store/storage/local-storage';
import type { Currency } from '../core/data_store/tables/catalogue/currency.table';
import type { StoreCurrencyOverride } from '../core/data_store/tables/catalogue/store-currency-override.table';
import { writeLog } from '../core/logging/write-log';
import { processValues } from '../core/process-values';
import type {
  CurrencyRepository,
  PriceRepository,
  StoreCurrencyOverrideRepository,
} from './price.repositories';
import {
  copyPriceSettingsWith,
  PriceSettings,
  priceSettingsStorageType,
  type PriceSettingsChanges,
} from './price-settings';
import { CurrencyOverrides } from './currency-overrides';

/**
 * Also the key of the custom price in a product's store override. derivedCustomPrice and
 * priceTypeColour write the same text out themselves, so a new value would have to be set there
 * too.
 */
export const customPriceType = 'custom';

/** The multiplier as Dart prints a double: the shortest form, a whole value with ".0". */
export function multiplierText(multiplier: number): string {
  // JavaScript prints the number 2 as "2", so the ".0" is added by hand: 2 gives "2.0", while 1.25
  // stays "1.25".
  return Number.isInteger(multiplier) ? `${multiplier}.0` : String(multiplier);
}

/** "مثال: سعر 1000 × 1.25 = 1250": the example under the multiplier's heading. */
export function multiplierExample(multiplier: number, label: string): string {
  // Only the result is rounded, so a multiplier of 1.0004 is shown in full beside the result 1000.
  return `${label} 1000 × ${multiplierText(multiplier)} = ${Math.round(1000 * multiplier)}`;
}

/**
 * The store's price display and invoice settings, each change stored at once, and the store's
 * own exchange rates. Settings that could not be read are not editable, so a change never
 * stores defaults over them.
 */
export class PriceSettingsController extends BaseController {
  settings = new PriceSettings();
  priceTypes: readonly string[] = [];
  currencies: readonly Currency[] = [];
  loading = true;
  loadFailed = false;
  readonly currencyOverrides: CurrencyOverrides;

  constructor(
    private readonly priceRepository: PriceRepository,
    private readonly currencyRepository: CurrencyRepository,
    overrideRepository: StoreCurrencyOverrideRepository,
  ) {
    super();
    this.currencyOverrides = new CurrencyOverrides(overrideRepository, this);
    // replaceSettings is private, so MobX's typing accepts it only when it is named in the type
    // argument. The observableRef fields notify when a new object or array is assigned; a change
    // made inside one would go unseen.
    makeObservable<PriceSettingsController, 'replaceSettings'>(this, {
      settings: observableRef,
      priceTypes: observableRef,
      currencies: observableRef,
      loading: observable,
      loadFailed: observable,
      replaceSettings: action,
    });
  }

  protected override onInit(): void {
    void this.loadPriceSettings();
    void this.loadCurrencyOverrides();
  }

  get overrides(): readonly StoreCurrencyOverride[] {
    return this.currencyOverrides.overrides;
  }

  loadCurrencyOverrides(): Promise<void> {
    return this.currencyOverrides.loadCurrencyOverrides();
  }

  findCurrencyOverride(currencyId: string): StoreCurrencyOverride | undefined {
    return this.currencyOverrides.findCurrencyOverride(currencyId);
  }

  updateCurrencyOverrideRate(currency: Currency, rate: number): Promise<boolean> {
    return this.currencyOverrides.updateCurrencyOverrideRate(currency, rate);
  }

  toggleCurrencyOverride(currency: Currency): Promise<void> {
    return this.currencyOverrides.toggleCurrencyOverride(currency);
  }

  /** The price types' names and then "custom". */
  get priceTypeOptions(): readonly string[] {
    return [...this.priceTypes, customPriceType];
  }

  /** The price types and currencies on the device, then the stored settings or the defaults. */
  async loadPriceSettings(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const [prices, currencies] = await Promise.all([
        this.priceRepository.loadAllLocal(),
        this.currencyRepository.loadAllLocal(),
      ]);
      // After an await the code is outside any MobX action, so each later write is wrapped again.
      // These lists stay filled even if reading the settings then fails.
      runInAction(() => {
        this.priceTypes = prices.map((price) => price.name);
        this.currencies = currencies;
      });
      const stored = await storageReadEntity(priceSettingsStorageType);
      runInAction(() => {
        // Nothing stored yet is no failure: the defaults are held and can be edited, unlike after
        // a read that threw.
        this.settings = stored ?? new PriceSettings();
      });
    } catch (error) {
      writeLog(`The price settings were not read: ${String(error)}`, 'PriceSettings', 'warning');
      runInAction(() => {
        this.loadFailed = true;
      });
    } finally {
      // Runs after the catch block has set loadFailed, so editable does not turn true for a moment
      // after a failed load.
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private get editable(): boolean {
    return !this.loading && !this.loadFailed;
  }

  private replaceSettings(settings: PriceSettings): void {
    this.settings = settings;
  }

  /**
   * Stores the held settings and makes them the process's current ones. A failed write puts
   * back the value that was in force, unless a later change has replaced it meanwhile.
   */
  async savePriceSettings(previous: PriceSettings = this.settings): Promise<void> {
    // Kept in a local because this.settings may point to a newer object by the time the write
    // ends.
    const saving = this.settings;
    try {
      await storageWriteEntity(priceSettingsStorageType, saving);
      // Set only once the write has succeeded, so the price conversion dialog, which reads this
      // value, does not work with settings that failed to store.
      processValues().set('currentPriceSettings', saving);
    } catch (error) {
      writeLog(`The price settings were not stored: ${String(error)}`, 'PriceSettings', 'error');
      // Compares by reference. If A was changed to B and then to C while B was being written, a
      // failure of B finds C here and leaves it alone.
      if (this.settings === saving) this.replaceSettings(previous);
      this.feedback.showErrorToast(this.feedback.translate('changeNotSaved'));
    }
  }

  private async change(changes: PriceSettingsChanges): Promise<void> {
    if (!this.editable) return;
    const previous = this.settings;
    // Replaced before the write is awaited, so observers see the change at once; the former object
    // goes along for a possible return.
    this.replaceSettings(copyPriceSettingsWith(previous, changes));
    await this.savePriceSettings(previous);
  }

  updatePriceSettings(multiplier: number): Promise<void> {
    return this.change({ multiplier });
  }

  setCustomPriceBaseType(type: string): Promise<void> {
    return this.change({ selectedPriceType: type });
  }

  setInvoicePriceType(type: string): Promise<void> {
    return this.change({ invoicePriceType: type });
  }

  setInvoiceCurrency(code: string): Promise<void> {
    return this.change({ invoiceCurrency: code });
  }

  resetPriceSettings(): Promise<void> {
    // With no price types loaded the type falls back to 'sale'. The multiplier of 1 also turns off
    // the derived custom price, since derivedCustomPrice skips that value.
    const firstType = this.priceTypes[0] ?? 'sale';
    return this.change({
      selectedPriceType: firstType,
      multiplier: 1,
      invoicePriceType: firstType,
      invoiceCurrency: this.currencies[0]?.code ?? 'SYP',
      visiblePriceTypes: [],
    });
  }

  isPriceTypeVisible(type: string): boolean {
    const visible = this.settings.visiblePriceTypes;
    return visible.length === 0 || visible.includes(type);
  }

  /** An empty list shows every type; the last shown type stays; showing all stores the empty list. */
  togglePriceTypeVisibility(type: string): Promise<void> {
    const options = this.priceTypeOptions;
    const visible = this.settings.visiblePriceTypes;
    let next: string[];
    // With 'retail', 'sale' and "custom" on offer and an empty list, toggling 'sale' stores
    // 'retail' and "custom". Toggling it again makes three names, as many as the options, and the
    // list goes back to empty.
    if (visible.length === 0) {
      next = options.filter((option) => option !== type);
    } else if (visible.includes(type)) {
      // Removing the only name left would give an empty list, which means that every type is
      // shown.
      if (visible.length < 2) return Promise.resolve();
      next = visible.filter((option) => option !== type);
    } else {
      next = [...visible, type];
      if (next.length >= options.length) next = [];
    }
    return this.change({ visiblePriceTypes: next });
  }
}
