import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateCatalogue } from '../bench/catalogue/generate-catalogue';
import { plainMemberAccount } from '../devserver/seed/demo-content';
import { ar, en } from './accounts/screens';
import { chromiumArgs, chromiumPath } from './browser/chromium';
import { writeBarcodeVideo, withCheckDigit } from './scanner/fake-camera';
import { shownRoute } from './startup/app-page';
import { serveOwnStandIn } from './startup/own-standin';
import { enterShifa, waitForStoreSync } from './startup/demo-store';
import { seedStorage, signedInStorage } from './startup/seed-storage';

// Its sales are counted on the stand-in, so the file has one of its own.
const base = serveOwnStandIn(24);
/**
 * Used twice: by the page fixture through test.use, and by the contexts openScannerInShifa makes
 * in its own browser, so both kinds of test see the same phone layout.
 */
const viewport = { width: 412, height: 915 };

test.use({ baseURL: base, viewport });
// One after the other: each signs the same owner in on the file's stand-in.
test.describe.configure({ mode: 'default' });

/** A product of the stand-in's demo catalogue in pounds, alone with its one barcode. */
function demoProduct() {
  const catalogue = generateCatalogue({ seed: 20_250_101, products: 500 });
  const syp = catalogue.currencies.find((currency) => currency.code === 'SYP')!;
  // Counts each barcode over the whole catalogue. A code listed under two products gets 2, which
  // rules out both below, so a scan of the chosen code can match one product only.
  const counts = new Map<string, number>();
  for (const product of catalogue.products)
    for (const code of product.barcodes) counts.set(code, (counts.get(code) ?? 0) + 1);
  // Takes the first match in catalogue order, so the same seed gives the same product on each run.
  // If nothing matches, reading the barcode below throws while the file loads, before a test has
  // started.
  const product = catalogue.products.find(
    (each) =>
      each.is_active !== false &&
      each.deleted_at === null &&
      each.currency_id === syp.id &&
      each.barcodes.length === 1 &&
      counts.get(each.barcodes[0]!) === 1 &&
      typeof each.prices?.['sale'] === 'number',
  )!;
  return {
    code: product.barcodes[0]!,
    name: product.name.ar,
    sale: product.prices!['sale']!,
  };
}

const product = demoProduct();
// Priced in dollars in the demo catalogue: 0.5 for sale.
const losartan = 'لوسارتان البوتاسيوم + هيدروكلوروثيازيد إكسترا 50/12.5 ملغ';
/**
 * The same product under its English name, which is what the openProductByName hook is given;
 * searches and basket rows go by the Arabic name above.
 */
const losartanEnglish = 'Losartan Potassium + Hydrochlorothiazide Extra 50/12.5 mg';
/**
 * The drawn code must be a valid EAN-13. Here the weighted sum is 4 × 1 + 1 × 3 = 7, so the check
 * digit is 3 and the code is 4000000000013.
 */
const unknownCode = withCheckDigit('400000000001');
/**
 * mkdtempSync adds a random ending, so two runs don't write over each other's videos. Within the
 * folder each test uses a file name of its own.
 */
const folder = mkdtempSync(join(tmpdir(), 'vornel-camera-'));

/**
 * Chromium takes the video as a launch argument, so each video needs a browser of its own and has
 * to be written before this call. The fake UI flag answers the camera permission prompt, which
 * would otherwise hold up the scan. The caller owns the browser and closes it in a finally block.
 */
async function cameraBrowser(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/**
 * Leaves out the routes marked aria-hidden. A locator is resolved anew at each use, so a `screen`
 * stored once follows the app to whichever route is shown later. Where two routes can match for a
 * moment, callers add last(), as an action on several matches fails.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const scannerState = (page: Page) => top(page).locator('[data-scanner-screen]');

/** The states the scanner screen has shown, in order, kept by the page itself. */
function recordScannerStates(): void {
  // Playwright hands this function to the page as source text, so it can use nothing from this
  // file's scope. It runs again on each load, and the list starts empty after a reload.
  const states: string[] = [];
  (window as unknown as { scannerStates: string[] }).scannerStates = states;
  // Notes changes of the attribute, not the value an element is inserted with. It watches the
  // whole document, which exists before the app has drawn anything, so changes of data-state on
  // other elements land in the list too. The value is read when the records are delivered; a
  // removed attribute gives null and is skipped.
  new MutationObserver((records) => {
    for (const record of records) {
      const state = (record.target as Element).getAttribute('data-state');
      if (state) states.push(state);
    }
  }).observe(document, { attributes: true, attributeFilter: ['data-state'], subtree: true });
}

/**
 * Counts the changes to 'searching' since the page was loaded, one for each lookup the scanner
 * began.
 */
const lookupsSoFar = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { scannerStates: string[] }).scannerStates.filter(
        (state) => state === 'searching',
      ).length,
  );

/** The scanner of the demo owner's pharmacy. */
async function openScannerInShifa(
  browser: Browser,
  preferences: Readonly<Record<string, unknown>> = {},
): Promise<Page> {
  // This browser is launched by the test, so the context is set up here. The context's locale
  // stays Arabic even for the English test; the app's own language comes from the preferences
  // passed on to enterShifa.
  const context = await browser.newContext({
    baseURL: base,
    viewport,
    locale: 'ar',
    timezoneId: 'Asia/Damascus',
  });
  const page = await context.newPage();
  // Has to come before enterShifa: an init script acts only on pages loaded after it was added,
  // and the first states would be lost.
  await page.addInitScript(recordScannerStates);
  await enterShifa(page, page.request, preferences);
  // The products come with the store's first sync.
  await expect
    .poll(() => page.evaluate(() => window.vornelTest?.syncState().storedStage), {
      timeout: 90_000,
    })
    .toBe('STORE_FIRST_TIME');
  // Opened only after the first sync is stored. Earlier, a code in the frame from the start could
  // be looked up among products that aren't there yet and end as not found.
  await openScanner(page);
  return page;
}

async function openScanner(page: Page): Promise<void> {
  // `void` drops what toNamed returns, so evaluate comes back at once and doesn't wait for it. The
  // route check below does the waiting, and it also fails if the test hook is absent.
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/scanner'));
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/scanner');
}

/** The scanner's own search button, in selection mode: the product found goes into the basket. */
async function addFromSearch(page: Page, name: string): Promise<void> {
  await top(page)
    .last()
    .getByRole('button', { name: ar('scannerPickProduct') })
    .click();
  // Waits for the search route before asking for its field; until then the last shown route may
  // still be the scanner.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/searchProducts');
  const search = top(page).last().getByRole('searchbox');
  // The query is fixed and `name` only filters its results, so a product that this word doesn't
  // find can't be added here. Each caller passes losartan.
  await search.fill('لوسارتان');
  await search.press('Enter');
  await top(page).last().getByTestId('search-result').filter({ hasText: name }).first().click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/scanner');
}

/** The last token the app itself sent, so the stand-in is read as its session reads it. */
function watchToken(page: Page): () => string {
  // Sees only requests sent after the call, so it has to be attached before the traffic it should
  // learn from. The returned function reads the latest header at the time it is called, and gives
  // an empty string until a matching request has passed.
  let token = '';
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header && request.url().includes('/vornel-graphql')) token = header;
  });
  return () => token;
}

/**
 * Reads the twenty newest records of a list, so a record is found only while it is among them.
 * `list` and `fields` go into the query text as they are and must be valid GraphQL names; `id` is
 * asked for in any case, as callers pick their record by it.
 */
async function newestOf<T>(page: Page, token: string, list: string, fields: string): Promise<T[]> {
  const answer = await page.request.post(`${base}/vornel-graphql`, {
    headers: { authorization: token },
    data: {
      query: `query { ${list}(filter: { sort: { by: "created_at", type: DESC }, pagination: { limit: 20 } }) { items { id ${fields} } } }`,
    },
  });
  const body = (await answer.json()) as { data?: Record<string, { items: T[] }>; errors?: unknown };
  // A GraphQL failure can come back as a normal answer with errors and no data. Throwing them here
  // shows the cause instead of a later read of undefined.
  if (!body.data) throw new Error(JSON.stringify(body.errors));
  return body.data[list]!.items;
}

async function storeRecords(page: Page) {
  const storeId = await page.evaluate(() => window.vornelTest!.currentStoreId()!);
  const answer = await page.request.get(`${base}/__standin/stores/${storeId}/records`);
  return (await answer.json()) as Record<string, { count: number; ids: string[] }>;
}

test('a held code is read once, its product goes into the basket and the sale is saved', async () => {
  test.setTimeout(240_000);
  const video = join(folder, 'product.y4m');
  // Four seconds at five frames a second make 20 frames, with no blank ones. The video loops, so
  // the code never leaves the picture, which is what the single lookup below is checked against.
  await writeBarcodeVideo(video, product.code, 4);
  const browser = await cameraBrowser(video);
  try {
    const page = await openScannerInShifa(browser);
    const screen = top(page);
    const sheet = screen.getByTestId('pick-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await expect(sheet.getByText(ar('scanMatchResult'))).toBeVisible();
    await expect(sheet.getByRole('article', { name: product.name })).toBeVisible();
    await expect(screen.getByTestId('scanner-state-text')).toHaveText(ar('scannerFound'));
    // The code stays in the frame: no second lookup replaces the sheet.
    await page.waitForTimeout(1500);
    await expect(scannerState(page)).toHaveAttribute('data-state', 'found');
    // The state alone could hide a second lookup that had already ended in 'found' again; the
    // count of 'searching' rules that out.
    expect(await lookupsSoFar(page)).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/scanner-match-ar.png' });

    await sheet.getByRole('button', { name: ar('increaseQuantity') }).click();
    await sheet.getByRole('button', { name: ar('add'), exact: true }).click();
    // The sheet starts at one piece, so one press makes two. The sum is rounded to two decimals
    // and String drops trailing zeros: 1.234 gives 2.468 and then 2.47, while 12.5 gives 25.
    // toHaveText compares the whole text, so the form has to match exactly.
    const total = String(Math.round(product.sale * 2 * 100) / 100);
    await expect(screen.getByTestId('basket-total')).toHaveText(`${total} SYP`);
    // The pill counts pieces, not lines: one line with a quantity of two reads 2. The screen text
    // holds a {{count}} placeholder, which is filled in by hand here.
    await expect(screen.getByTestId('basket-pill')).toHaveText(
      ar('scannerBasketPieces').replace('{{count}}', '2'),
    );
    await sheet.getByRole('button', { name: ar('close') }).click();
    await page.screenshot({ path: 'e2e/screenshots/scanner-basket-ar.png' });

    await screen.getByTestId('basket-bar').click();
    const cart = screen.getByRole('dialog', { name: /الفاتورة/ });
    const row = cart.getByRole('listitem', { name: product.name });
    const quantity = row.getByTestId('quantity');
    await expect(quantity).toHaveText('2');
    await row.getByRole('button', { name: ar('increaseQuantity') }).click();
    await expect(quantity).toHaveText('3');
    await row.getByRole('button', { name: ar('decreaseQuantity') }).click();
    await expect(quantity).toHaveText('2');
    // The line has gone from 2 to 3 and back to 1. The total below is therefore a single sale
    // price, and the two pieces taken off are what the delete log further down comes from.
    await row.getByRole('button', { name: ar('decreaseQuantity') }).click();
    await expect(quantity).toHaveText('1');
    await expect(cart.getByTestId('invoice-total')).toContainText(`${product.sale} SYP`);
    await page.screenshot({ path: 'e2e/screenshots/invoice-cart-ar.png' });

    const before = await storeRecords(page);
    await cart.getByRole('button', { name: ar('saveInvoice') }).click();
    const amountSheet = screen.getByRole('dialog', { name: ar('invoiceAmount') });
    const amount = amountSheet.getByRole('textbox', { name: ar('invoiceAmount') });
    // The field is prefilled with the invoice total, and a whole number is shown with one decimal:
    // 1500 reads 1500.0, 12.5 stays 12.5.
    await expect(amount).toHaveValue(
      Number.isInteger(product.sale) ? `${product.sale}.0` : String(product.sale),
    );
    // Text that isn't a number is refused and the sheet stays open, so the same field can be
    // filled again. The second entry is 12.5 in Arabic-Indic digits with the Arabic decimal
    // separator, and it has to be accepted.
    await amount.fill('abc');
    await amountSheet.getByRole('button', { name: ar('save'), exact: true }).click();
    await expect(amountSheet.getByText(ar('invoiceAmountInvalid'))).toBeVisible();
    await amount.fill('١٢٫٥');
    await page.screenshot({ path: 'e2e/screenshots/invoice-amount-ar.png' });
    await amountSheet.getByRole('button', { name: ar('save'), exact: true }).click();
    await expect(page.getByText(ar('invoiceSaved'))).toBeVisible();
    await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');

    await expect
      .poll(
        async () => {
          const after = await storeRecords(page);
          return [
            after['simpleSale']!.count - before['simpleSale']!.count,
            after['taxDeleteLog']!.count - before['taxDeleteLog']!.count,
          ];
        },
        { timeout: 30_000 },
      )
      .toEqual([1, 1]);

    // Second start: the scanner opens empty and reads the code again.
    await page.reload();
    await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
    await openScanner(page);
    await expect(top(page).getByTestId('pick-sheet')).toBeVisible({ timeout: 30_000 });
    await expect(top(page).getByTestId('basket-bar')).toHaveCount(0);
    // A line swiped from the end towards the start (rightwards in Arabic) leaves the basket.
    await top(page)
      .getByRole('button', { name: ar('add'), exact: true })
      .click();
    await top(page).getByTestId('basket-bar').click();
    const line = top(page).getByRole('listitem', { name: product.name });
    const box = (await line.boundingBox())!;
    // Drags from 30% to 90% of the row's width, 240 pixels on a row of 400. The eight steps send
    // moves along the way, so the row sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(top(page).getByTestId('basket-bar')).toHaveCount(0);
    await expect(line).toHaveCount(0);
    // A tap on the card opens the product's details.
    await top(page)
      .getByTestId('pick-sheet')
      .getByRole('article', { name: product.name })
      .getByText(product.name)
      .click();
    // The route carries the product's id, which this test doesn't know, so only the start of the
    // address is matched.
    await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/productDetails\?id=/);
  } finally {
    await browser.close();
  }
});

test('the basket reads in English, left to right, in the dark theme', async () => {
  test.setTimeout(240_000);
  const video = join(folder, 'product-en.y4m');
  // The code stays in the frame for the whole loop. The first click below waits up to 30 seconds
  // for the add button, which covers the camera's start and the lookup.
  await writeBarcodeVideo(video, product.code, 4);
  const browser = await cameraBrowser(video);
  try {
    const page = await openScannerInShifa(browser, { locale: 'en', themeMode: 'dark' });
    const screen = top(page);
    await screen.getByRole('button', { name: en('add'), exact: true }).click({ timeout: 30_000 });
    await screen.getByTestId('basket-bar').click();
    const cart = screen.getByRole('dialog', { name: /Invoice/ });
    await expect(cart.getByRole('heading')).toHaveText(
      en('invoicePieces').replace('{{count}}', '1'),
    );
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.screenshot({ path: 'e2e/screenshots/invoice-cart-en-dark.png' });
  } finally {
    await browser.close();
  }
});

test('a code no product carries shows not found, then the scanner scans again', async () => {
  test.setTimeout(240_000);
  const video = join(folder, 'unknown.y4m');
  // Six frames of code (1.2 × 5) and 25 blank ones make a loop of 6.2 seconds. The five blank
  // seconds let the scanner go back to aiming before the code comes round again; with the code
  // held, this test couldn't tell a return from a repeated read.
  await writeBarcodeVideo(video, unknownCode, 1.2, 5);
  const browser = await cameraBrowser(video);
  try {
    const page = await openScannerInShifa(browser);
    const screen = top(page);
    await expect(screen.getByTestId('scanner-state-text')).toHaveText(ar('scannerNotFound'), {
      timeout: 30_000,
    });
    await expect(screen.getByTestId('scanner-status')).toContainText(unknownCode);
    await page.screenshot({ path: 'e2e/screenshots/scanner-not-found-ar.png' });
    await expect(screen.getByTestId('scanner-state-text')).toHaveText(ar('scannerAim'), {
      timeout: 10_000,
    });
    await expect(screen.getByTestId('pick-sheet')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});

// Uses the page fixture, whose browser isn't given the fake camera, so the scanner finds none. A
// retry meets the same condition and has to end with the same offer.
test('without a camera the scanner offers a retry and the search', async ({ page, request }) => {
  test.setTimeout(180_000);
  await enterShifa(page, request);
  await openScanner(page);
  const status = top(page).getByTestId('scanner-status');
  await expect(status.getByRole('button', { name: ar('retryScanning') })).toBeVisible();
  await expect(status.getByRole('button', { name: ar('searchInstead') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/scanner-no-camera-ar.png' });
  await status.getByRole('button', { name: ar('retryScanning') }).click();
  await expect(status.getByRole('button', { name: ar('retryScanning') })).toBeVisible();
});

test('a basket of two currencies is saved once, with its removed lines logged', async () => {
  test.setTimeout(240_000);
  const video = join(folder, 'two-currencies.y4m');
  // 15 frames of code, then 60 blank ones. The code is out of the picture for twelve of every
  // fifteen seconds, while the sheet is closed and the second product is fetched through the
  // search.
  await writeBarcodeVideo(video, product.code, 3, 12);
  const browser = await cameraBrowser(video);
  try {
    const page = await openScannerInShifa(browser);
    const token = watchToken(page);
    const screen = top(page);
    const sheet = screen.getByTestId('pick-sheet');
    await sheet.getByRole('button', { name: ar('add'), exact: true }).click({ timeout: 30_000 });
    await sheet.getByRole('button', { name: ar('close') }).click();
    await addFromSearch(page, losartan);

    await screen.getByTestId('basket-bar').click();
    const cart = screen.getByRole('dialog', { name: /الفاتورة/ });
    const pounds = cart.getByRole('listitem', { name: product.name });
    const dollars = cart.getByRole('listitem', { name: losartan });
    const press = async (row: typeof pounds, key: string, times: number) => {
      for (let each = 0; each < times; each++)
        await row.getByRole('button', { name: ar(key) }).click();
    };
    // From one piece, four presses make 5 and two more bring it down to 3, so two pieces count as
    // removed. The dollar line goes from 1 to 4 and is later swiped away whole. These numbers come
    // back in the sale and in the log below.
    await press(pounds, 'increaseQuantity', 4);
    await expect(pounds.getByTestId('quantity')).toHaveText('5');
    await press(pounds, 'decreaseQuantity', 2);
    await expect(pounds.getByTestId('quantity')).toHaveText('3');
    await press(dollars, 'increaseQuantity', 3);
    await expect(dollars.getByTestId('quantity')).toHaveText('4');
    await expect(cart.getByText(/SYP/).first()).toBeVisible();
    await expect(cart.getByText(/USD/).first()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/invoice-cart-two-currencies-ar.png' });

    // Swiped from the end towards the start, the dollar line leaves at its peak of four.
    const box = (await dollars.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(dollars).toHaveCount(0);

    // Read after the removals and before the save, so the sale, the activity and the log are all
    // counted from this point.
    const before = await storeRecords(page);
    await cart.getByRole('button', { name: ar('saveInvoice') }).click();
    const amountSheet = screen.getByRole('dialog', { name: ar('invoiceAmount') });
    await amountSheet.getByRole('textbox', { name: ar('invoiceAmount') }).fill('2500');
    await amountSheet.getByRole('button', { name: ar('save'), exact: true }).click();
    await expect(page.getByText(ar('invoiceSaved'))).toBeVisible();
    await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');

    // Compares ids, not counts, so the new records are known by name and older ones of the same
    // kind don't matter.
    const added = async (kind: string) => {
      const after = await storeRecords(page);
      return after[kind]!.ids.filter((id) => !before[kind]!.ids.includes(id));
    };
    await expect
      .poll(
        async () => [
          (await added('simpleSale')).length,
          (await added('taxActivityLog')).length,
          (await added('taxDeleteLog')).length,
        ],
        { timeout: 30_000 },
      )
      .toEqual([1, 1, 1]);
    // The poll above has shown exactly one new id of each kind, so taking the first is
    // unambiguous.
    const [saleId] = await added('simpleSale');
    const [activityId] = await added('taxActivityLog');
    const [logId] = await added('taxDeleteLog');
    const sales = await newestOf<{ id: string; value: number; bill_details: { items: unknown[] } }>(
      page,
      token(),
      'simpleSales',
      'value bill_details',
    );
    const sale = sales.find((each) => each.id === saleId)!;
    // The stored value is the amount typed in, not the total of the lines. Of the lines only the
    // pounds remain, with the three pieces left in the cart.
    expect(sale.value).toBe(2500);
    expect(sale.bill_details.items).toHaveLength(1);
    expect(sale.bill_details.items[0]).toMatchObject({ quantity: 3 });
    const activities = await newestOf<{ id: string; type: string }>(
      page,
      token(),
      'taxActivityLogs',
      'type',
    );
    expect(activities.find((each) => each.id === activityId)?.type).toBe('createBill');
    const logs = await newestOf<{
      id: string;
      simple_sale_id: string;
      bill_details: { items: Record<string, unknown>[] };
    }>(page, token(), 'taxDeleteLogs', 'simple_sale_id bill_details');
    const log = logs.find((each) => each.id === logId)!;
    expect(log.simple_sale_id).toBe(saleId);
    // Order doesn't matter here: 5 − 3 = 2 pieces of the pounds line and all 4 of the dollar line.
    // arrayContaining would also accept further entries, so the length is checked separately after
    // it.
    expect(log.bill_details.items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          product_name: expect.stringContaining(product.name),
          quantity: 2,
          currency_code: 'SYP',
        }),
        expect.objectContaining({
          product_name: expect.stringContaining(losartan),
          quantity: 4,
          currency_code: 'USD',
        }),
      ]),
    );
    expect(log.bill_details.items).toHaveLength(2);
  } finally {
    await browser.close();
  }
});

test('a member without the tax integration sees the cart without its save button', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // The demo pharmacy's accountant: an account type that lists its permissions, without this one.
  const { storage } = await signedInStorage(
    request,
    plainMemberAccount.phone,
    plainMemberAccount.password,
  );
  // The session must be in storage before the first load, so that the app starts signed in and
  // goes straight to the main screen.
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await waitForStoreSync(page);
  await openScanner(page);
  await addFromSearch(page, losartan);
  await top(page).getByTestId('basket-bar').click();
  const cart = top(page).getByRole('dialog', { name: /الفاتورة/ });
  // The row and the total are checked first to show that the cart is open. A count of zero for the
  // save button would also hold with no cart on the screen.
  await expect(cart.getByRole('listitem', { name: losartan })).toBeVisible();
  await expect(cart.getByTestId('invoice-total')).toBeVisible();
  await expect(cart.getByRole('button', { name: ar('saveInvoice') })).toHaveCount(0);
});

test('with the custom price type the basket follows the custom price, also after a full resync', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  await enterShifa(page, request);
  await waitForStoreSync(page);
  // The hook is called again until it reports something truthy, so the product may still be on its
  // way when the polling starts.
  await expect
    .poll(() =>
      page.evaluate((name) => window.vornelTest?.openProductByName(name), losartanEnglish),
    )
    .toBeTruthy();
  await top(page)
    .last()
    .getByRole('button', { name: ar('editPrices') })
    .click();
  const priceSheet = page.getByRole('dialog');
  // 0.75 differs from the sale price of 0.5, so the basket total tells which of the two prices was
  // used.
  await priceSheet.getByRole('textbox', { name: ar('customPriceLabel') }).fill('0.75');
  await priceSheet.getByRole('button', { name: ar('saveCustomPrice') }).click();
  await expect(page.getByText(ar('pricesSaved'))).toBeVisible();
  await page.evaluate(() => window.vornelTest?.pressBack());
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');

  // The invoice in dollars at the custom price, chosen from the scanner's own settings.
  await openScanner(page);
  await top(page)
    .last()
    .getByRole('button', { name: ar('settings') })
    .click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/settings');
  const invoice = top(page)
    .last()
    .getByRole('region', { name: ar('invoiceSettingsSection') });
  await invoice.getByRole('button', { name: /USD/ }).click({ timeout: 45_000 });
  await invoice.getByRole('button', { name: ar('custom') }).click();
  // The choice must be shown as pressed before going back. The currency and the price type are
  // both needed for the total of 0.75 USD expected below.
  await expect(invoice.getByRole('button', { name: ar('custom') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.evaluate(() => window.vornelTest?.pressBack());
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/scanner');

  // Adds one piece and returns the total's locator, not its text, so the caller's check can retry.
  // The expected 0.75 holds only if the basket was empty before: with a piece already in it, the
  // total would be 1.50.
  const basketTotal = async () => {
    await addFromSearch(page, losartan);
    await top(page).getByTestId('basket-bar').click();
    return top(page)
      .getByRole('dialog', { name: /الفاتورة/ })
      .getByTestId('invoice-total');
  };
  await expect(await basketTotal()).toContainText('0.75 USD');

  // A full resync from the sync banner's long press: the override comes back from the server.
  await page.evaluate(() => window.vornelTest!.openSyncStatus());
  const banner = top(page).last().getByTestId('sync-status-banner');
  // Full opacity means the screen has finished fading in. The press below goes to fixed
  // coordinates, so the banner has to be in its place when it is measured.
  await expect(page.locator('[data-route="/syncStatus"]')).toHaveCSS('opacity', '1');
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: ar('fullResyncConfirm') })
    .click();
  // Waiting for the products to be gone proves that the resync has begun. Without this step, the
  // 'COMPLETED' left by the earlier sync could satisfy the next poll at once.
  await expect
    .poll(() => page.evaluate(() => window.vornelTest!.countRows('product')), { timeout: 30_000 })
    .toBe(0);
  await expect
    .poll(() => page.evaluate(() => window.vornelTest!.syncState().stage), { timeout: 120_000 })
    .toBe('COMPLETED');
  await expect
    .poll(() => page.evaluate(() => window.vornelTest!.countRows('store_product_override')))
    .toBeGreaterThan(0);
  await openScanner(page);
  // The same total after the resync shows that the custom price was restored and that the chosen
  // currency and price type are still in force.
  await expect(await basketTotal()).toContainText('0.75 USD');
});
