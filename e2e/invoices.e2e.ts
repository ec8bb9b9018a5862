/*
 * Walks through the invoice pages of a signed-in pharmacy: sales, account movements and deleted
 * invoices. The sales test is one long path in which each step builds on the last, from a sale
 * that cannot be sent, through two prints of a posted one, to a print that fails offline. Printed
 * documents are recorded in the page, then turned into a picture and text with the pdftoppm and
 * pdftotext commands, which must be installed. The last test needs no app: it lays out one invoice
 * both with Chromium and with the app's own builder.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { ar, en, expectRoute, phoneViewport, toast, topPage } from './accounts/screens';
import { serveOwnStandIn } from './startup/own-standin';
import { seedStorage, signedInStorage } from './startup/seed-storage';
import {
  buildInvoicePdfBytes,
  invoicePdfValues,
  type InvoicePdfValues,
} from '../app/operations/invoice/invoice-pdf';
import { formatInvoiceAmount } from '../app/operations/invoice/invoice-values';
import { invoiceFixtures, printedAt, readInvoiceFonts } from '../tests/fixtures/invoice-sales';

// Prints raise the counters on the server and the faults are this file's: a stand-in of its own.
const base = serveOwnStandIn(28);

// The tests share one server whose counters and fault rules outlast a single test, so they run in
// order. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: phoneViewport });

const pdfFolder = 'e2e/screenshots/pdf';

/** The demo owner, working in the first of the two pharmacies. */
async function enterShifa(page: Page, request: APIRequestContext) {
  const { storage } = await signedInStorage(request, '+963911111111', 'Vornel2025', {
    medical_disclaimer_accepted: true,
  });
  // Storage is filled before the first load, so the app starts already signed in and goes straight
  // to the choice of pharmacy.
  await seedStorage(page, storage);
  await page.goto('/');
  await topPage(page)
    .getByRole('article', { name: 'صيدلية الشفاء' })
    .click({ position: { x: 30, y: 30 } });
  await expectRoute(page, '/mainHome');
}

async function open(page: Page, route: string) {
  // `void` drops what toNamed returns, so evaluate does not wait for it. The arrival is checked by
  // expectRoute instead.
  await page.evaluate((name) => void window.vornelTest?.stack.toNamed(name), route);
  await expectRoute(page, route);
}

const tab = (page: Page, key: string) =>
  topPage(page).getByRole('tab', { name: ar(key), exact: true });
const saleCards = (page: Page) => topPage(page).getByRole('button', { name: ar('salesInvoice') });
/** The demo sale with a malformed line: its note tells it apart. */
const noteSale = (page: Page) => saleCards(page).filter({ hasText: 'فاتورة فيها صنف تالف' });

async function fault(request: APIRequestContext, rule: object) {
  // A rule stays in force until the faults are deleted, so a step that sets one has to clear it
  // before later steps use the same operation.
  expect((await request.post('/__standin/faults', { data: rule })).status()).toBe(201);
}

/** The documents sent to print so far, written out and pictured. */
async function printed(page: Page, name: string) {
  const documents = await page.evaluate(() => window.vornelTest!.printedDocuments());
  // The newest document is the one examined, so at least one must have been recorded before this
  // is called.
  const last = documents[documents.length - 1]!;
  mkdirSync(pdfFolder, { recursive: true });
  const file = `${pdfFolder}/${name}.pdf`;
  writeFileSync(file, Buffer.from(last.pdf, 'base64'));
  // Draws only the first page, at 110 dots per inch. The command adds the page number to the name
  // it is given: 'printed-first' becomes 'printed-first-1.png'.
  execFileSync('pdftoppm', [
    '-r',
    '110',
    '-png',
    '-f',
    '1',
    '-l',
    '1',
    file,
    `${pdfFolder}/${name}`,
  ]);
  const picture = PNG.sync.read(readFileSync(`${pdfFolder}/${name}-1.png`));
  // jsQR gives null when it finds no code in the picture, which leaves `qr` undefined and fails
  // the pattern check of the caller.
  const qr = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
  // Spaces, line breaks and invisible direction marks depend on how the text was laid out. Without
  // them the expected words can be compared directly, but they must be written without spaces as
  // well.
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(
    /[\s\u200e\u200f\u202a-\u202e]/g,
    '',
  );
  return { count: documents.length, jobName: last.jobName, qr, text };
}

async function printNoteSale(page: Page) {
  // Starts from the sales list with its posted tab open. What follows the print is left to the
  // caller, since a successful one returns to the list and a failed one stays on the invoice.
  await noteSale(page).click();
  await expectRoute(page, '/simpleSaleInvoice');
  await topPage(page)
    .getByRole('button', { name: ar('printInvoice') })
    .click();
}

test('the sales list: a sale kept offline, the posted ones, a read-only invoice and its print', async ({
  page,
  request,
}) => {
  // The many steps, two page loads and calls to outside commands need more than the usual time
  // limit.
  test.setTimeout(120_000);
  await enterShifa(page, request);
  // Recording has to start before the first print, because printedDocuments is where the later
  // checks look.
  await page.evaluate(() => window.vornelTest!.recordPrints());

  // The service cannot be reached for sales: the new one waits on the device.
  await fault(request, { operation: 'createSimpleSale', drop: true });
  await page.evaluate(() => window.vornelTest!.createSimpleSale(2500));
  await open(page, '/simpleSales');
  await expect(tab(page, 'unpostedSales')).toHaveAttribute('aria-selected', 'true');
  await expect(saleCards(page)).toHaveCount(1);
  // The list groups the thousands, while the invoice field opened below shows the same 2500 as
  // '2500.0'.
  await expect(saleCards(page).getByTestId('sale-value')).toHaveText('2,500');
  // The date range belongs to the posted tab, so its buttons must be absent here.
  await expect(topPage(page).getByRole('button', { name: ar('dateFrom') })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/simple-sales-unposted.png' });
  // A new invoice is made by scanning, not typed into an empty form.
  await topPage(page)
    .getByRole('button', { name: ar('newInvoice') })
    .click();
  await expectRoute(page, '/scanner');
  await page.evaluate(() => window.vornelTest!.pressBack());
  await expectRoute(page, '/simpleSales');
  // A sale the service has not accepted yet cannot be printed.
  await saleCards(page).click();
  await expectRoute(page, '/simpleSaleInvoice');
  await expect(topPage(page).getByLabel(ar('invoiceAmount'))).toHaveValue('2500.0');
  await expect(topPage(page).getByRole('button', { name: ar('printInvoice') })).toHaveCount(0);
  await page.evaluate(() => window.vornelTest!.pressBack());
  await expectRoute(page, '/simpleSales');

  // A date range on the posted tab, then the local tab: its sales show whatever their date.
  await tab(page, 'postedSales').click();
  await expect(noteSale(page)).toBeVisible();
  // Both pickers are accepted with the date they open on. The range this gives holds none of the
  // posted sales, so the list becomes empty.
  for (const end of ['dateFrom', 'dateTo']) {
    await topPage(page)
      .getByRole('button', { name: ar(end) })
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: ar('ok') })
      .click();
  }
  await expect(topPage(page).getByText(ar('noInvoices'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/simple-sales-range.png' });
  await tab(page, 'unpostedSales').click();
  // The waiting sale is still listed although a range was just set on the other tab.
  await expect(saleCards(page)).toHaveCount(1);
  await tab(page, 'postedSales').click();
  // The range is gone from the list and from its bar.
  await expect(
    topPage(page).getByRole('button', { name: ar('dateFrom'), exact: true }),
  ).toBeVisible();
  await expect(noteSale(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/simple-sales-posted.png' });
  // A tap on a cut number shows all of it and leaves the card closed.
  await noteSale(page).locator('[dir="auto"]').first().click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await expectRoute(page, '/simpleSales');
  await page.keyboard.press('Escape');
  // Ends the createSimpleSale fault from the start of the test, so that the remaining steps run
  // without it.
  expect((await request.delete('/__standin/faults')).status()).toBe(204);

  // The posted sale opens read-only, its malformed line shown with defaults.
  await noteSale(page).click();
  await expectRoute(page, '/simpleSaleInvoice');
  const amount = topPage(page).getByLabel(ar('invoiceAmount'));
  await expect(amount).toHaveValue('1060.0');
  await expect(amount).toHaveAttribute('readonly');
  await expect(topPage(page).getByLabel(ar('invoiceNoteOptional'))).toHaveAttribute('readonly');
  // The malformed line is kept and shown, so both items are counted.
  await expect(topPage(page).getByTestId('invoice-item')).toHaveCount(2);
  // Only the form 1,ddd SYP is asked for; the last three digits are left open.
  await expect(topPage(page).getByTestId('items-sum')).toHaveText(/1,\d{3} SYP/);
  await page.screenshot({ path: 'e2e/screenshots/invoice-view-ar.png', fullPage: true });
  await page.evaluate(() => window.vornelTest!.pressBack());
  await expectRoute(page, '/simpleSales');

  // First print: no copy line, the job "فاتورة", the view closed over the reloaded list.
  await printNoteSale(page);
  await expectRoute(page, '/simpleSales');
  // The document may be recorded a little after the list is back, hence the poll. Each try writes
  // the same PDF and picture again.
  await expect.poll(async () => (await printed(page, 'printed-first')).count).toBe(1);
  const first = await printed(page, 'printed-first');
  expect(first.jobName).toBe('فاتورة');
  expect(first.text).not.toContain('نسخة');
  // The code has to hold, in order: three parts joined by underscores between two # signs, a
  // number that may be empty, date, time, the amount 1060.0 as the invoice showed it, two fixed
  // words, and an identifier of hexadecimal digits and dashes. A text such as '#a_b_c#7_2025/01/02
  // 9:05:00_1060.0_SP_ROZO#0f-1#' passes.
  expect(first.qr).toMatch(
    /^#[^#_]*_[^#_]*_[^#_]*#\d*_\d{4}\/\d{2}\/\d{2} \d{1,2}:\d{2}:\d{2}_1060\.0_SP_ROZO#[0-9a-f-]+#$/,
  );

  // The reloaded list holds the raised counter: the next print is copy 2.
  await printNoteSale(page);
  await expectRoute(page, '/simpleSales');
  await expect.poll(async () => (await printed(page, 'printed-copy')).count).toBe(2);
  const copy = await printed(page, 'printed-copy');
  // The copy number appears both in the job name and on the paper. The text has no space before
  // the bracket, because printed() removes all of them.
  expect(copy.jobName).toBe('فاتورة_2');
  expect(copy.text).toContain('نسخة(2');

  // The browser build hands the same document to its own viewer in a hidden frame.
  const document = (await page.evaluate(() => window.vornelTest!.printedDocuments()))[1]!;
  // The wait begins before the call that opens the tab and is awaited only later; started
  // afterwards, it could miss the event.
  const viewer = page.waitForEvent('popup');
  await page.evaluate(
    ({ jobName, pdf }) => window.vornelTest!.printInBrowser(jobName, pdf),
    document,
  );
  await expect(page.locator('iframe[title="فاتورة_2"]')).toHaveAttribute('src', /^blob:/);
  // Chromium will not let the page print its viewer's frame: the viewer opens in its own tab.
  expect((await viewer).url()).toMatch(/^blob:/);
  await (await viewer).close();

  // Offline: the toast, the view stays, nothing printed.
  await fault(request, { operation: 'updateSimpleSale', drop: true });
  await printNoteSale(page);
  await expect(toast(page, ar('invoiceCheckConnection'))).toBeVisible();
  await expectRoute(page, '/simpleSaleInvoice');
  expect(await page.evaluate(() => window.vornelTest!.printedDocuments().length)).toBe(2);
  expect((await request.delete('/__standin/faults')).status()).toBe(204);

  // A second start in English and the dark theme: the invoice reads left to right.
  await page.evaluate(() => {
    // The stored values are JSON, so the text en is saved with its quotes. The change takes effect
    // only with the reload that follows.
    localStorage.setItem('CapacitorStorage.locale', JSON.stringify('en'));
    localStorage.setItem('CapacitorStorage.themeMode', JSON.stringify('dark'));
  });
  await page.reload();
  await expectRoute(page, '/mainHome');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await open(page, '/simpleSales');
  await topPage(page)
    .getByRole('tab', { name: en('postedSales'), exact: true })
    .click();
  // The button label follows the language, but the note is the sale's own data and stays Arabic,
  // so the same text still finds it.
  await topPage(page)
    .getByRole('button', { name: en('salesInvoice') })
    .filter({ hasText: 'فاتورة فيها صنف تالف' })
    .click();
  await expectRoute(page, '/simpleSaleInvoice');
  await expect(topPage(page).getByRole('button', { name: en('printInvoice') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/invoice-view-en-dark.png', fullPage: true });
});

test('account movements show each kind with its chip, also on a second start', async ({
  page,
  request,
}) => {
  await enterShifa(page, request);
  // The second round repeats the checks after a reload. The app then starts at '/mainHome', so
  // each round opens the page itself.
  for (const start of ['first', 'second']) {
    await open(page, '/taxAccountMovements');
    for (const key of ['activityLogin', 'activityCreateBill', 'activitySyncProducts']) {
      await expect(topPage(page).getByText(ar(key), { exact: true }).first()).toBeVisible();
    }
    // A kind the app does not know shows its own name.
    await expect(topPage(page).getByText('exportInvoices', { exact: true })).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/tax-account-movements-${start}.png` });
    if (start === 'first') {
      await page.reload();
      await expectRoute(page, '/mainHome');
    }
  }
});

test('deleted invoices show their total value and open to their removed lines', async ({
  page,
  request,
}) => {
  await enterShifa(page, request);
  for (const start of ['first', 'second']) {
    await open(page, '/taxDeletedInvoices');
    await expect(topPage(page).getByTestId('deleted-total')).toContainText(ar('totalValue'));
    // Asks for a digit from 1 to 9, so a total of 0 fails while any other amount passes.
    await expect(topPage(page).getByTestId('deleted-total')).toContainText(/[1-9][\d,]*/);
    // The card is found by its contents, so its place in the list does not matter. Both texts have
    // to be in the same card.
    const card = topPage(page)
      .getByRole('article')
      .filter({ hasText: '4,500' })
      .filter({ hasText: 'SYP' });
    await card
      .getByRole('button')
      .first()
      .click({ position: { x: 30, y: 30 } });
    // The removed lines are looked for only inside this card, so those of another card cannot
    // satisfy the count.
    await expect(card.getByTestId('removed-line')).toHaveCount(2);
    await expect(card.getByTestId('removed-line').last()).toContainText('1,500 x 2');
    // The opening card may still be moving. The picture is taken once no animation is left, so
    // that it shows the final state.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.screenshot({
      path: `e2e/screenshots/tax-deleted-invoices-${start}.png`,
      fullPage: true,
    });
    if (start === 'first') {
      await page.reload();
      await expectRoute(page, '/mainHome');
    }
  }
});

/** The same invoice laid out by Chromium (HarfBuzz shaping, ICU bidi), to set beside ours. */
function referenceHtml(values: InvoicePdfValues, fonts: Record<string, string>): string {
  // The font is embedded in the page as base64, so Chromium draws with the very files the app's
  // builder gets and nothing has to be installed. Three weights share one family name.
  const face = (name: string, weight: number) =>
    `@font-face { font-family: Cairo; font-weight: ${weight}; src: url(data:font/ttf;base64,${fonts[name]}); }`;
  const amount = (value: number) => `${formatInvoiceAmount(value)} ${values.currency}`;
  // Rows are shaded in turn, starting with the first: indexes 0, 2 and 4 get the grey background.
  const rows = values.items
    .map(
      (item, index) =>
        `<tr class="${index % 2 === 0 ? 'shade' : ''}"><td>${item.name}</td><td>${formatInvoiceAmount(item.unitPrice)}</td><td>${item.quantityText}</td><td><b>${formatInvoiceAmount(item.lineTotal)}</b></td></tr>`,
    )
    .join('');
  return `<!doctype html><html dir="rtl" lang="ar"><head><style>
    ${face('regular', 400)} ${face('semiBold', 600)} ${face('bold', 700)}
    body { font-family: Cairo; font-size: 11pt; margin: 0; }
    h1 { text-align: center; font-size: 20pt; margin: 0 0 20pt; }
    table { width: 100%; border-collapse: collapse; margin-top: 26pt; border-top: 2pt solid black; }
    th, td { padding: 8pt 12pt; font-size: 10pt; text-align: center; }
    th:first-child, td:first-child { text-align: right; width: 44%; }
    tr { border-bottom: 0.5pt solid #ddd; } .shade { background: #f5f5f5; }
    .box { background: #f5f5f5; border: 1pt solid #ddd; border-radius: 6pt; padding: 6pt 12pt; display: inline-block; }
    .notes { margin-top: 16pt; padding: 12pt; } </style></head><body>
    <h1>Vornel V${values.version}</h1>
    <div>رقم الفاتورة: ${values.serialNumber}</div><div>الرقم الضريبي: ${values.store.taxNumber}</div>
    <div class="box">إجمالي الفاتورة: <b>${amount(values.value)}</b></div>
    <table><tr><th>الاسم</th><th>السعر</th><th>الكمية</th><th>الإجمالي</th></tr>${rows}
    <tr style="border-top: 1pt solid black"><th>المجموع الكلي</th><th colspan="3">${amount(values.value)}</th></tr></table>
    <div class="box notes">ملاحظات:<br>${values.notes}</div></body></html>`;
}

test('Chromium lays out the same invoice as a reference to look at beside ours', async ({
  page,
}) => {
  const { sale, store } = invoiceFixtures.mixedNames;
  // The same prepared values go into both documents, including a fixed print time, so differences
  // between them come from the layout and not from the data.
  const values = invoicePdfValues(sale, { store, version: '3.2.0', printedAt });
  const files = await readInvoiceFonts();
  const fonts = Object.fromEntries(
    Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('base64')]),
  );
  await page.setContent(referenceHtml(values, fonts));
  mkdirSync(pdfFolder, { recursive: true });
  const file = `${pdfFolder}/reference-mixedNames.pdf`;
  // A point is 1/72 inch and an inch is 25.4 mm, so 32 / 72 * 25.4 gives 11.29 mm.
  await page.pdf({
    path: file,
    format: 'A4',
    // The invoice's 32-point margin, in a unit Chromium takes.
    margin: { top: '11.29mm', bottom: '11.29mm', left: '11.29mm', right: '11.29mm' },
  });
  writeFileSync(`${pdfFolder}/ours-mixedNames.pdf`, await buildInvoicePdfBytes(values, files));
  for (const name of ['reference-mixedNames', 'ours-mixedNames']) {
    // Both files are drawn at the same resolution, first page only, so the pictures can be laid
    // side by side.
    execFileSync('pdftoppm', [
      '-r',
      '80',
      '-png',
      '-f',
      '1',
      '-l',
      '1',
      `${pdfFolder}/${name}.pdf`,
      `${pdfFolder}/${name}`,
    ]);
  }
  // This shows only that a picture was written. How well the two layouts agree is left to the eye.
  expect(readFileSync(`${pdfFolder}/reference-mixedNames-1.png`).length).toBeGreaterThan(0);
});
