import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BaseController } from '../core/controllers/base-controller';
import { toIsoDateTime } from '../core/data_store/records/row-conversion';
import { generateUuidV7 } from '../core/data_store/records/uuid';
import type { Currency } from '../core/data_store/tables/catalogue/currency.table';
import {
  storeCurrencyOverrideFromMap,
  type StoreCurrencyOverride,
} from '../core/data_store/tables/catalogue/store-currency-override.table';
import { writeLog } from '../core/logging/write-log';
import { processValues } from '../core/process-values';
import type { StoreCurrencyOverrideRepository } from './price.repositories';
import { UnsentOverrides } from './unsent-overrides';

/** The rate of a currency to the primary one: the store's active rate, else the system's, else 1. */
export function effectiveCurrencyRate(
  overrides: readonly StoreCurrencyOverride[],
  currency: Pick<Currency, 'id' | 'systemRate'>,
): number {
  const own = overrides.find(
    (override) => override.currencyId === currency.id && override.isActive,
  );
  return own?.rateToPrimary ?? currency.systemRate ?? 1;
}

function stepOf(rate: number): number {
  if (rate >= 10000) return 100;
  if (rate >= 1000) return 10;
  if (rate >= 100) return 1;
  if (rate >= 10) return 0.1;
  return 0.01;
}

/** One step of a rate button, never below 0.01, rounded to four decimals. */
export function steppedRate(rate: number, direction: 1 | -1): number {
  const next = direction === 1 ? rate + stepOf(rate) : Math.max(0.01, rate - stepOf(rate));
  return Number(next.toFixed(4));
}

export type RateDifference =
  { readonly kind: 'same' } | { readonly kind: 'higher' | 'lower'; readonly amount: string };

/** How the store's rate stands to the system's (1 when the currency has none). */
export function rateDifference(rate: number, systemRate: number | undefined): RateDifference {
  const difference = rate - (systemRate ?? 1);
  if (Math.abs(difference) < 0.0001) return { kind: 'same' };
  return {
    kind: difference > 0 ? 'higher' : 'lower',
    amount: Math.abs(difference).toFixed(2),
  };
}

const unsentCurrencyOverrides = new UnsentOverrides<StoreCurrencyOverride>(
  'unsent_currency_overrides',
  'CurrencyOverride',
);

/**
 * Sends the rows written here that the server has not taken yet, oldest change first; it stops
 * at the first failure and keeps the rest for the next change or opening.
 */
export function sendUnsentCurrencyOverrides(
  repository: StoreCurrencyOverrideRepository,
  added: readonly string[] = [],
): Promise<void> {
  return unsentCurrencyOverrides.send(repository, added);
}

/**
 * The current store's own exchange rates. Each change is written to the device first, then sent
 * by the row's own id so that synchronisation brings it back rather than dropping it; a send
 * that failed is tried again at the next change or opening.
 */
export class CurrencyOverrides {
  overrides: readonly StoreCurrencyOverride[] = [];
  loading = true;

  constructor(
    private readonly repository: StoreCurrencyOverrideRepository,
    private readonly host: Pick<BaseController, 'feedback'>,
  ) {
    makeObservable(this, { overrides: observableRef, loading: observable });
  }

  private get storeId(): string | undefined {
    return processValues().currentStoreUser?.storeId;
  }

  async loadCurrencyOverrides(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const storeId = this.storeId;
    let loaded: StoreCurrencyOverride[] = [];
    try {
      if (storeId) loaded = await this.repository.loadStoreOverridesLocal(storeId);
    } catch (error) {
      writeLog(`Store exchange rates not read: ${String(error)}`, 'CurrencyOverride', 'warning');
    }
    runInAction(() => {
      this.overrides = loaded;
      this.loading = false;
    });
    void this.sendUnsent([]);
  }

  findCurrencyOverride(currencyId: string): StoreCurrencyOverride | undefined {
    return this.overrides.find((override) => override.currencyId === currencyId);
  }

  private replace(next: StoreCurrencyOverride): void {
    runInAction(() => {
      this.overrides = this.overrides.map((held) => (held.id === next.id ? next : held));
    });
  }

  private changed(
    override: StoreCurrencyOverride,
    fields: Partial<{ rate_to_primary: number; is_active: boolean }>,
  ): StoreCurrencyOverride {
    return storeCurrencyOverrideFromMap({
      ...override.toMap(),
      ...fields,
      updated_at: toIsoDateTime(new Date()),
    });
  }

  /** Returns whether the rate was stored; a refused one leaves the held rate and says so. */
  async updateCurrencyOverrideRate(currency: Currency, rate: number): Promise<boolean> {
    const override = this.findCurrencyOverride(currency.id);
    if (!override) return false;
    const next = this.changed(override, { rate_to_primary: rate });
    try {
      await this.repository.updateLocal(next);
    } catch (error) {
      writeLog(`Store exchange rate not stored: ${String(error)}`, 'CurrencyOverride', 'error');
      this.host.feedback.showErrorToast(this.host.feedback.translate('changeNotSaved'));
      return false;
    }
    this.replace(next);
    await this.sendUnsent([next.id]);
    return true;
  }

  async toggleCurrencyOverride(currency: Currency): Promise<void> {
    const override = this.findCurrencyOverride(currency.id);
    const storeId = this.storeId;
    let changedId: string;
    try {
      if (override) {
        const next = this.changed(override, { is_active: !override.isActive });
        await this.repository.updateLocal(next);
        this.replace(next);
        changedId = next.id;
      } else {
        if (!storeId) return;
        const now = toIsoDateTime(new Date());
        const created = storeCurrencyOverrideFromMap({
          id: generateUuidV7(),
          created_at: now,
          updated_at: now,
          store_id: storeId,
          currency_id: currency.id,
          rate_to_primary: currency.systemRate ?? 1,
          is_active: true,
        });
        await this.repository.insertLocal(created);
        runInAction(() => {
          this.overrides = [...this.overrides, created];
        });
        changedId = created.id;
      }
    } catch (error) {
      writeLog(`Store exchange rate not switched: ${String(error)}`, 'CurrencyOverride', 'error');
      this.host.feedback.showErrorToast(this.host.feedback.translate('changeNotSaved'));
      return;
    }
    await this.sendUnsent([changedId]);
  }

  private async sendUnsent(changed: readonly string[]): Promise<void> {
    try {
      await sendUnsentCurrencyOverrides(this.repository, changed);
    } catch (error) {
      writeLog(`Unsent store rates not kept: ${String(error)}`, 'CurrencyOverride', 'error');
    }
  }
}
