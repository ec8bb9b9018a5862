import type { JsonMap } from '../../core/data_store/records/json-readers';
import { toIsoDateTime } from '../../core/data_store/records/row-conversion';
import { generateUuidV7 } from '../../core/data_store/records/uuid';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import {
  storeProductOverrideFromMap,
  type StoreProductOverride,
} from '../../core/data_store/tables/catalogue/store-product-override.table';
import { appContainer, ServiceToken, type Container } from '../../core/container/container';
import { writeLog } from '../../core/logging/write-log';
import { processValues } from '../../core/process-values';
import { FetchMode } from '../../core/state/get-widget-state';
import { toAsciiDigits } from '../../ui/format/digits';
import { ToastKind, showSnackbar, showToast } from '../../ui/feedback/toast';
import { translate } from '../../ui/translations/translations';
import type { StoreProductOverrideRepository } from '../price.repositories';
import { customPriceType } from '../price-settings.controller';
import { priceMapOf, type PriceSource } from '../price-settings';
import { UnsentOverrides } from '../unsent-overrides';

/** The page a price dialog works on: its product, with the store's override, and its reload. */
export interface PricedProductHost {
  readonly productId: string;
  readonly product: Product | undefined;
  readonly storeProductOverrideRepository: StoreProductOverrideRepository;
  loadProductDetails(mode?: FetchMode): Promise<void>;
}

/** Registered by the home screen while it is shown: its products then show the new prices. */
export const homeProductsRefreshKey = new ServiceToken<() => void>('HomeProductsRefresh');

/** What the price dialogs tell the user; tests record it. */
export interface PriceFeedback {
  toast(kind: ToastKind, messageKey: string): void;
  snackbar(kind: ToastKind, titleKey: string, messageKey: string): void;
}

export const appPriceFeedback: PriceFeedback = {
  toast: (kind, messageKey) => showToast(translate(messageKey), kind),
  snackbar: (kind, titleKey, messageKey) =>
    showSnackbar(translate(titleKey), translate(messageKey), kind),
};

export type CustomPriceReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'price'; readonly value: number };

/** The typed custom price: trimmed, Arabic-Indic digits and "٫" read as digits and the point. */
export function readCustomPrice(text: string): CustomPriceReading {
  const trimmed = toAsciiDigits(text)
    .replace(/\u066B/g, '.')
    .trim();
  if (trimmed === '') return { kind: 'empty' };
  const value = /^\d*\.?\d*$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? { kind: 'price', value } : { kind: 'invalid' };
}

/** What the price field accepts while typing. */
export const priceInputPattern = /^\d*\.?\d*$/;

/** The price the dialog shows as the original: retail, else sale, else wholesale, else the first. */
export function listPriceOf(prices: PriceSource): unknown {
  const map = priceMapOf(prices);
  for (const type of ['retail', 'sale', 'wholesale']) {
    if (map.has(type)) return map.get(type);
  }
  return map.values().next().value;
}

const unsentProductOverrides = new UnsentOverrides<StoreProductOverride>(
  'unsent_product_overrides',
  'ProductOverride',
);

/** Sends the product prices written here that the server has not taken yet. */
export function sendUnsentProductOverrides(
  repository: StoreProductOverrideRepository,
  added: readonly string[] = [],
): Promise<void> {
  return unsentProductOverrides.send(repository, added).catch((error: unknown) => {
    writeLog(`Unsent product prices not kept: ${String(error)}`, 'ProductOverride', 'error');
  });
}

function withPrices(override: StoreProductOverride, prices: JsonMap): StoreProductOverride {
  return storeProductOverrideFromMap({
    ...override.toMap(),
    prices,
    updated_at: toIsoDateTime(new Date()),
  });
}

/** The override's prices as a map, in their order. */
function pricesOf(override: StoreProductOverride): JsonMap {
  return Object.fromEntries(priceMapOf(override.prices));
}

export interface OverrideSaveEffects {
  readonly close: () => void;
  readonly feedback?: PriceFeedback;
  readonly container?: Container;
}

/**
 * Stores the given prices in the store's override of the product, merged into the prices it
 * holds already, then sends it; reloads the page and the home products. False when it failed,
 * with the dialog left open.
 */
export async function saveStoreProductOverride(
  host: PricedProductHost,
  prices: JsonMap,
  { close, feedback = appPriceFeedback, container = appContainer }: OverrideSaveEffects,
): Promise<boolean> {
  const repository = host.storeProductOverrideRepository;
  let saved: StoreProductOverride;
  try {
    const existing = host.product?.storeOverride;
    if (existing) {
      saved = withPrices(existing, { ...pricesOf(existing), ...prices });
      await repository.upsertLocal(saved);
    } else {
      const storeId = processValues().currentStoreUser?.storeId;
      if (!storeId) throw new Error('No current store');
      const now = toIsoDateTime(new Date());
      saved = storeProductOverrideFromMap({
        id: generateUuidV7(),
        created_at: now,
        updated_at: now,
        product_id: host.productId,
        store_id: storeId,
        prices,
        is_active: true,
        allow_retail_sale: false,
        immutable: true,
      });
      await repository.insertLocal(saved);
    }
  } catch (error) {
    writeLog(`The product's prices were not stored: ${String(error)}`, 'ProductOverride', 'error');
    feedback.toast(ToastKind.error, 'pricesSaveFailed');
    return false;
  }
  void sendUnsentProductOverrides(repository, [saved.id]);
  close();
  await host.loadProductDetails(FetchMode.getData);
  feedback.toast(ToastKind.success, 'pricesSaved');
  container.tryFind(homeProductsRefreshKey)?.();
  return true;
}

/** Whether the override holds anything but the prices: then it stays when its prices go. */
function holdsMoreThanPrices(override: StoreProductOverride): boolean {
  const { altName, barcodes, currencyId, retailPrice } = override;
  const amounts = [
    override.avgCost,
    override.minReorder,
    override.currentAmount,
    override.soldQuantityPeriod,
    override.unitsPerRetail,
  ];
  return (
    Boolean(altName) ||
    Object.keys(barcodes ?? {}).length > 0 ||
    Boolean(currencyId) ||
    Object.keys(retailPrice ?? {}).length > 0 ||
    amounts.some((amount) => amount !== undefined && amount !== null)
  );
}

/**
 * Takes the custom price out of the store's override; the row itself goes (marked deleted, so
 * that the server and the store's other devices drop it too) only when nothing else is left.
 */
export async function deleteStoreProductOverride(
  host: PricedProductHost,
  feedback: PriceFeedback = appPriceFeedback,
): Promise<boolean> {
  const existing = host.product?.storeOverride;
  if (!existing) return true;
  const repository = host.storeProductOverrideRepository;
  try {
    const { [customPriceType]: _removed, ...rest } = pricesOf(existing);
    const emptied = Object.keys(rest).length === 0 && !holdsMoreThanPrices(existing);
    const next = withPrices(existing, rest);
    if (emptied) await repository.deleteSoftLocal(next, toIsoDateTime(next.updatedAt));
    else await repository.updateLocal(next);
    void sendUnsentProductOverrides(repository, [next.id]);
  } catch (error) {
    writeLog(`The custom price was not removed: ${String(error)}`, 'ProductOverride', 'error');
    feedback.snackbar(ToastKind.error, 'error', 'changesDeleteFailed');
    return false;
  }
  void host.loadProductDetails(FetchMode.getData);
  feedback.snackbar(ToastKind.success, 'done', 'changesDeleted');
  return true;
}

/** The dialog's save: checks the typed price, then stores it as the product's custom price. */
export async function saveCustomPrice(
  host: PricedProductHost,
  text: string,
  effects: OverrideSaveEffects,
): Promise<boolean> {
  const feedback = effects.feedback ?? appPriceFeedback;
  const reading = readCustomPrice(text);
  if (reading.kind === 'empty') {
    feedback.snackbar(ToastKind.warning, 'alert', 'enterPrice');
    return false;
  }
  if (reading.kind === 'invalid') {
    feedback.snackbar(ToastKind.error, 'error', 'enterValidPrice');
    return false;
  }
  return saveStoreProductOverride(host, { [customPriceType]: reading.value }, effects);
}
