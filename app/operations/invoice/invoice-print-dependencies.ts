/*
 * Joins the invoice printing flow to the running app. One function builds the bundle of callbacks
 * and services that printInvoice works through; the other takes a snapshot of the store, version
 * and currency from the process values. The bundle holds the snapshot function as a callback, so
 * those values are read when a print starts, not when the bundle is built.
 */
import type { Container } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { processValues } from '../../core/process-values';
import { FetchMode } from '../../core/state/get-widget-state';
import { showLoadingOverlay } from '../../ui/feedback/loading-overlay';
import { showErrorToast } from '../../ui/feedback/toast';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { translate } from '../../ui/translations/translations';
import { SimpleSaleRepository } from '../outbox.repositories';
import { SimpleSalesController } from '../store-operations-lists.controller';
import { loadInvoiceFonts } from './invoice-fonts';
import type { InvoiceContext, InvoicePrintDependencies } from './print-invoice';

/**
 * A setting stored as anything but a string counts as absent: a numeric 123 gives '', not "123".
 */
function settingText(settings: Record<string, unknown> | undefined, key: string): string {
  const value = settings?.[key];
  return typeof value === 'string' ? value : '';
}

/** The current store's name and tax numbers, the app's version and the invoice currency. */
export function currentInvoiceContext(container?: Container): InvoiceContext {
  const values = processValues(container);
  const store = values.currentStoreUser?.store;
  const settingsCurrency = values.currentPriceSettings?.invoiceCurrency;
  // The name uses || so that an empty certificateName also falls through to the plain name. An
  // empty currency leaves its key out, and invoiceCurrencyOf then uses its default.
  return {
    store: {
      name: store?.certificateName || store?.name || '',
      taxNumber: settingText(store?.settings, 'tax_number'),
      facilityName: settingText(store?.settings, 'tax_facility_name'),
      posNumber: settingText(store?.settings, 'tax_pos_number'),
    },
    version: values.packageInfo?.versionName ?? '',
    ...(settingsCurrency ? { settingsCurrency } : {}),
  };
}

/** How the invoice view prints: through the app's container, list and print service. */
export function invoicePrintDependencies(container: Container): InvoicePrintDependencies {
  return {
    repository: container.find(SimpleSaleRepository),
    // Looked up only when called, unlike the repository and print service, which are resolved
    // while this object is built.
    reloadSales: () => container.find(SimpleSalesController).getSimpleSales(FetchMode.getData),
    closeView: () => void appNavigation(container).back(),
    printService: container.find(Ports.printService),
    loadFonts: loadInvoiceFonts,
    invoiceContext: () => currentInvoiceContext(container),
    feedback: { showLoading: showLoadingOverlay, showError: showErrorToast, translate },
  };
}
