/*
 * Drives the product details page at phone size, partly through the screen and partly through the
 * app's window.vornelTest hook. Every test enters by openLosartanInShifa, which signs in, waits
 * for the store's sync and then opens the product by its English name. The tests read the price
 * and product sections, follow a custom price from entry to reset across a reload and a second
 * device, and check the English dark look.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { builtInTexts } from '../../app/ui/translations/built-in-texts';
import { translationTexts } from '../../devserver/seed/translations';
import { shownRoute } from '../startup/app-page';
import { enterShifa, waitForStoreSync } from '../startup/demo-store';

/**
 * Tries the seeded translation first, then the built-in text, then the key itself. An empty seeded
 * text is kept, because ?? falls through only on null or undefined.
 */
const ar = (key: string) => translationTexts[key]?.[0] ?? builtInTexts.ar[key] ?? key;
const en = (key: string) => translationTexts[key]?.[1] ?? builtInTexts.en[key] ?? key;

test.use({ viewport: { width: 412, height: 915 } });

// In the demo catalogue: priced in dollars, with products of the same compositions and others
// that share one of them.
const losartan = 'Losartan Potassium + Hydrochlorothiazide Extra 50/12.5 mg';

/**
 * Pages below the current one stay in the DOM, so the last route that is not aria-hidden is the
 * one on top. The locator is looked up again at each use: a variable such as `screen` follows
 * whichever page is on top at that moment, not the page it was created on.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

async function openDetails(page: Page, englishName: string) {
  // The hook is called again until it returns something truthy. While the hook is not there yet,
  // the optional call gives undefined, which counts as one more failed try and not as an error.
  await expect
    .poll(() => page.evaluate((name) => window.vornelTest?.openProductByName(name), englishName))
    .toBeTruthy();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/productDetails\?id=/);
  // Matches the name in both scripts, since this helper serves the Arabic and the English tests
  // alike.
  await expect(top(page).getByRole('heading', { name: /Losartan|لوسارتان/ })).toBeVisible();
  // The page fades in over the one below.
  await page.waitForTimeout(400);
}

/** Once the store's first sync is in, the demo owner opens the product's page. */
async function openLosartanInShifa(
  page: Page,
  request: APIRequestContext,
  preferences: Readonly<Record<string, unknown>> = {},
) {
  await enterShifa(page, request, preferences);
  // The product is opened only after the sync, because the tests go on to read store data such as
  // prices from its page.
  await waitForStoreSync(page);
  await openDetails(page, losartan);
}

test('a product shows its prices, its alternatives and the similar products', async ({
  page,
  request,
}) => {
  await openLosartanInShifa(page, request);
  const screen = top(page);
  await expect(screen.getByRole('region', { name: ar('compositionTitle') })).toContainText(
    'Losartan Potassium',
  );
  await expect(screen.getByRole('region', { name: ar('prices') })).toBeVisible();
  const alternatives = screen.getByRole('region', { name: ar('alternativesTitle') });
  const similar = screen.getByRole('region', { name: ar('similarProductsTitle') });
  // Attached asks only that the card is in the DOM, so this passes whether or not the card is
  // visible yet.
  await expect(alternatives.getByRole('button', { name: /Junatin|جوناتين/ })).toBeAttached();
  await expect(alternatives.getByTestId('product-card')).toHaveCount(3);
  await expect(similar.getByTestId('product-card').first()).toBeAttached();
  // The computed height is compared as an exact string, so a strip of any other height fails here.
  await expect(alternatives.getByTestId('product-strip')).toHaveCSS('height', '390px');
  await page.screenshot({ path: 'e2e/screenshots/product-details-ar.png' });
  await alternatives.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/product-details-strips-ar.png' });

  // A card opens that product's own page over this one.
  await alternatives.getByTestId('product-card').first().click();
  // The prefix selector also counts a page hidden beneath another: two after the card is tapped,
  // one again after going back.
  await expect(page.locator('[data-route^="/productDetails"]')).toHaveCount(2);
  await page.evaluate(() => window.vornelTest?.pressBack());
  await expect(page.locator('[data-route^="/productDetails"]')).toHaveCount(1);

  // A product that is not in the catalogue says so.
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/productDetails?id=missing'));
  await expect(top(page).getByText(ar('productNotFoundTitle'), { exact: true })).toBeVisible();
});

test('the owner sets a custom price, converts it at the store rate, and it stays', async ({
  page,
  request,
}) => {
  await openLosartanInShifa(page, request);
  const screen = top(page);
  await screen.getByRole('button', { name: ar('editPrices') }).click();
  const sheet = page.getByRole('dialog');
  const field = sheet.getByRole('textbox', { name: ar('customPriceLabel') });
  // Saving an empty price must raise the alert and leave the sheet open, as the next fill types
  // into the same field.
  await field.fill('');
  await sheet.getByRole('button', { name: ar('saveCustomPrice') }).click();
  await expect(page.getByText(`${ar('alert')}: ${ar('enterPrice')}`)).toBeVisible();
  await field.fill('0.75');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/price-edit-ar.png' });
  await sheet.getByRole('button', { name: ar('saveCustomPrice') }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(ar('pricesSaved'))).toBeVisible();
  const table = screen.getByRole('region', { name: ar('prices') });
  await expect(table.getByText(ar('customPricesBadge'))).toBeVisible();
  await expect(table.getByRole('group', { name: ar('custom') })).toContainText('0.75');
  await expect(screen.getByTestId('override-dot')).toBeVisible();

  await screen.getByRole('button', { name: ar('convertPrices') }).click();
  // The price sheet was checked hidden before this. With two dialogs open this locator would match
  // both, and actions on it would fail.
  const conversion = page.getByRole('dialog');
  await expect(conversion.getByText(ar('storeRateInUse'))).toBeVisible();
  await expect(conversion.getByTestId('rate-box')).toContainText('USD');
  const custom = conversion.getByRole('group', { name: ar('custom') });
  // The product is priced in dollars, so the 0.75 typed above must come back unchanged in the USD
  // row.
  await expect(custom.getByRole('listitem', { name: 'USD' })).toContainText('0.75');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/price-conversion-ar.png' });
  await conversion
    .getByRole('button', { name: ar('close') })
    .last()
    .click();
  await expect(conversion).toBeHidden();

  // A second start: the price is the store's, on the device and on the server.
  await page.reload();
  // A restart opens the home page and not the page that was left, so the details have to be opened
  // again. This start does not wait for the sync first.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openDetails(page, losartan);
  const again = top(page).getByRole('region', { name: ar('prices') });
  await expect(again.getByText(ar('customPricesBadge'))).toBeVisible();
  await expect(again.getByRole('group', { name: ar('custom') })).toContainText('0.75');

  // The price went to the server, so another device of the store gets it with its sync.
  const other = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 412, height: 915 } });
  // A page made by the browser itself gets its own context with separate storage, so the 0.75 seen
  // here cannot come from the first page's stored data. The finally closes that page even when an
  // expectation fails.
  try {
    await openLosartanInShifa(other, request);
    const otherTable = top(other).getByRole('region', { name: ar('prices') });
    await expect(otherTable.getByRole('group', { name: ar('custom') })).toContainText('0.75');
  } finally {
    await other.close();
  }

  // Reset takes the custom price away again.
  await top(page)
    .getByRole('button', { name: ar('editPrices') })
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: ar('resetPrice') })
    .click();
  // Reset does not act at once: a second button, labelled delete, confirms it.
  await page.getByRole('button', { name: ar('delete') }).click();
  await expect(page.getByText(ar('changesDeleted'))).toBeVisible();
  // `again` is looked up anew here, so it reads the table as it stands after the reset. Hidden
  // also holds when the group has left the DOM altogether.
  await expect(again.getByRole('group', { name: ar('custom') })).toBeHidden();
});

test('the details page in English, left to right, dark', async ({ page, request }) => {
  // The preferences are passed in before the app starts, so the page is drawn in English and dark
  // from the beginning; the dir check confirms that the language took effect.
  await openLosartanInShifa(page, request, { locale: 'en', themeMode: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(top(page).getByRole('region', { name: en('alternativesTitle') })).toBeAttached();
  await page.screenshot({ path: 'e2e/screenshots/product-details-en-dark.png' });
  await top(page)
    .getByRole('button', { name: en('convertPrices') })
    .click();
  await expect(page.getByRole('dialog').getByTestId('rate-box')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/price-conversion-en-dark.png' });
});
