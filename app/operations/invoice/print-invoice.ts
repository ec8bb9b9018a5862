import type { SimpleSale } from '../../core/data_store/tables/content/simple-sale.table';
import { writeLog } from '../../core/logging/write-log';
import { appExceptionOf, ErrorKeys } from '../../core/server/errors';
import type { PrintService } from '../../platform/print-service';
import type { SimpleSaleRepository } from '../outbox.repositories';
import { qrPartsWithSeparators } from './e-invoice-qr';
import {
  buildInvoicePdfBytes,
  invoiceJobName,
  invoicePdfValues,
  printPageFormat,
  type InvoiceFontFiles,
  type InvoiceStore,
} from './invoice-pdf';

/** Hands the finished document to the platform's print dialog. */
export function printInvoicePdf(
  pdf: Uint8Array,
  jobName: string,
  printService: PrintService,
): Promise<void> {
  return printService.printPdf(jobName, pdf, printPageFormat);
}

/** What the invoice is printed for, read when the print starts. */
export interface InvoiceContext {
  readonly store: InvoiceStore;
  readonly version: string;
  readonly settingsCurrency?: string;
}

export interface InvoicePrintDependencies {
  readonly repository: SimpleSaleRepository;
  /** The sales list, read again from page 1 so that it holds the raised counter. */
  readonly reloadSales: () => Promise<void>;
  readonly closeView: () => void;
  readonly printService: PrintService;
  readonly loadFonts: () => Promise<InvoiceFontFiles>;
  readonly invoiceContext: () => InvoiceContext;
  readonly feedback: {
    showLoading(): () => void;
    showError(message: string): void;
    translate(key: string): string;
  };
  readonly now?: () => Date;
}

/** The counter the server is told: the stored one ("1" when none) plus one. */
export function nextCopyCounter(stored: string | undefined): string | undefined {
  const counter = stored ?? '1';
  return /^[0-9]{1,9}$/.test(counter) ? String(Number(counter) + 1) : undefined;
}

class PrintStop extends Error {}

/**
 * Prints a posted sale. The document is made first, so a copy is counted only when there is
 * one to print; then the server raises the copy counter, the list is read again, the view
 * closes and the print dialog opens. Every failure is a toast of its own; none escapes.
 */
export async function printInvoice(sale: SimpleSale, dependencies: InvoicePrintDependencies) {
  const { feedback } = dependencies;
  const t = (key: string) => feedback.translate(key);
  const closeLoading = feedback.showLoading();
  try {
    const context = dependencies.invoiceContext();
    const values = invoicePdfValues(sale, {
      ...context,
      printedAt: (dependencies.now ?? (() => new Date()))(),
    });
    const refused = qrPartsWithSeparators({
      taxNumber: context.store.taxNumber,
      facilityName: context.store.facilityName,
      posNumber: context.store.posNumber,
      serialNumber: values.serialNumber,
      printedAt: new Date(),
      value: values.value,
      guid: values.guid,
    });
    if (refused.length > 0) throw new PrintStop(t('invoiceQrSeparatorRefused'));
    const counter = nextCopyCounter(sale.taxBillNumber);
    if (counter === undefined) throw new PrintStop(t('invoiceCounterUnreadable'));

    let pdf: Uint8Array;
    try {
      pdf = await buildInvoicePdfBytes(values, await dependencies.loadFonts());
    } catch (error) {
      writeLog(`The invoice ${sale.id} was not made: ${String(error)}`, 'printInvoice', 'error');
      throw new PrintStop(`${t('invoiceNotMade')} ${(error as Error).message ?? ''}`.trim());
    }

    try {
      await dependencies.repository.updateOnServer({ id: sale.id, tax_bill_number: counter });
    } catch (error) {
      const failure = appExceptionOf(error);
      throw new PrintStop(
        failure.messageKey === ErrorKeys.checkYourInternetConnection
          ? t('invoiceCheckConnection')
          : t(failure.messageKey),
      );
    }
    await dependencies.reloadSales();
    dependencies.closeView();
    void printInvoicePdf(pdf, invoiceJobName(sale.taxBillNumber), dependencies.printService).catch(
      (error: unknown) => {
        writeLog(
          `The invoice ${sale.id} was not printed: ${String(error)}`,
          'printInvoice',
          'error',
        );
        feedback.showError(t('invoiceNotPrinted'));
      },
    );
  } catch (error) {
    if (!(error instanceof PrintStop)) writeLog(String(error), 'printInvoice', 'error');
    feedback.showError(error instanceof PrintStop ? error.message : t('somethingWentWrong'));
  } finally {
    closeLoading();
  }
}
