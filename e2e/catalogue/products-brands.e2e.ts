/*
 * Covers the paged products list and the brand chips, both on a fully synced device. Each test
 * signs in and waits for the sync stage to read COMPLETED before it opens a route, since row
 * counts and filters depend on what has been stored. Both then reload and repeat at least their
 * opening checks on a second start.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectRoute, phoneViewport, topPage } from '../accounts/screens';
import { openSignedIn, pushRoute } from '../content/content-screens';

test.use({ viewport: phoneViewport });
// Waiting for the sync may alone take 90 seconds, so a whole test is given 150.
test.describe.configure({ timeout: 150_000 });

async function syncedIn(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await waitForSync(page);
}

async function waitForSync(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.vornelTest?.syncState().stage), {
      timeout: 90_000,
      intervals: [500],
    })
    .toBe('COMPLETED');
}

test('"/products" pages through every product by 100 and stops at the last page', async ({
  page,
  request,
}) => {
  await syncedIn(page, request);
  // Inactive products are stored but not listed.
  const stored = await page.evaluate(() => window.vornelTest!.countRows('product'));
  await pushRoute(page, '/products');
  const cards = topPage(page).getByTestId('product-card');
  await expect(cards).toHaveCount(100);
  await page.screenshot({ path: 'e2e/screenshots/products-ar.png' });
  const list = topPage(page).getByTestId('paged-list-getProducts');
  const toEnd = () => list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  let shown = 100;
  // Goes on while the pages are full: with 250 listed products the count runs 100, 200, 250, and
  // 250 % 100 = 50 ends it. The listed total must not be an exact multiple of 100, as a further
  // round expects more cards.
  while (shown % 100 === 0) {
    await toEnd();
    await expect.poll(() => cards.count()).toBeGreaterThan(shown);
    const now = await cards.count();
    expect(now - shown).toBeLessThanOrEqual(100);
    shown = now;
  }
  // `stored` includes inactive products, so `shown` may be lower, but by less than 100: 250 shown
  // of 300 stored passes, as 250 > 200.
  expect(shown).toBeGreaterThan(stored - 100);
  await toEnd();
  // Time for a further page to arrive, so that the unchanged count means the end was reached.
  await page.waitForTimeout(800);
  await expect(cards).toHaveCount(shown);

  await page.reload();
  await expectRoute(page, '/mainHome');
  await pushRoute(page, '/products');
  await expect(cards).toHaveCount(100);
});

/**
 * Reduces the products to their distinct texts, so a result of just [name] proves that every one
 * shown belongs to that brand.
 */
const stripProducts = (page: Page) =>
  topPage(page)
    .getByTestId('strip-product')
    .evaluateAll((all) => [...new Set(all.map((item) => item.textContent))]);

test('a brand chip filters the products and a second tap on it opens the brand page, also on a second start', async ({
  page,
  request,
}) => {
  await syncedIn(page, request);
  for (const start of ['first', 'second']) {
    await page.evaluate(() => window.vornelTest?.openBrandsStrip());
    await expectRoute(page, '/brandsStrip');
    const chips = topPage(page).getByRole('option');
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await stripProducts(page)).length).toBeGreaterThan(1);
    // The chip selected at the start shows several brands, so the second chip is the first that
    // can narrow the list.
    const chip = chips.nth(1);
    const name = (await chip.textContent())!;
    await chip.click();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => stripProducts(page)).toEqual([name]);
    // The first tap must filter and stay on this page; only the tap on the already selected chip
    // navigates.
    await expectRoute(page, '/brandsStrip');
    if (start === 'first') {
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/screenshots/brand-chips-ar.png' });
    }

    await chip.click();
    await expectRoute(page, '/brand');
    await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
    if (start === 'first') {
      await page.reload();
      await expectRoute(page, '/mainHome');
    }
  }
});
