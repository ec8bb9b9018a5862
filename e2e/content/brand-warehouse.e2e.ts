/*
 * Checks the brand and warehouse pages against rows asked directly from the test server. syncedIn
 * records hand-offs, signs in, waits for the sync and returns the token; sellers uses that token
 * to fetch rows, from which a test picks one with the property it needs and opens its page by id.
 * The waiting matters because the pages show what this device holds. Links and copied texts are
 * kept in window.handOffs, so tests can read what would have left the app.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ar, expectRoute, phoneViewport, topPage } from '../accounts/screens';
import {
  askStandIn,
  openSignedIn,
  pushRoute,
  recordListRequests,
  testAccount,
} from './content-screens';

test.use({ viewport: phoneViewport });
test.describe.configure({ timeout: 150_000 });

/**
 * Which fields are filled depends on the field list sent with the query: pdf_url is optional
 * because the brand queries do not ask for it. An empty logo and a null one are different cases,
 * and the tests look for the empty one.
 */
interface Seller {
  id: string;
  name: string;
  logo: string | null;
  pdf_url?: string | null;
  contact_info: Record<string, unknown> | null;
}

/** What the app hands to other applications and to the clipboard, kept instead. */
async function recordHandOffs(page: Page) {
  // Runs again on every page load, so both lists are empty after a reload.
  await page.addInitScript(() => {
    const kept = { opened: [] as string[], copied: [] as string[] };
    (window as unknown as { handOffs: typeof kept }).handOffs = kept;
    // Returning null means that no window opens and the caller gets no handle to one.
    window.open = (href) => {
      kept.opened.push(String(href));
      return null;
    };
    // navigator.clipboard has a getter and no setter, so plain assignment would not replace it;
    // defining the property on the navigator object does.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void kept.copied.push(text) },
    });
  });
}

/**
 * evaluate returns a copy, so each call is a snapshot; a test waiting for a hand-off has to call
 * it again.
 */
const handOffs = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { handOffs: { opened: string[]; copied: string[] } }).handOffs,
  );

async function syncedIn(
  page: Page,
  request: APIRequestContext,
  preferences = {},
  account?: typeof testAccount,
) {
  // Must come before signing in, as the init script takes effect only on pages loaded after it.
  await recordHandOffs(page);
  const token = await openSignedIn(page, request, preferences, account);
  // While the hook is missing the stage reads as undefined, which simply keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => window.vornelTest?.syncState().stage), {
      timeout: 90_000,
      intervals: [500],
    })
    .toBe('COMPLETED');
  return token;
}

/**
 * `list` is both the query's root field and the key of the answer. With 'brands' and 'id name' the
 * query is { brands(filter:{pagination:{limit:100,page:1}}) { items { id name } } }. Only that
 * first page of 100 is fetched, so a test can find no row beyond it.
 */
async function sellers(request: APIRequestContext, token: string, list: string, fields: string) {
  const data = await askStandIn<Record<string, { items: Seller[] }>>(
    request,
    token,
    `{ ${list}(filter:{pagination:{limit:100,page:1}}) { items { ${fields} } } }`,
  );
  return data[list]!.items;
}

/**
 * Picks the first brand with a whatsapp entry; a null contact_info is skipped. Other entries are
 * not checked, so the phone used below has to be present on that same brand.
 */
const brandWithEveryContact = async (request: APIRequestContext, token: string) =>
  (await sellers(request, token, 'brands', 'id name logo contact_info')).find(
    (brand) => brand.contact_info?.['whatsapp'] !== undefined,
  )!;

test('a brand: header, statistics, contacts; its baskets are a fresh list on each tap, and it keeps on a second start', async ({
  page,
  request,
}) => {
  const token = await syncedIn(page, request);
  const brand = await brandWithEveryContact(request, token);
  await pushRoute(page, '/brand', { brandId: brand.id });
  const shown = topPage(page);
  await expect(shown.getByRole('heading', { name: brand.name })).toBeVisible();
  await expect(shown.getByTestId('status-badge')).toHaveText('نشط');
  await expect(shown.getByRole('region', { name: 'الإحصائيات' })).toBeVisible();
  await expect(shown.getByRole('region', { name: 'التواصل' })).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'e2e/screenshots/brand-ar.png' });
  const contacts = shown.getByRole('region', { name: 'التواصل' });
  await contacts.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/brand-contacts-ar.png' });
  await contacts.getByRole('button', { name: 'نسخ واتساب' }).click();
  await expect(page.getByText('تم نسخ واتساب')).toBeVisible();
  await contacts
    .getByRole('listitem', { name: 'اتصال' })
    .getByText(String(brand.contact_info!['phone']))
    .click();
  await expect
    .poll(async () => (await handOffs(page)).opened)
    .toEqual([`tel:${String(brand.contact_info!['phone'])}`]);
  // Copying hands on the stored value as it is. One read is enough, because the copy notice and
  // the opened link have already been awaited.
  expect((await handOffs(page)).copied).toEqual([String(brand.contact_info!['whatsapp'])]);

  // Recording starts once the brand page is shown, so the array holds only requests made from here
  // on. It grows as they happen: length 1 after the first tap, 2 after the second, which means
  // that opening the baskets again asks the server again.
  const baskets = recordListRequests(page, 'baskets');
  for (const visit of [1, 2]) {
    await topPage(page).getByRole('button', { name: 'السلات' }).click();
    await expectRoute(page, `/brandBaskets?brandId=${brand.id}`);
    await expect.poll(() => baskets.length).toBe(visit);
    // Entry 0 belongs to visit 1 and entry 1 to visit 2, so the brand filter is checked on both
    // requests.
    expect(baskets[visit - 1]!.filters).toMatchObject({ brand_id: { eq: brand.id } });
    await expect(topPage(page).getByRole('tablist')).toHaveCount(0);
    if (visit === 1) {
      await page.screenshot({ path: 'e2e/screenshots/brand-baskets-ar.png' });
      // A product of the basket opens its details page, where its store price is edited.
      await topPage(page)
        .getByRole('button', { name: ar('showDetails') })
        .first()
        .click();
      await topPage(page).getByTestId('basket-product').first().click();
      await expect(topPage(page)).toHaveAttribute('data-route', /^\/productDetails\?id=/);
      // An empty departing list means that no page is still leaving the stack, so the picture and
      // the step back do not fall in the middle of a transition.
      await expect
        .poll(() => page.evaluate(() => window.vornelTest?.stack.departing.length))
        .toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/screenshots/basket-product-details-ar.png' });
      await topPage(page)
        .getByRole('button', { name: ar('back') })
        .first()
        .click();
      await expectRoute(page, `/brandBaskets?brandId=${brand.id}`);
    }
    await topPage(page)
      .getByRole('button', { name: ar('back') })
      .first()
      .click();
    await expectRoute(page, '/brand');
  }

  await topPage(page).getByRole('button', { name: 'المنتجات' }).click();
  await expectRoute(page, '/products');
  const cards = topPage(page).getByTestId('product-card');
  // evaluateAll does not wait, so without this it could read the list before any card is there.
  await expect(cards.first()).toBeVisible();
  const brandNames = await cards.evaluateAll((all) =>
    all.map((card) => card.querySelector('p')?.textContent),
  );
  // The first paragraph of a card holds the brand name, and the set folds repeats together: twenty
  // cards of one brand give one entry, while a single foreign card adds a second and fails.
  expect(new Set(brandNames)).toEqual(new Set([brand.name]));

  await page.reload();
  await expectRoute(page, '/mainHome');
  await pushRoute(page, '/brand', { brandId: brand.id });
  await expect(topPage(page).getByRole('heading', { name: brand.name })).toBeVisible();
});

test('a brand of an empty logo shows its initial; one this device does not hold shows not-found with back', async ({
  page,
  request,
}) => {
  const token = await syncedIn(page, request);
  const brands = await sellers(request, token, 'brands', 'id name logo contact_info');
  // Strict comparison with '' leaves out brands whose logo is null. The data must contain such a
  // brand, since the ! checks nothing at run time.
  const noLogo = brands.find((brand) => brand.logo === '')!;
  await pushRoute(page, '/brand', { brandId: noLogo.id });
  const shown = topPage(page);
  await expect(shown.getByRole('heading', { name: noLogo.name })).toBeVisible();
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole,
  // which name[0] would cut. Trimming comes first: ' nova' gives 'N'.
  await expect(shown.getByTestId('logo-fallback')).toHaveText(
    Array.from(noLogo.name.trim())[0]!.toUpperCase(),
  );
  await expect(shown.locator('header img')).toHaveCount(0);
  // Its site is a script address: refused with a notice, nothing handed on.
  await shown.getByRole('button', { name: 'فتح الموقع' }).click();
  // The notice is awaited first, so the empty list below is read after the app has dealt with the
  // tap.
  await expect(page.getByText(ar('linkNotOpened'))).toBeVisible();
  expect((await handOffs(page)).opened).toEqual([]);

  await pushRoute(page, '/brand', { brandId: 'no-such-brand' });
  await expect(topPage(page).getByText(ar('brandNotFound'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/brand-not-found-ar.png' });
  await topPage(page)
    .getByRole('button', { name: ar('back'), exact: true })
    .last()
    .click();
  await expectRoute(page, '/brand');

  await pushRoute(page, '/brand');
  // Without any id the page offers a retry, unlike an unknown id, which gives the not-found text.
  await expect(topPage(page).getByRole('button', { name: ar('tryAgain') })).toBeVisible();

  await page.reload();
  await expectRoute(page, '/mainHome');
  await pushRoute(page, '/brand', { brandId: 'no-such-brand' });
  await expect(topPage(page).getByText(ar('brandNotFound'))).toBeVisible();
});

// Registers one test for each entry. The name goes into the title and into the picture paths, so
// the two looks do not overwrite each other's files.
for (const look of [
  { name: 'en', preferences: { locale: 'en', themeMode: 'light' }, dir: 'ltr' },
  { name: 'ar-dark', preferences: { locale: 'ar', themeMode: 'dark' }, dir: 'rtl' },
]) {
  test(`the brand, warehouse and products pages: ${look.name}`, async ({ page, request }) => {
    const token = await syncedIn(page, request, look.preferences);
    // Confirms that the seeded locale took effect before any picture is taken: ltr for English,
    // rtl for Arabic.
    await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
    const brand = await brandWithEveryContact(request, token);
    await pushRoute(page, '/brand', { brandId: brand.id });
    await expect(topPage(page).getByRole('heading', { name: brand.name })).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `e2e/screenshots/brand-${look.name}.png` });

    // Any warehouse will do here, so the first row is taken; the list must not be empty.
    const [warehouse] = await sellers(request, token, 'warehouses', 'id name logo contact_info');
    await pushRoute(page, '/warehouse', { warehouseId: warehouse!.id });
    await expect(topPage(page).getByRole('heading', { name: warehouse!.name })).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `e2e/screenshots/warehouse-${look.name}.png` });

    await pushRoute(page, '/products', { brand: undefined });
    await expect(topPage(page).getByTestId('product-card').first()).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/products-${look.name}.png` });
  });
}

test('warehouses: the catalogue button where there is a file, the store icon for an empty logo', async ({
  page,
  request,
}) => {
  const token = await syncedIn(page, request);
  const warehouses = await sellers(
    request,
    token,
    'warehouses',
    'id name logo pdf_url contact_info',
  );
  // The truthiness test passes over both a null and an empty pdf_url.
  const withCatalogue = warehouses.find((warehouse) => warehouse.pdf_url)!;
  await pushRoute(page, '/warehouse', { warehouseId: withCatalogue.id });
  const shown = topPage(page);
  await expect(shown.getByRole('heading', { name: withCatalogue.name })).toBeVisible();
  await expect(shown.getByRole('button', { name: ar('catalog') })).toBeVisible();
  await expect(shown.getByRole('region', { name: ar('statistics') })).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'e2e/screenshots/warehouse-ar.png' });
  // The stand-in serves the file from its own plain-HTTP address, which is not handed on.
  await shown.getByRole('button', { name: ar('catalog') }).click();
  // The list is empty from the start, so polling for empty would pass at once; the pause gives a
  // late hand-off time to show up.
  await page.waitForTimeout(300);
  expect((await handOffs(page)).opened).toEqual([]);

  // This row must also have no file, because the missing catalogue button is checked on the same
  // page.
  const emptyLogo = warehouses.find((warehouse) => warehouse.logo === '')!;
  await pushRoute(page, '/warehouse', { warehouseId: emptyLogo.id });
  await expect(topPage(page).getByRole('heading', { name: emptyLogo.name })).toBeVisible();
  await expect(topPage(page).getByTestId('logo-fallback')).toBeVisible();
  await expect(topPage(page).locator('header img')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: ar('catalog') })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/warehouse-empty-logo-ar.png' });

  await page.reload();
  await expectRoute(page, '/mainHome');
  // After a restart the catalogue button has to appear again, so the file's address must be known
  // on a second start too.
  await pushRoute(page, '/warehouse', { warehouseId: withCatalogue.id });
  await expect(topPage(page).getByRole('button', { name: ar('catalog') })).toBeVisible();
  await pushRoute(page, '/warehouse', { warehouseId: 'no-such-warehouse' });
  await expect(topPage(page).getByText(ar('warehouseNotFound'))).toBeVisible();
});

test('the test account sees the brand without its statistics', async ({ page, request }) => {
  // The last argument replaces the default account; the server queries below then run with that
  // account's token.
  const token = await syncedIn(page, request, { medical_disclaimer_accepted: true }, testAccount);
  const brand = await brandWithEveryContact(request, token);
  await pushRoute(page, '/brand', { brandId: brand.id });
  await expect(topPage(page).getByRole('heading', { name: brand.name })).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'التواصل' })).toBeVisible();
  // The contacts were awaited first, so a count of zero means that the statistics are left out and
  // not merely late.
  await expect(topPage(page).getByRole('region', { name: 'الإحصائيات' })).toHaveCount(0);
});
