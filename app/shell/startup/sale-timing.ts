/*
 * Measures how long the scanner's save path takes to store a sale, beside a bare insert of one
 * sale row. The function builds its own controller from the caller's repositories and gives it
 * inert sound, haptics, camera and navigation. Each pass fills the basket, times the save with its
 * toast, then times an insert into a scratch table. Entries with the same index in the two result
 * arrays come from the same pass, and a count of zero gives two empty arrays. The scratch table is
 * dropped at the end, but nothing here removes the sales that were saved.
 */
import { ProductRepository } from '../../catalogue/catalogue.repositories';
import {
  BarcodeScannerController,
  ScanMatch,
  type SaleMembership,
} from '../../catalogue/scanner/barcode-scanner.controller';
import { saveInvoice } from '../../catalogue/scanner/invoice-sale';
import type { AppDatabase } from '../../core/data_store/database/app-database';
import { toSqlRow } from '../../core/data_store/records/row-conversion';
import { generateUuidV7 } from '../../core/data_store/records/uuid';
import { productFromMap } from '../../core/data_store/tables/catalogue/product.table';
import {
  simpleSaleFromMap,
  simpleSaleToMap,
} from '../../core/data_store/tables/content/simple-sale.table';
import type {
  SimpleSaleRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import type {
  CurrencyRepository,
  StoreCurrencyOverrideRepository,
} from '../../operations/price.repositories';
import type { BarcodeScanner } from '../../platform/barcode-scanner';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import { showSuccessToast } from '../../ui/feedback/toast';
import { translate } from '../../ui/translations/translations';

export interface SaleTimingDependencies {
  readonly database: AppDatabase;
  readonly productRepository: ProductRepository;
  readonly currencyRepository: CurrencyRepository;
  readonly overrideRepository: StoreCurrencyOverrideRepository;
  readonly simpleSaleRepository: SimpleSaleRepository;
  readonly taxDeleteLogRepository: TaxDeleteLogRepository;
  readonly membership: SaleMembership;
}

/** Milliseconds of each save ("حفظ" to its toast) and of each raw insert of a sale's row. */
export interface SaleTimings {
  readonly save: number[];
  readonly rawInsert: number[];
}

const silent = { impact: async () => {}, selectionClick: async () => {}, vibrate: async () => {} };
const mute = {
  play: async () => {},
  stop: async () => {},
  playSystemClick: async () => {},
  dispose: () => {},
};
/**
 * Starting the camera rejects instead of waiting, so a pass that reached it would not hang on a
 * scan.
 */
const noCamera: BarcodeScanner = {
  start: () => Promise.reject(new Error('No camera while timing')),
};
/**
 * The cast hides that just these two members exist: a save path that called another navigation
 * method would fail with a TypeError.
 */
const staying = { back: () => true, toNamed: async () => undefined } as unknown as AppNavigation;

/**
 * The net price is nine tenths of the sale price, and the currency id is the code in lower case:
 * 1500 with "SYP" gives a net of 1350 and the id "syp".
 */
const product = (id: string, code: string, sale: number) =>
  productFromMap({
    id,
    name: JSON.stringify({ ar: id, en: id }),
    prices: { sale, net: sale * 0.9 },
    currency_id: code.toLowerCase(),
    currency: { id: code.toLowerCase(), code },
  });

/**
 * Saves `count` sales of three lines (one of them lowered, so each also logs a removed line)
 * through the scanner's save path, and as many raw inserts of a sale's row for reference.
 */
export async function timeSaleSaves(
  dependencies: SaleTimingDependencies,
  count: number,
): Promise<SaleTimings> {
  const controller = new BarcodeScannerController({
    ...dependencies,
    barcodeScanner: noCamera,
    sound: mute,
    haptics: silent,
    navigation: () => staying,
    priceSettings: () => undefined,
    // This key follows the spread, so the function replaces the plain membership object that the
    // spread copied in.
    membership: () => dependencies.membership,
  });
  controller.start();
  // Loaded once before the loop, which keeps this wait out of the first measured save.
  await controller.loadCurrencies();
  const lines = [product('timed-a', 'SYP', 1500), product('timed-b', 'USD', 2)];
  const driver = await dependencies.database.getDatabase();
  // The reference rows go to a copy of the table, not to the outbox that would send them.
  await driver.exec(
    'CREATE TABLE IF NOT EXISTS "timed_sale" AS SELECT * FROM "simple_sale" WHERE 0',
  );
  const save: number[] = [];
  const rawInsert: number[] = [];
  try {
    for (let index = 0; index < count; index++) {
      const lowered = new ScanMatch(lines[0]!, 'timed');
      // Set before the match is added, so that the decrease below starts from a quantity of 3 and
      // has units to take away.
      lowered.quantity = 3;
      controller.addMatchToBasket(lowered);
      // Index 0 is the line just added only if the basket is empty when the pass begins.
      controller.decreaseCartLine(0);
      controller.addMatchToBasket(new ScanMatch(lines[1]!, 'timed'));
      // The clock starts once the basket is filled, so scanning and lowering are not counted.
      const start = performance.now();
      const outcome = await saveInvoice(controller, { amount: '3000', note: '' });
      // Any other outcome ends the whole run, so a failed save never counts as a timing; the
      // cleanup below still runs.
      if (outcome.kind !== 'saved')
        throw new Error(`The timed sale was not saved: ${outcome.kind}`);
      showSuccessToast(translate('invoiceSaved'));
      save.push(performance.now() - start);

      const now = new Date();
      const row = toSqlRow(
        simpleSaleToMap(
          simpleSaleFromMap({
            id: generateUuidV7(now.getTime()),
            created_at: now.toISOString(),
            updated_at: now.toISOString(),
            date: now.toISOString(),
            store_id: dependencies.membership.storeId,
            store_user_id: dependencies.membership.storeUserId,
            value: 3000,
            tax_guid: generateUuidV7(),
            bill_details: { items: [], currency_code: 'SYP' },
          }),
        ),
      );
      // Names, placeholders and values all follow this one array, which keeps each value under its
      // own column; a missing value is bound as null.
      const columns = Object.keys(row);
      // The row and its ids are ready by now, so the figure covers building the statement and
      // running it, not the conversion.
      const rawStart = performance.now();
      await driver.run(
        `INSERT INTO "timed_sale" (${columns.map((name) => `"${name}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((name) => row[name] ?? null),
      );
      rawInsert.push(performance.now() - rawStart);
    }
  } finally {
    // Runs after a failure too, so the next run does not find reference rows left over from this
    // one.
    controller.dispose();
    await driver.exec('DROP TABLE IF EXISTS "timed_sale"');
  }
  return { save, rawInsert };
}
