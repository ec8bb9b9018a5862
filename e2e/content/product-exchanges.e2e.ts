import { expect, test, type Page } from '@playwright/test';
import { ar, en, expectRoute, phoneViewport, toast, topPage } from '../accounts/screens';
import { serveOwnStandIn } from '../startup/own-standin';
import { shownRoute } from '../startup/app-page';
import { openSignedIn, openTab } from './content-screens';

// Posts are created and a refusal injected on this file's own stand-in.
const base = serveOwnStandIn(32);

// In serial mode the tests run in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: phoneViewport });

const cards = (page: Page) => topPage(page).getByRole('article');

async function chooseTab(page: Page, key: string) {
  await topPage(page)
    .getByRole('tab', { name: ar(key) })
    .click();
  // The cards of both tabs answer to the same locator, so the selected state is awaited before a
  // caller looks at them.
  await expect(topPage(page).getByRole('tab', { name: ar(key) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** A date through the calendar: its year, then the first day of the month shown. */
async function pickDate(page: Page, labelKey: string, year: number) {
  await topPage(page).getByLabel(ar(labelKey)).click();
  const dialog = page.getByRole('dialog');
  await dialog
    .getByRole('listbox')
    .getByRole('button', { name: String(year) })
    .click();
  // Without exact, "1" would also match 10 to 19, 21 and 31, and the click would fail on several
  // buttons.
  await dialog.getByRole('grid').getByRole('button', { name: '1', exact: true }).click();
  // The dialog is confirmed by its last button, so this step relies on the order of the buttons.
  await dialog.getByRole('button').last().click();
  // The next date is looked for in whatever dialog is open, so this one has to be gone before the
  // helper returns.
  await expect(dialog).toHaveCount(0);
}

test('the list shows running posts under "all" and every own post with its state under "mine"', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openTab(page, 'productExchanges');
  await expect(cards(page).first()).toBeVisible();
  // The cards are awaited first, since both zeros would also hold for an empty list.
  await expect(topPage(page).locator('article[data-status="inactive"]')).toHaveCount(0);
  await expect(topPage(page).locator('article[data-status="expired"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/product-exchanges-ar.png' });

  await chooseTab(page, 'myExchanges');
  const stopped = cards(page).filter({ hasText: 'منشور موقوف' });
  await expect(stopped).toHaveAttribute('data-status', 'inactive');
  await expect(cards(page).filter({ hasText: 'منشور انتهى' })).toHaveAttribute(
    'data-status',
    'expired',
  );
  // The edit button is looked for after the card has been expanded.
  await stopped.getByRole('button', { name: ar('showMore') }).click();
  await expect(stopped.getByRole('button', { name: ar('edit') })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/product-exchanges-mine-ar.png' });

  await chooseTab(page, 'all');
  const other = cards(page).first();
  await other.getByRole('button', { name: ar('showMore') }).click();
  await expect(other.getByRole('button', { name: ar('viewProduct') })).toBeVisible();
  await expect(other.getByText(ar('offerPeriod'))).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/product-exchange-expanded-ar.png' });

  // The post's product opens its own details page.
  await other.getByRole('button', { name: ar('viewProduct') }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/productDetails\?id=/);
});

test('a post created with bonuses is listed under "mine"; the server\'s refusal is shown, also after a reload', async ({
  page,
  request,
}) => {
  // The wait for the sync may take 90 seconds and the opening of the form 30 more, 120 in all
  // before the first field is filled.
  test.setTimeout(150_000);
  await openSignedIn(page, request);
  // The form is opened for a product of the local catalogue, once it is synchronised.
  await expect
    .poll(() => page.evaluate(() => window.vornelTest?.syncState().storedStage), {
      timeout: 90_000,
    })
    .toBe('STORE_FIRST_TIME');
  let productName: string | undefined;
  // The whole block is repeated until the hook returns a product's name, because a finished sync
  // stage alone does not promise that the form can open yet. The name is kept to find the post
  // later.
  await expect(async () => {
    productName = await page.evaluate(() => window.vornelTest?.openCreateProductExchange());
    expect(productName).toBeTruthy();
  }).toPass({ timeout: 30_000 });
  await expectRoute(page, '/createProductExchange');
  const form = topPage(page);
  await form.getByLabel(ar('avalibleQuantity')).fill('12');
  await form.getByLabel(ar('itemPrice')).fill('1500');
  await form.getByLabel(ar('description')).fill('تبادل من الاختبار');
  // Years are counted from today. The first of this month is never in the future and the end lies
  // a year on, so the post is running whenever the test is run.
  const year = new Date().getFullYear();
  await pickDate(page, 'startDate', year);
  await pickDate(page, 'endDate', year + 1);
  await pickDate(page, 'productExpirationDate', year + 2);
  // getMonth counts from zero, so January needs the 1 added. The field shows day, month and year
  // without leading zeros, such as 1/3/2030.
  const month = new Date().getMonth() + 1;
  await expect(form.getByLabel(ar('startDate'))).toHaveValue(`1/${month}/${year}`);
  // Two rows of one key are refused before anything is sent.
  for (const [key, value] of [
    ['10', '1'],
    ['10', '2'],
  ] as const) {
    // A new row is added at the end, so last() below means the one just made.
    await form.getByRole('button', { name: ar('add') }).click();
    const row = form.getByTestId('key-value-row').last();
    await row.getByLabel('كل').fill(key);
    await row.getByLabel('بونص').fill(value);
  }
  await form.getByRole('button', { name: ar('save') }).click();
  await expect(form.getByText(ar('uniqueKeysMessage'))).toBeVisible();
  // Changing the second key from 10 to 20 removes the clash and leaves the pairs 10 with 1 and 20
  // with 2, which come back later as the badges.
  await form.getByTestId('key-value-row').last().getByLabel('كل').fill('20');
  await page.screenshot({ path: 'e2e/screenshots/create-product-exchange-ar.png', fullPage: true });

  // The fault is meant for one call, so the second save goes through without the fault being
  // removed.
  await request.post(`${base}/__standin/faults`, {
    data: { operation: 'createProductExchange', error: 'الخدمة ترفض هذا المنشور', times: 1 },
  });
  await form.getByRole('button', { name: ar('save') }).click();
  await expect(toast(page, 'الخدمة ترفض هذا المنشور')).toBeVisible();
  // A refusal must leave the form open with its values, as the second save sends them without
  // filling anything in again.
  await expectRoute(page, '/createProductExchange');
  await page.screenshot({ path: 'e2e/screenshots/create-product-exchange-refused-ar.png' });
  // The toast over the button waits while the pointer rests on it.
  await page.mouse.move(0, 0);
  // The toast covers the save button, so the next click waits until it has gone.
  await expect(toast(page, 'الخدمة ترفض هذا المنشور')).toHaveCount(0);
  await form.getByRole('button', { name: ar('save') }).click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/createProductExchange');
  await openTab(page, 'productExchanges');
  await chooseTab(page, 'myExchanges');
  const created = cards(page).filter({ hasText: productName! }).filter({ hasText: '1500 ' });
  await expect(created.first()).toBeVisible();
  // Each badge joins a row's key and value with a plus, and the array also fixes their number and
  // order.
  await expect(created.first().getByTestId('bonus-badge')).toHaveText(['10+1', '20+2']);

  // A second start: the list comes back, and a refusal still reaches the screen.
  await page.reload();
  await expectRoute(page, '/mainHome');
  await openTab(page, 'productExchanges');
  await chooseTab(page, 'myExchanges');
  const again = cards(page).filter({ hasText: productName! }).filter({ hasText: '1500 ' }).first();
  await expect(again).toBeVisible();
  await again.getByRole('button', { name: ar('showMore') }).click();
  await again.getByRole('button', { name: ar('edit') }).click();
  await expectRoute(page, '/createProductExchange');
  await expect(topPage(page).getByText(ar('isActive'))).toBeVisible();
  // Saving an existing post goes through a different operation from creating one, so the fault is
  // set on the update here.
  await request.post(`${base}/__standin/faults`, {
    data: { operation: 'updateProductExchange', error: 'لا يمكن تعديل المنشور الآن', times: 1 },
  });
  await topPage(page)
    .getByRole('button', { name: ar('save') })
    .click();
  await expect(toast(page, 'لا يمكن تعديل المنشور الآن')).toBeVisible();
  await expectRoute(page, '/createProductExchange');

  // Switched off, the post stays under "mine" with its state, the list refreshed on return.
  await page.mouse.move(0, 0);
  await expect(toast(page, 'لا يمكن تعديل المنشور الآن')).toHaveCount(0);
  // The refused save changed nothing on the server, so the post is still active and one click
  // turns it off.
  await topPage(page).getByRole('switch').click();
  await topPage(page)
    .getByRole('button', { name: ar('save') })
    .click();
  // A successful save leads back to the list by itself. The card must already show the new state
  // there, without a reload.
  await expectRoute(page, '/tab/productExchanges');
  await expect(
    cards(page).filter({ hasText: productName! }).filter({ hasText: '1500 ' }).first(),
  ).toHaveAttribute('data-status', 'inactive');
});

test('the exchange form opened without a product says so and goes back', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // Calls the hook directly because pushRoute would wait for the form's route, while the app is
  // expected to turn back to the main screen.
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/createProductExchange'));
  await expect(toast(page, ar('exchangeNeedsProduct'))).toBeVisible();
  await expectRoute(page, '/mainHome');
});

test('the list in English, left to right, and in the dark theme', async ({ page, request }) => {
  await openSignedIn(page, request, { locale: 'en', themeMode: 'dark' });
  await openTab(page, 'productExchanges');
  await expect(topPage(page).getByRole('tab', { name: en('myExchanges') })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await cards(page)
    .first()
    .getByRole('button', { name: en('showMore') })
    .click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/product-exchanges-en-dark.png' });
});
