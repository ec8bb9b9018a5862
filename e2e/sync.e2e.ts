/*
 * Signs a member in by seeding the browser's storage, then follows the app's export requests and
 * stored rows through two starts. A listener on the page notes each startExport request in one
 * list, which the test empties between the starts so that each start is compared on its own. The
 * stage and the row counts are read through window.vornelTest.
 */
import { expect, test, type Page } from '@playwright/test';
import { shownRoute } from './startup/app-page';
import { seedStorage, signedInStorage } from './startup/seed-storage';

async function syncState(page: Page) {
  return page.evaluate(() => window.vornelTest!.syncState());
}

async function countRows(page: Page, table: string): Promise<number> {
  return page.evaluate((name) => window.vornelTest!.countRows(name), table);
}

test('a fresh install makes both exports, imports the products, and keeps them on its next start', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const exports: string[] = [];
  // Set up before goto, so that no early export is missed. The presence of the updatedAfter key
  // decides the note: a request with it becomes "STORE_UPDATES after a date", one without it just
  // "FIRST_TIME".
  page.on('request', (sent) => {
    const body = sent.postData() ?? '';
    if (body.includes('startExport')) {
      const input = (JSON.parse(body) as { variables: { input: Record<string, unknown> } })
        .variables.input;
      exports.push(`${String(input['type'])}${'updatedAfter' in input ? ' after a date' : ''}`);
    }
  });
  const { storage } = await signedInStorage(request, '+963922222222', 'Member2025');
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await expect
    .poll(async () => (await syncState(page)).stage, { timeout: 90_000, intervals: [500] })
    .toBe('COMPLETED');
  // Only the first two entries are compared, so exports that follow them do not matter.
  expect(exports.slice(0, 2)).toEqual(['FIRST_TIME', 'STORE_FIRST_TIME']);
  expect((await syncState(page)).storedStage).toBe('STORE_FIRST_TIME');
  const products = await countRows(page, 'product');
  expect(products).toBeGreaterThan(0);
  expect(await countRows(page, 'store')).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/screenshots/sync-fresh-install.png' });

  // The second start finds the stored catalogue and asks only for what changed.
  exports.length = 0;
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  // Counted before the wait for the second run, so the rows must already be there from storage.
  expect(await countRows(page, 'product')).toBe(products);
  await expect
    .poll(async () => `${(await syncState(page)).stage} ${(await syncState(page)).message ?? ''}`, {
      timeout: 60_000,
      intervals: [500],
    })
    .toMatch(/^COMPLETED/);
  expect(exports[0]).toBe('STORE_UPDATES after a date');
  expect(await countRows(page, 'product')).toBe(products);
});
