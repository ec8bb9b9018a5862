import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ar, en, expectRoute, phoneViewport, topPage } from './accounts/screens';
import { openSignedIn, pushRoute } from './content/content-screens';
import { serveOwnStandIn } from './startup/own-standin';

// A stand-in of its own: every test here starts from a fresh device and a first sync.
const base = serveOwnStandIn(27);

// One worker, so that one stand-in serves the whole file.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: phoneViewport });

/**
 * Asks for the sync stage every half second for up to 90 seconds. The page must already hold the
 * app with its test hook, so this comes after openSignedIn.
 */
async function syncedCatalogue(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.vornelTest!.syncState().stage), {
      timeout: 90_000,
      intervals: [500],
    })
    .toBe('COMPLETED');
}

const searchField = (page: Page) => topPage(page).getByRole('searchbox');
const results = (page: Page) => topPage(page).getByTestId('search-result');

/**
 * Opening the screen puts the focus in its field, and waiting for that also shows that the screen
 * is ready for typing.
 */
async function openSearch(page: Page): Promise<void> {
  await pushRoute(page, '/searchProducts');
  await expect(searchField(page)).toBeFocused();
}

/** A new user signed in, the first sync done, on the search screen. */
async function searchOnSyncedCatalogue(
  page: Page,
  request: APIRequestContext,
  preferences: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  // Applies to the test that is running, not just to this helper. The wait for the sync alone may
  // take 90 seconds, and the test's own steps come on top of it.
  test.setTimeout(180_000);
  await openSignedIn(page, request, preferences);
  await syncedCatalogue(page);
  await openSearch(page);
}

test('a name typed without hamza finds its spellings with hamza; results are marked and paged', async ({
  page,
  request,
}) => {
  await searchOnSyncedCatalogue(page, request);
  await expect(topPage(page).getByTestId('search-empty-hint')).toBeVisible();

  // Typed with a plain alef, while the suggestion looked for below is spelled with a hamza.
  // Finding it shows that the two letters are treated as equal.
  await searchField(page).fill('اقراص');
  const suggestions = topPage(page).getByTestId('suggestion');
  await expect(suggestions.first()).toBeVisible();
  await expect(suggestions.filter({ hasText: 'أقراص' }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/search-suggestions-ar.png' });

  await searchField(page).press('Enter');
  await expect(results(page).first()).toBeVisible();
  // The first page holds 30 results. The mark sits on the hamza spelling found in the name, while
  // the summary repeats the query as it was typed.
  await expect(results(page)).toHaveCount(30);
  await expect(results(page).first().locator('mark').first()).toHaveText(/أقراص/);
  const summary = topPage(page).getByTestId('search-summary');
  await expect(summary).toContainText(/\d+ نتيجة/);
  await expect(summary).toContainText('"اقراص"');
  await expect(topPage(page).locator('article[dir], article [dir="rtl"]').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/search-results-ar.png' });

  // A result opens its product's details; back, the results are as they were.
  await results(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/productDetails\?id=/);
  await expect(topPage(page).getByTestId('screen-loading')).toHaveCount(0);
  await page.evaluate(() => window.vornelTest!.pressBack());
  await expectRoute(page, '/searchProducts');
  // Still 30 after coming back: the list was neither emptied nor extended by the visit to the
  // details.
  await expect(results(page)).toHaveCount(30);

  // Half the list scrolled asks for the next page; at the end the footer says so.
  const list = topPage(page).getByTestId('search-results');
  const footer = topPage(page).getByTestId('results-footer');
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => results(page).count()).toBeGreaterThan(30);
  // Scrolls at most six more times and stops early once the footer reports the end. The pause
  // gives a page time to arrive before the next jump. If the end isn't reached within these
  // rounds, the check after the loop fails.
  for (let page2 = 0; page2 < 6; page2++) {
    if ((await footer.textContent())?.includes(ar('noMoreResults'))) break;
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await expect(footer).toHaveText(ar('noMoreResults'));

  // The second start: the recent search is still there, and a search still works.
  await page.reload();
  await expectRoute(page, '/mainHome');
  await openSearch(page);
  await expect(
    topPage(page).getByTestId('recent-search').filter({ hasText: 'اقراص' }),
  ).toBeVisible();
  // A tap on the recent search runs it at once, without Enter, and gives the same first page of
  // 30.
  await topPage(page).getByTestId('recent-search').filter({ hasText: 'اقراص' }).click();
  await expect(results(page)).toHaveCount(30);
});

test('a filter by company and form lists its products, and the clear button empties everything', async ({
  page,
  request,
}) => {
  await searchOnSyncedCatalogue(page, request);

  await topPage(page)
    .getByRole('button', { name: ar('openFilters') })
    .click();
  const sheet = page.getByTestId('filter-sheet');
  const apply = sheet.getByRole('button', { name: ar('chooseFilters') });
  // With nothing chosen the button is disabled and carries its plain label. Once filters are
  // picked the label includes their number, so it is looked up below under its new name.
  await expect(apply).toBeDisabled();
  await expect(sheet.getByRole('button', { name: ar('clearAll') })).toBeDisabled();
  await sheet.getByPlaceholder(ar('filterSearchCompany')).fill('بردى');
  await sheet.getByRole('checkbox').filter({ hasText: 'بردى فارما' }).click();
  await sheet.getByRole('tab', { name: ar('filterTabForms') }).click();
  // The digit right after the word picks the plain form: a longer form name that begins with the
  // same word has more text before its number and doesn't match. Together with the company chosen
  // on the other tab this makes the 2 in the button.
  await sheet
    .getByRole('checkbox')
    .filter({ hasText: /^أقراص\d/ })
    .first()
    .click();
  await expect(sheet.getByRole('button', { name: 'فلترة (2)' })).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/search-filter-sheet-ar.png' });
  await sheet.getByRole('button', { name: 'فلترة (2)' }).click();
  await expect(sheet).toBeHidden();
  const summary = topPage(page).getByTestId('search-summary');
  await expect(summary).toContainText('2 فلتر');
  await expect(results(page).first()).toBeVisible();
  await expect(results(page).first()).toContainText('بردى فارما');
  await page.screenshot({ path: 'e2e/screenshots/search-filtered-ar.png' });

  // Closing the sheet without applying changes nothing.
  await topPage(page)
    .getByRole('button', { name: ar('openFilters') })
    .click();
  // One box is checked although two filters are active, as the sheet shows the boxes of one tab at
  // a time. Escape then closes it, and the summary still counts both filters.
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(summary).toContainText('2 فلتر');

  // Typing over the filter results, then clearing, leaves the empty hint.
  await searchField(page).fill('zz');
  await topPage(page)
    .getByRole('button', { name: ar('clearSearch') })
    .click();
  await expect(searchField(page)).toHaveValue('');
  await expect(topPage(page).getByTestId('search-empty-hint')).toBeVisible();
  await topPage(page)
    .getByRole('button', { name: ar('openFilters') })
    .click();
  await expect(sheet.getByRole('button', { name: ar('chooseFilters') })).toBeDisabled();
});

test('the search screen in English left to right and in the dark theme', async ({
  page,
  request,
}) => {
  await searchOnSyncedCatalogue(page, request, { locale: 'en', themeMode: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await searchField(page).fill('tablets');
  await searchField(page).press('Enter');
  await expect(results(page).first()).toBeVisible();
  await expect(topPage(page).getByTestId('search-summary')).toContainText(/\d+ results/);
  await expect(results(page).first().locator('mark').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/search-results-en-dark.png' });
  await topPage(page)
    .getByRole('button', { name: en('openFilters') })
    .click();
  await expect(page.getByTestId('filter-sheet')).toContainText(en('filterProducts'));
  await page.screenshot({ path: 'e2e/screenshots/search-filter-sheet-en-dark.png' });

  // After the reload nothing sets the language again, so the left-to-right page and the recent
  // search must both come from what the device has kept.
  await page.reload();
  await expectRoute(page, '/mainHome');
  await openSearch(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(topPage(page).getByTestId('recent-search').first()).toHaveText('tablets');
});
