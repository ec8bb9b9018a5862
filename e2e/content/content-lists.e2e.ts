/*
 * Drives the content lists of the app in a phone-sized browser page: news, job vacancies, baskets,
 * offers and the warehouses of one product. Each test signs in through openSignedIn, opens its
 * list as a tab or a pushed route, and checks the cards and what a tap on them or on a chip does.
 * Each then reloads the page, which brings the app back to the main screen, and opens the list
 * again to see that it still fills. The chip tests also read the live array of recordListRequests,
 * so they judge what was sent as well as what is shown.
 */
import { expect, test } from '@playwright/test';
import { ar, expectRoute, phoneViewport, topPage } from '../accounts/screens';
import {
  askStandIn,
  expectNoDialogOrNavigation,
  openSignedIn,
  openTab,
  pushRoute,
  recordListRequests,
} from './content-screens';

test.use({ viewport: phoneViewport });

/**
 * The search stays inside the element topPage gives, so cards elsewhere in the document are not
 * counted. The parameter type is borrowed from topPage, which saves importing Page.
 */
const cards = (page: Parameters<typeof topPage>[0]) => topPage(page).getByRole('article');

test('the news tab loads, a news item opens with its Markdown inert, and both keep on a second start', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openTab(page, 'news');
  await expect(cards(page).first()).toBeVisible();
  // A type the app does not know is shown as general.
  await expect(
    cards(page)
      .filter({ hasText: 'festival' })
      .first()
      .getByText(ar('newsTypeGeneral'), { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/news-ar.png' });

  // The whole visit runs inside the guard, which compares the address before and after. The step
  // to /newsDetails must therefore leave the browser's address as it was, and so must the click on
  // the dangerous link.
  await expectNoDialogOrNavigation(page, async () => {
    await cards(page).filter({ hasText: 'general: خبر مع صورة' }).click();
    await expectRoute(page, '/newsDetails');
    const markdown = topPage(page).getByTestId('content-markdown');
    await expect(markdown.getByRole('heading', { name: 'Latin heading' })).toBeVisible();
    // A count of zero passes at once on a page that has not rendered yet. The heading awaited just
    // before proves that the Markdown is there, so this zero means that script and image were left
    // out.
    await expect(markdown.locator('script, img')).toHaveCount(0);
    await markdown.getByText('رابط خطر').click();
  });
  await expect(topPage(page).getByRole('button', { name: ar('openLink') })).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/news-details-ar.png' });

  // A reload does not come back to the details or the tab but to the main screen, so the tab has
  // to be opened afresh.
  await page.reload();
  await expectRoute(page, '/mainHome');
  await openTab(page, 'news');
  await expect(cards(page).first()).toBeVisible();
});

test('the job list loads and a vacancy expands its description', async ({ page, request }) => {
  await openSignedIn(page, request);
  await pushRoute(page, '/jobVacancies');
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/job-vacancies-ar.png' });
  // A locator, not a fixed element: it is looked up again at each use, so it still finds the card
  // after the expansion has redrawn it.
  const first = cards(page).first();
  await first.getByRole('button', { name: ar('showMore') }).click();
  await expect(first.getByRole('button', { name: ar('showLess') })).toBeVisible();
  // The short preview must be gone once the card is open, not merely joined by the full text.
  await expect(first.getByTestId('job-preview')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/job-vacancy-expanded-ar.png' });

  await page.reload();
  await expectRoute(page, '/mainHome');
  await pushRoute(page, '/jobVacancies');
  await expect(cards(page).first()).toBeVisible();
});

test('the baskets tab: a card expands, a chip narrows the list and a second tap sends nothing', async ({
  page,
  request,
}) => {
  // The recorder hears only what is sent after it is attached, so it comes before the sign-in.
  const requests = recordListRequests(page, 'baskets');
  await openSignedIn(page, request);
  await openTab(page, 'baskets');
  const card = cards(page).filter({ hasText: 'سلة مصورة 1' });
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/baskets-ar.png' });
  await card.getByRole('button', { name: ar('showDetails') }).click();
  await expect(card.getByTestId('basket-product').first()).toBeVisible();
  // The picture once the card has finished opening.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/basket-expanded-ar.png' });

  // Marks where the tap begins in the recorded list. With 3 requests so far, slice(3) below leaves
  // just those sent after the tap.
  const before = requests.length;
  await topPage(page)
    .getByRole('tab', { name: ar('brands') })
    .click();
  // The request leaves some time after the tap, hence the poll. One request with exactly this
  // filter is enough; others may stand beside it.
  await expect
    .poll(() => requests.slice(before).map((sent) => sent.filters))
    .toContainEqual({ brand_id: { isNotNull: true } });
  await expect(topPage(page).getByRole('option', { name: ar('allBrands') })).toBeVisible();
  // Gives late requests of the first tap time to arrive before the count is taken; one arriving
  // afterwards would be blamed on the second tap.
  await page.waitForTimeout(500);
  const afterChip = requests.length;
  await topPage(page)
    .getByRole('tab', { name: ar('brands') })
    .click();
  // That nothing is sent cannot be polled for, as the count is right from the start. The test
  // waits a fixed time and then compares.
  await page.waitForTimeout(800);
  expect(requests.length).toBe(afterChip);
  await page.screenshot({ path: 'e2e/screenshots/baskets-brands-ar.png' });

  await page.reload();
  await expectRoute(page, '/mainHome');
  await openTab(page, 'baskets');
  await expect(cards(page).first()).toBeVisible();
});

test('the offers tab loads and its warehouses chip narrows the list', async ({ page, request }) => {
  const requests = recordListRequests(page, 'offers');
  await openSignedIn(page, request);
  await openTab(page, 'offers');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().getByTestId('bonus-badge').first()).toBeVisible();
  await expect(topPage(page).getByRole('combobox', { name: ar('product') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/offers-ar.png' });
  const before = requests.length;
  await topPage(page)
    .getByRole('tab', { name: ar('warehouses') })
    .click();
  await expect
    .poll(() => requests.slice(before).map((sent) => sent.filters))
    .toContainEqual({ warehouse_id: { isNotNull: true } });
  await page.screenshot({ path: 'e2e/screenshots/offers-warehouses-ar.png' });

  await page.reload();
  await expectRoute(page, '/mainHome');
  await openTab(page, 'offers');
  await expect(cards(page).first()).toBeVisible();
});

test('the warehouses that carry a product list, each card one warehouse', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request);
  const { warehouseProducts } = await askStandIn<{
    warehouseProducts: { items: { product_id: string }[] };
  }>(
    request,
    token,
    '{ warehouseProducts(filter:{pagination:{limit:1,page:1}}) { items { product_id } } }',
  );
  const productId = warehouseProducts.items[0]!.product_id;
  // The route receives its product as an argument. The reload drops the page, so the same id is
  // handed over again further down.
  await pushRoute(page, '/productWarehouses', { product: { id: productId } });
  await expect(cards(page)).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/product-warehouses-ar.png' });

  await page.reload();
  await expectRoute(page, '/mainHome');
  await pushRoute(page, '/productWarehouses', { product: { id: productId } });
  await expect(cards(page).first()).toBeVisible();
});
