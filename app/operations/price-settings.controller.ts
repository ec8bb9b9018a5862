import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../core/controllers/base-controller';
import { storageReadEntity, storageWriteEntity } from '../core/data_store/storage/local-storage';
import type { Currency } from '../core/data_store/tables/catalogue/currency.table';
import { writeLog } from '../core/logging/write-log';
import { processValues } from '../core/process-values';
import type { CurrencyRepository, PriceRepository } from '../catalogue/catalogue.repositories';
import { PriceSettings, priceSettingsStorageType } from './price-settings';

export const customPriceType = 'custom';

type PriceSettingsFields = {
  -readonly [
    K in keyof PriceSettings as PriceSettings[K] extends (...args: never[]) => unknown ? never : K
  ]: PriceSettings[K];
};

/** The multiplier as Dart prints a double: the shortest form, a whole value with ".0". */
export function multiplierText(multiplier: number): string {
  return Number.isInteger(multiplier) ? `${multiplier}.0` : String(multiplier);
}

/** "مثال: سعر 1000 × 1.25 = 1250": the example under the multiplier's heading. */
export function multiplierExample(multiplier: number, label: string): string {
  return `${label} 1000 × ${multiplierText(multiplier)} = ${Math.round(1000 * multiplier)}`;
}

/** The store's price display and invoice settings, held while they are edited and saved at once. */
export class PriceSettingsController extends BaseController {
  settings = new PriceSettings();
  priceTypes: readonly string[] = [];
  currencies: readonly Currency[] = [];
  loading = true;

  constructor(
    private readonly priceRepository: PriceRepository,
    private readonly currencyRepository: CurrencyRepository,
  ) {
    super();
    makeObservable<PriceSettingsController, 'apply'>(this, {
      settings: observableRef,
      priceTypes: observableRef,
      currencies: observableRef,
      loading: observable,
      apply: action,
    });
  }

  protected override onInit(): void {
    void this.loadPriceSettings();
  }

  /** The price types' names and then "custom". */
  get priceTypeOptions(): readonly string[] {
    return [...this.priceTypes, customPriceType];
  }

  /** The price types and currencies on the device, then the stored settings or the defaults. */
  async loadPriceSettings(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const prices = await this.priceRepository.loadAllLocal();
      const currencies = await this.currencyRepository.loadAllLocal();
      const stored = await storageReadEntity(priceSettingsStorageType);
      runInAction(() => {
        this.priceTypes = prices.map((price) => price.name);
        this.currencies = currencies;
        this.settings = stored ?? new PriceSettings();
      });
    } catch (error) {
      writeLog(`The price settings were not read: ${String(error)}`, 'PriceSettings', 'warning');
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private apply(settings: PriceSettings): void {
    this.settings = settings;
    processValues().set('currentPriceSettings', settings);
  }

  /** Replaces the given fields of the held settings and stores them. */
  async updatePriceSettings(changes: Partial<PriceSettingsFields>): Promise<void> {
    const { selectedPriceType, multiplier, invoicePriceType, invoiceCurrency, visiblePriceTypes } =
      { ...this.settings, ...changes };
    const next = new PriceSettings(
      selectedPriceType,
      multiplier,
      invoicePriceType,
      invoiceCurrency,
      visiblePriceTypes,
    );
    this.apply(next);
    await storageWriteEntity(priceSettingsStorageType, next);
  }

  setCustomPriceBaseType(type: string): Promise<void> {
    return this.updatePriceSettings({ selectedPriceType: type });
  }

  setInvoicePriceType(type: string): Promise<void> {
    return this.updatePriceSettings({ invoicePriceType: type });
  }

  setInvoiceCurrency(code: string): Promise<void> {
    return this.updatePriceSettings({ invoiceCurrency: code });
  }

  resetPriceSettings(): Promise<void> {
    const firstType = this.priceTypes[0] ?? 'sale';
    return this.updatePriceSettings({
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
    const shown = options.filter((option) => this.isPriceTypeVisible(option));
    let next: string[];
    if (shown.includes(type)) {
      if (shown.length <= 1) return Promise.resolve();
      next = shown.filter((option) => option !== type);
    } else {
      next = [...shown, type];
    }
    const all = options.every((option) => next.includes(option));
    return this.updatePriceSettings({ visiblePriceTypes: all ? [] : next });
  }
}
