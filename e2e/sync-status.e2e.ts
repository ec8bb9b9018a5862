import { expect, test, type Page } from '@playwright/test';
import { ar, expectRoute, phoneViewport } from './accounts/screens';
import { openSignedIn } from './content/content-screens';
import { serveOwnStandIn } from './startup/own-standin';

// The faults belong to this file's own stand-in, so that no other test meets them.
const base = serveOwnStandIn(26);

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: phoneViewport });

// The home page under the status page has a banner and a first-sync view of its own.
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
/**
 * Without the scope to the top page, two banners could match, and Playwright refuses to click a
 * locator that finds more than one element.
 */
const banner = (page: Page) => top(page).getByTestId('sync-status-banner');
/**
 * Matches whatever dialog is open, the full resync question included, so the tests rely on one
 * dialog being open at a time.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const panel = sheet;

/**
 * Needs a loaded app: without vornelTest on the window the call throws inside the page.
 */
async function stage(page: Page): Promise<string> {
  return page.evaluate(() => window.vornelTest!.syncState().stage);
}

/**
 * Returns only when the page has faded in, so a caller can click the banner or measure its box at
 * once.
 */
async function openSyncStatus(page: Page): Promise<void> {
  await page.evaluate(() => window.vornelTest!.openSyncStatus());
  await expect(banner(page)).toBeVisible();
  // The page has come in (its icon may turn for as long as a run goes on).
  await expect(page.locator('[data-route="/syncStatus"]')).toHaveCSS('opacity', '1');
}

test('the first sync shows its progress, then the banner and its sheet follow every state', async ({
  page,
  request,
}) => {
  // Each of the four polls below may wait 120 seconds, but the test as a whole has to fit into
  // 240.
  test.setTimeout(240_000);
  // The export waits a while, so that the first run is seen going on.
  await request.post('/__standin/faults', {
    data: { operation: 'startExport', delayMs: 6000, times: 1 },
  });
  // Signing in comes after the fault is posted, so that the first run already meets the delay.
  await openSignedIn(page, request);
  await openSyncStatus(page);
  await expect(top(page).getByTestId('first-sync-progress')).toBeVisible();
  await expect(banner(page)).toHaveAttribute('data-syncing', 'true');
  await page.screenshot({ path: 'e2e/screenshots/sync-first-progress-ar.png' });
  // The sheet is opened while the run goes on and stays open until the click on the barrier, so
  // the same sheet has to follow the syncing, completed, offline and failed states.
  await banner(page).click();
  await expect(sheet(page).getByTestId('sync-panel-title')).toHaveText(ar('syncSyncingTitle'));
  await expect(sheet(page).getByTestId('sync-progress-card')).toBeVisible();
  await expect(panel(page).getByRole('button', { name: ar('syncNowSyncing') })).toBeDisabled();
  await page.screenshot({ path: 'e2e/screenshots/sync-panel-syncing-ar.png' });

  // The long wait sits on the stage, so the text checks after it only wait for the page to draw
  // the finished state.
  await expect.poll(() => stage(page), { timeout: 120_000, intervals: [500] }).toBe('COMPLETED');
  await expect(sheet(page).getByTestId('sync-panel-title')).toHaveText(ar('syncCompletedTitle'));
  await expect(top(page).getByTestId('first-sync-progress')).toBeHidden();
  await expect(top(page).getByTestId('home-products')).toBeVisible();
  await expect(sheet(page).getByTestId('sync-last-time')).toHaveText(ar('syncTimeNow'));
  await page.screenshot({ path: 'e2e/screenshots/sync-panel-synced-ar.png' });

  // Offline: orange with its dot, the notice, and no run to start.
  await page.context().setOffline(true);
  await expect(sheet(page).getByTestId('sync-panel-title')).toHaveText(ar('syncOfflineTitle'));
  await expect(top(page).getByTestId('sync-offline-dot')).toBeVisible();
  await expect(banner(page)).toHaveAttribute('data-sync-color', '#FF9800');
  // The notice stands in two places at once, hence a count: toBeVisible would fail on two matches.
  await expect(panel(page).getByText(ar('syncNoInternet'))).toHaveCount(2);
  const offlineButton = panel(page).getByRole('button', { name: ar('syncOfflineTitle') });
  await expect(offlineButton).toBeDisabled();
  // Browsers report computed colours in rgb() form, unlike the hex text kept in the banner's own
  // attribute.
  await expect(offlineButton).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await page.screenshot({ path: 'e2e/screenshots/sync-panel-offline-ar.png' });
  await page.context().setOffline(false);
  await expect.poll(() => stage(page), { timeout: 120_000, intervals: [500] }).toBe('COMPLETED');

  // A refused export, after its retries: red, with the reason, and the button can try again.
  await request.post('/__standin/faults', {
    data: { operation: 'startExport', error: 'Exports are paused for maintenance' },
  });
  // The refusal carries no times, unlike the delay at the start, so the retries are refused as
  // well and the run ends in FAILED.
  await panel(page)
    .getByRole('button', { name: ar('syncNow') })
    .click();
  await expect.poll(() => stage(page), { timeout: 120_000, intervals: [500] }).toBe('FAILED');
  await expect(sheet(page).getByTestId('sync-panel-title')).toHaveText(ar('syncFailedTitle'));
  await expect(sheet(page).getByTestId('sync-failure')).toContainText(
    'Exports are paused for maintenance',
  );
  await expect(banner(page)).toHaveAttribute('data-sync-color', '#F44336');
  await expect(panel(page).getByRole('button', { name: ar('syncNow') })).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/sync-panel-failed-ar.png' });
  // Left in place, the refusal would also meet the run after the reload, which has to complete.
  expect((await request.delete('/__standin/faults')).status()).toBe(204);

  // The barrier closes the sheet.
  await page.mouse.click(200, 880);
  await expect(panel(page)).toBeHidden();

  // The second start: no first-sync view, the last run's time, and a run that completes.
  await page.reload();
  await expectRoute(page, '/mainHome');
  await openSyncStatus(page);
  // toBeHidden also passes for an element that does not exist, so this check comes after
  // openSyncStatus has proved that the page is there.
  await expect(top(page).getByTestId('first-sync-progress')).toBeHidden();
  await expect.poll(() => stage(page), { timeout: 120_000, intervals: [500] }).toBe('COMPLETED');
  await banner(page).click();
  await expect(sheet(page).getByTestId('sync-panel-title')).toHaveText(ar('syncCompletedTitle'));
  await expect(sheet(page).getByTestId('sync-last-time')).toHaveText(ar('syncTimeNow'));
});

test('a long press asks before a full resync, and going back resets nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // The app runs in English here, so the expected texts are written out instead of coming from
  // ar().
  await openSignedIn(page, request, { locale: 'en', themeMode: 'dark' });
  await expect.poll(() => stage(page), { timeout: 120_000, intervals: [500] }).toBe('COMPLETED');
  await openSyncStatus(page);
  // Counted only after the run is over: rows still coming in would change the number and look like
  // a reset.
  const products = await page.evaluate(() => window.vornelTest!.countRows('product'));
  const box = (await banner(page).boundingBox())!;
  // The press is made by hand in the middle of the banner and held for 800 ms, because click()
  // lets go at once and opens the sheet instead.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Full resync');
  await page.screenshot({ path: 'e2e/screenshots/sync-full-resync-en-dark.png' });
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => window.vornelTest!.countRows('product'))).toBe(products);
  // The sheet and the question share the dialog role, so this also shows that letting go of the
  // long press left no sheet open behind the question.
  await expect(panel(page)).toBeHidden();
  await banner(page).click();
  await expect(sheet(page).getByTestId('sync-panel-title')).toHaveText('Synced');
  await page.screenshot({ path: 'e2e/screenshots/sync-panel-en-dark.png' });

  await page.reload();
  await expectRoute(page, '/mainHome');
  await openSyncStatus(page);
  await banner(page).click();
  // Whatever time is shown passes, which keeps the check independent of how long ago the last run
  // ended.
  await expect(sheet(page).getByTestId('sync-last-time')).not.toHaveText('Not synced yet');
});
