/*
 * Gives each of three list pages its controller, built on the one repository that list reads from.
 * The repositories are looked up while the page is being bound, so they must be obtainable from
 * its container by then.
 */
import type { PageContext } from '../../ui/navigation/page-stack';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import {
  SimpleSalesController,
  TaxAccountMovementsController,
  TaxDeletedInvoicesController,
} from '../../operations/store-operations-lists.controller';

/** The binding of "/simpleSales": the sales list, which the invoice view and its print reload. */
export function bindSimpleSales({ container }: PageContext): void {
  container.put(
    SimpleSalesController,
    new SimpleSalesController(container.find(SimpleSaleRepository)),
  );
}

/**
 * The tax account's movements are read from the activity log.
 */
export function bindTaxAccountMovements({ container }: PageContext): void {
  container.put(
    TaxAccountMovementsController,
    new TaxAccountMovementsController(container.find(TaxActivityLogRepository)),
  );
}

/**
 * Deleted invoices have a log of their own, apart from the activity log.
 */
export function bindTaxDeletedInvoices({ container }: PageContext): void {
  container.put(
    TaxDeletedInvoicesController,
    new TaxDeletedInvoicesController(container.find(TaxDeleteLogRepository)),
  );
}
