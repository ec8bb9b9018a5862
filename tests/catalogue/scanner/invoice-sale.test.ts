/*
 * Runs scanned baskets through saving as an invoice, using a fixture database and a started
 * scanner controller. Cases fill the basket with add, change it through the controller's cart
 * methods, then either read the removed lines or call saveInvoice and look at the rows it wrote. A
 * removed quantity is the gap between the highest quantity a product reached and what the basket
 * still holds, so the order of the cart calls decides the result. Database and controller are
 * rebuilt for each test, so no row, basket or peak carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanMatch } from '../../../app/catalogue/scanner/barcode-scanner.controller';
import {
  amountFieldText,
  collectRemovedInvoiceLines,
  readInvoiceAmount,
  saveInvoice,
} from '../../../app/catalogue/scanner/invoice-sale';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';
import { product, scannerFixture, syp, usd, type ScannerFixture } from './scanner-fixture';

let database: FixtureDatabase;
let scanner: ScannerFixture;
const aspirin = product('aspirin', syp, { sale: 1000, net: 900 });
const vitamin = product('vitamin', usd, { sale: 2 });

beforeEach(async () => {
  database = await openFixtureDatabase();
  // The ids match those of syp and usd in the scanner fixture, which the products carry. With the
  // pound at 1 and the dollar at 13000, a price of 2 dollars counts as 26000 in the invoice.
  await insertRows(database.driver, 'currency', [
    { ...baseRow('syp', 0), code: 'SYP', system_rate: 1, is_primary: true },
    { ...baseRow('usd', 0), code: 'USD', system_rate: 13000, is_primary: false },
  ]);
  scanner = scannerFixture(database);
  // Starting the controller does not wait for its currencies, so the tests hold here until both
  // have arrived. Without them a basket line could not be converted.
  await vi.waitFor(() => expect(scanner.controller.currencies).toHaveLength(2));
});

afterEach(async () => {
  // The controller goes first, while the database its repositories use is still open.
  scanner.controller.dispose();
  await database.close();
});

function add(item = aspirin, quantity = 1): void {
  const match = new ScanMatch(item, 'code');
  match.quantity = quantity;
  scanner.controller.addMatchToBasket(match);
}

/**
 * Reduces each removed line to a pair of name and quantity, built afresh on each call so that it
 * reflects the basket at that moment.
 */
const removedOf = () =>
  collectRemovedInvoiceLines(scanner.controller).items.map((item) => [
    item.productName,
    item.quantity,
  ]);

async function rows(table: string): Promise<Record<string, unknown>[]> {
  return database.driver.all(`SELECT * FROM "${table}"`);
}

describe('the lines taken out before saving', () => {
  it.each<[string, () => void, [string, number][]]>([
    [
      'raised to 5 and lowered to 3 gives 2',
      () => {
        add(aspirin, 2);
        // Starting from 2, three raises bring the line to its peak of 5; the two decreases leave
        // 3, so 5 - 3 = 2 were removed.
        for (let step = 0; step < 3; step++) scanner.controller.increaseCartLine(0);
        scanner.controller.decreaseCartLine(0);
        scanner.controller.decreaseCartLine(0);
      },
      [[aspirin.name, 2]],
    ],
    [
      'a removed product counts at its peak',
      () => {
        add(vitamin);
        add(aspirin, 4);
        // Index 1 is aspirin because vitamin was added first. The line drops from 4 to 3 before it
        // is removed, yet 4 are reported: the peak counts, not the last quantity.
        scanner.controller.decreaseCartLine(1);
        scanner.controller.removeCartLine(1);
      },
      [[aspirin.name, 4]],
    ],
    [
      'lowering a line of 1 removes it',
      () => {
        add(aspirin);
        // A line never stays at quantity 0: lowering it from 1 takes it out, and its peak of 1
        // becomes the removed quantity.
        scanner.controller.decreaseCartLine(0);
      },
      [[aspirin.name, 1]],
    ],
    [
      'a product picked again drops its removed entry',
      () => {
        add(aspirin, 3);
        scanner.controller.removeCartLine(0);
        // Had the old peak of 3 survived, this new line of 1 would report 2 removed. Picking the
        // product again has to start its count afresh.
        add(aspirin);
      },
      [],
    ],
    ['a basket never reduced has none', () => add(aspirin, 3), []],
  ])('%s', (_, steps, removed) => {
    // The steps are functions because the scanner does not exist yet when the table is built, only
    // after beforeEach has run.
    steps();
    expect(removedOf()).toEqual(removed);
  });

  it('totals them in the invoice currency at the invoice price type', () => {
    add(aspirin, 3);
    scanner.controller.decreaseCartLine(0);
    add(vitamin);
    scanner.controller.removeCartLine(1);
    // One aspirin at 1000 and one vitamin at 2 dollars were removed, giving 1000 + 26000 = 27000.
    // No price settings are present, so the sale price applies and not aspirin's net 900.
    expect(collectRemovedInvoiceLines(scanner.controller).totalPrice).toBe(1000 + 2 * 13000);
  });
});

describe('the amount typed', () => {
  it.each<[string, number | string]>([
    ['', 'invoiceAmountRequired'],
    ['   ', 'invoiceAmountRequired'],
    ['abc', 'invoiceAmountInvalid'],
    ['NaN', 'invoiceAmountInvalid'],
    ['Infinity', 'invoiceAmountInvalid'],
    ['0x10', 'invoiceAmountInvalid'],
    ['1e999', 'invoiceAmountInvalid'],
    ['-5', 'invoiceAmountPositive'],
    ['0', 'invoiceAmountPositive'],
    ['١٢٫٥', 12.5],
    ['15000.0', 15000],
  ])('%j reads as %j', (text, expected) => {
    // Blank text is reported as required, unreadable text as invalid, and a readable number that
    // is not above zero as not positive. The reader is stricter than Number, which would turn 0x10
    // into 16 and 1e999 into Infinity, but it does accept Arabic digits with the Arabic decimal
    // separator.
    const reading = readInvoiceAmount(text);
    expect('value' in reading ? reading.value : reading.error).toBe(expected);
  });

  it.each([
    [15000, '15000.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
  ])('a total of %d starts the field as %s', (total, text) => {
    // A whole total keeps one decimal, and the text 15000.0 reads back as 15000. The sum 0.1 + 0.2
    // is 0.30000000000000004 in floating point, so the text has to be rounded.
    expect(amountFieldText(total)).toBe(text);
  });
});

describe('saving the sale', () => {
  it('stores the sale and the removed lines, then clears the basket and closes the scanner', async () => {
    add(aspirin, 5);
    scanner.controller.decreaseCartLine(0);
    scanner.controller.decreaseCartLine(0);
    add(vitamin);
    // The basket is worth 3 * 1000 + 2 * 13000 = 29000, so a stored value of 3500 can only be the
    // typed amount.
    const outcome = await saveInvoice(scanner.controller, { amount: '3500', note: 'ملاحظة' });
    expect(outcome.kind).toBe('saved');
    const [sale] = await rows('simple_sale');
    expect(sale).toMatchObject({
      value: 3500,
      notes: 'ملاحظة',
      store_id: 'store_a',
      store_user_id: 'member_a',
    });
    const bill = JSON.parse(String(sale!['bill_details']));
    expect(bill.currency_code).toBe('SYP');
    // Comparing the key list also fixes the order of the keys, which JSON keeps from the object
    // that was written. Reordering the fields of an item fails here.
    expect(Object.keys(bill.items[0])).toEqual([
      'product_id',
      'product_currency_id',
      'currency_id',
      'currency_code',
      'product_name',
      'product_prices',
      'product_override_prices',
      'quantity',
      'unit_price',
      'price_type',
      'line_total',
    ]);
    // The line total stays in the line's own currency: 2 dollars, not 26000 pounds.
    expect(bill.items[1]).toMatchObject({
      product_id: 'vitamin',
      currency_code: 'USD',
      quantity: 1,
      line_total: 2,
    });
    const [log] = await rows('tax_delete_log');
    // The log row points to its sale by id, and its total is the 2 removed aspirins at 1000 each.
    expect(log).toMatchObject({ simple_sale_id: sale!['id'], total_price: 2000 });
    expect(JSON.parse(String(log!['bill_details']))).toEqual({
      items: [
        { product_name: aspirin.name, product_sale_price: 1000, quantity: 2, currency_code: 'SYP' },
      ],
      currency_code: 'SYP',
    });
    expect(scanner.controller.basketLines).toEqual([]);
    // Peaks must be cleared along with the lines, or products of this sale would show up as
    // removed in the next one.
    expect(scanner.controller.peakQuantities.size).toBe(0);
    expect(scanner.navigation.back).toEqual([undefined]);
  });

  it('makes two sales with their own ids and GUIDs when saved twice', async () => {
    add(aspirin);
    await saveInvoice(scanner.controller, { amount: '1000', note: '' });
    add(aspirin);
    await saveInvoice(scanner.controller, { amount: '1000', note: '' });
    const sales = await rows('simple_sale');
    // The two sales are alike in content, so a set of size 2 proves that each save draws a new id
    // and a new GUID. Nothing was lowered or removed, hence no log row.
    expect(new Set(sales.map((sale) => sale['id'])).size).toBe(2);
    expect(new Set(sales.map((sale) => sale['tax_guid'])).size).toBe(2);
    expect(await rows('tax_delete_log')).toEqual([]);
  });

  it('keeps the basket and says so when the sale cannot be stored', async () => {
    add(aspirin, 2);
    // Without its table the insert fails. The failure comes back as an outcome rather than a
    // thrown error, and the basket and the open scanner stay as they were.
    await database.driver.exec('DROP TABLE simple_sale');
    const outcome = await saveInvoice(scanner.controller, { amount: '2000', note: 'x' });
    expect(outcome).toEqual({ kind: 'failed', messageKey: 'invoiceNotSaved' });
    expect(scanner.controller.basketLines.map((line) => line.quantity)).toEqual([2]);
    expect(scanner.navigation.back).toEqual([]);
  });

  it('stores nothing for an amount that does not read', async () => {
    add(aspirin);
    // The amount is judged before anything is written, so a 0 leaves the sale table empty.
    expect(await saveInvoice(scanner.controller, { amount: '0', note: '' })).toEqual({
      kind: 'invalid',
    });
    expect(await rows('simple_sale')).toEqual([]);
  });
});
