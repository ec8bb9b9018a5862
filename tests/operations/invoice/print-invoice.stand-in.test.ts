import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateUuidV7 } from '../../../app/core/data_store/records/uuid';
import {
  simpleSaleFromMap,
  type SimpleSale,
} from '../../../app/core/data_store/tables/content/simple-sale.table';
import { SimpleSaleRepository } from '../../../app/operations/outbox.repositories';
import {
  printInvoice,
  type InvoicePrintDependencies,
} from '../../../app/operations/invoice/print-invoice';
import { printPageFormat } from '../../../app/operations/invoice/invoice-pdf';
import { RecordingPrintService } from '../../../app/platform/fake/recording-print-service';
import { openFixtureDatabase, type FixtureDatabase } from '../../fixtures/catalogue-database';
import { readInvoiceFonts, taxedStore } from '../../fixtures/invoice-sales';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';
import { openStoreSession, setUpStandIn } from '../../core/server/stand-in';

const standIn = setUpStandIn();
let fixture: FixtureDatabase;
let sales: SimpleSaleRepository;
let storeId: string;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
  await openStoreSession(standIn);
  // The member account's first store owns the sales below, so the sale's store_id has to come from
  // here and not from a made-up id.
  storeId = standIn.server.control.accounts.member.storeIds[0]!;
  sales = new SimpleSaleRepository(repositoryDependencies(fixture.service));
});

afterEach(async () => {
  await fixture.close();
});

/** A sale the stand-in holds as posted; the device's copy holds `counter`. */
async function postedSale(counter?: string): Promise<SimpleSale> {
  const now = new Date();
  const sale = simpleSaleFromMap({
    id: generateUuidV7(now.getTime()),
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
    date: now.toISOString(),
    store_id: storeId,
    tax_guid: '5b9e3f1c-8d2a-4c7e-9f10-2a3b4c5d6e7f',
    value: 15000,
    bill_details: { currency_code: 'SYP', items: [{ product_name: '{"ar":"دواء"}', quantity: 1 }] },
  });
  // Two awaits for two stages: the outer call resolves with the sale stored on the device, and its
  // "sent" promise settles when the background send is over. Without the second one the server's
  // row might not exist yet when it is looked up below.
  await (
    await sales.createSimpleSale(sale)
  ).sent;
  // An empty outbox shows that the server took the sale, because a row that failed to send would
  // still be held.
  expect(await sales.loadAllLocal()).toEqual([]);
  // The list reads back the serial number the service gave it.
  const posted = standIn.server.control.db.findWhere('simpleSale', 'id', sale.id)[0]!;
  // The counter goes into the device's copy alone. The server's row keeps its own value, so a test
  // can tell what printInvoice sent from what the sale held before.
  return simpleSaleFromMap({
    ...rowOf(sale),
    tax_serial_number: posted['tax_serial_number'],
    tax_bill_number: counter,
  });
}

/**
 * Turns the sale back into the column names and ISO dates simpleSaleFromMap reads, so that a copy
 * can be built with the serial number and the counter added.
 */
function rowOf(sale: SimpleSale): Record<string, unknown> {
  return {
    id: sale.id,
    created_at: sale.createdAt?.toISOString(),
    updated_at: sale.updatedAt?.toISOString(),
    date: sale.date?.toISOString(),
    store_id: sale.storeId,
    tax_guid: sale.taxGuid,
    value: sale.value,
    bill_details: sale.billDetails,
  };
}

/**
 * Reads the server's row, not the device's copy: null means that no print has been counted there.
 */
function storedCounter(sale: SimpleSale): unknown {
  return standIn.server.control.db.findWhere('simpleSale', 'id', sale.id)[0]?.['tax_bill_number'];
}

/**
 * Extracts the text with pdftotext and strips whitespace and the invisible direction marks. Arabic
 * mixed with digits comes back with such marks and with uncertain spacing, so text searched for in
 * the result must be written without spaces.
 */
function pdfText(pdf: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'vornel-print-')), 'printed.pdf');
  writeFileSync(file, pdf);
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(
    /[\s\u200e\u200f\u202a-\u202e]/g,
    '',
  );
}

/**
 * Builds dependencies that record what printInvoice does to the screen. The given changes are
 * spread last and so replace the defaults, which is how a test swaps in a failing font loader or
 * another store.
 */
function printing(changes: Partial<InvoicePrintDependencies> = {}) {
  const printer = new RecordingPrintService();
  const seen = { errors: [] as string[], reloads: 0, closed: 0, loading: 0 };
  const dependencies: InvoicePrintDependencies = {
    repository: sales,
    reloadSales: async () => void seen.reloads++,
    closeView: () => void seen.closed++,
    printService: printer,
    loadFonts: readInvoiceFonts,
    invoiceContext: () => ({ store: taxedStore, version: '3.2.0' }),
    feedback: {
      showLoading: () => {
        // Counts up when the indicator is shown and down when the returned function is called. A
        // final value of 0 therefore proves that the indicator was taken away again, on failure
        // too.
        seen.loading++;
        return () => void seen.loading--;
      },
      showError: (message) => void seen.errors.push(message),
      // Wrapping the key in angle brackets shows in the expected toasts which texts went through
      // translation.
      translate: (key) => `<${key}>`,
    },
    ...changes,
  };
  return { printer, seen, dependencies };
}

describe('printing a posted invoice', () => {
  // The paper carries the number the device held, while the server is told the next one: held 5
  // prints "5" and sends 6. With no counter the first print has neither a suffix in the job name
  // nor a copy line.
  it.each([
    [undefined, '2', 'فاتورة', false],
    ['5', '6', 'فاتورة_5', true],
  ])(
    'with the counter %s tells the server %s and prints job %s',
    async (held, sent, job, copyLine) => {
      const sale = await postedSale(held);
      const { printer, seen, dependencies } = printing();
      await printInvoice(sale, dependencies);

      expect(storedCounter(sale)).toBe(sent);
      const update = standIn.requests('updateSimpleSale')[0]!;
      // The whole input is compared, so an update that also sent other fields of the sale would
      // fail here.
      expect(update.variables).toEqual({
        updateSimpleSaleInput: { id: sale.id, tax_bill_number: sent },
      });
      expect(seen).toEqual({ errors: [], reloads: 1, closed: 1, loading: 0 });
      // printInvoice can resolve before the printer gets its job, so the test waits for it.
      await vi.waitFor(() => expect(printer.printed).toHaveLength(1));
      const [printed] = printer.printed;
      expect(printed!.jobName).toBe(job);
      expect(printed!.format).toEqual(printPageFormat);
      const text = pdfText(printed!.pdf);
      // poppler reads the copy line "(نسخة 5)" back as ")نسخة (5".
      expect(text.includes(`نسخة(${held}`)).toBe(copyLine);
    },
  );

  // The server's own message passes through translate as well, hence "<Server busy>"; a dropped
  // connection gets a fixed key instead.
  it.each([
    ['offline', { operation: 'updateSimpleSale', drop: true }, '<invoiceCheckConnection>'],
    ['refused', { operation: 'updateSimpleSale', error: 'Server busy' }, '<Server busy>'],
  ])(
    '%s: a toast, the view stays, the counter as it was, nothing printed',
    async (_, fault, toast) => {
      const sale = await postedSale();
      standIn.server.control.faults.inject(fault);
      const { printer, seen, dependencies } = printing();
      await printInvoice(sale, dependencies);

      expect(seen).toEqual({ errors: [toast], reloads: 0, closed: 0, loading: 0 });
      expect(storedCounter(sale)).toBeNull();
      // A job would arrive after printInvoice has resolved, so an immediate check could pass too
      // early. The short pause gives a wrong print time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(printer.printed).toEqual([]);
    },
  );

  // Both failures are found on the device before any request goes out. If the counter were raised
  // first, the server would count a copy that was never printed.
  it.each([
    [
      'a missing font',
      {
        loadFonts: () =>
          Promise.reject(new Error('The font Cairo-Bold.ttf could not be read (404)')),
      },
      '<invoiceNotMade> The font Cairo-Bold.ttf could not be read (404)',
    ],
    [
      'a separator in a QR field',
      {
        invoiceContext: () => ({
          store: { ...taxedStore, facilityName: 'صيدلية_الشفاء' },
          version: '',
        }),
      },
      '<invoiceQrSeparatorRefused>',
    ],
  ] as const)('%s stops the print before the server counts it', async (_, changes, toast) => {
    const sale = await postedSale();
    const { printer, seen, dependencies } = printing(changes);
    await printInvoice(sale, dependencies);

    expect(seen).toEqual({ errors: [toast], reloads: 0, closed: 0, loading: 0 });
    expect(standIn.requests('updateSimpleSale')).toEqual([]);
    expect(printer.printed).toEqual([]);
  });

  it('says so when the print dialog fails after the copy was counted', async () => {
    const sale = await postedSale();
    const { printer, seen, dependencies } = printing();
    // The printer fails after the server has accepted the counter. The count stays at 2 and the
    // view is already closed, so the error toast is what tells the user that no paper came out.
    printer.failure = new Error('No print service');
    await printInvoice(sale, dependencies);
    expect(storedCounter(sale)).toBe('2');
    await vi.waitFor(() => expect(seen.errors).toEqual(['<invoiceNotPrinted>']));
    expect(seen.closed).toBe(1);
  });

  it('refuses a stored counter that is no whole number, sending nothing', async () => {
    // nextCopyCounter gives undefined for "2.5", and printInvoice stops there instead of
    // overwriting the stored value.
    const sale = await postedSale('2.5');
    const { seen, dependencies } = printing();
    await printInvoice(sale, dependencies);
    expect(seen.errors).toEqual(['<invoiceCounterUnreadable>']);
    expect(standIn.requests('updateSimpleSale')).toEqual([]);
  });
});
