import { expect, test } from '@playwright/test';
import { serveOwnStandIn } from '../startup/own-standin';
import { ar, expectRoute, phoneViewport, topPage } from '../accounts/screens';
import { openSignedIn, pushRoute } from './content-screens';

// The faults belong to this file's own stand-in, so that no other test meets them.
const base = serveOwnStandIn(8);

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: phoneViewport });

test('a failing notifications list shows the error view, and its retry loads it once the fault is gone', async ({
  page,
  request,
}) => {
  const injected = await request.post('/__standin/faults', {
    data: { operation: 'notifications', error: 'Notifications are resting' },
  });
  expect(injected.status()).toBe(201);
  await openSignedIn(page, request);
  await pushRoute(page, '/notifications');
  const retry = topPage(page).getByRole('button', { name: ar('tryAgain') });
  await expect(retry).toBeVisible();
  // The message injected above must reach the screen, not just a general error text.
  await expect(topPage(page).getByRole('alert')).toContainText('Notifications are resting');
  await page.screenshot({ path: 'e2e/screenshots/notifications-error-ar.png' });

  expect((await request.delete('/__standin/faults')).status()).toBe(204);
  await retry.click();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
  await expectRoute(page, '/notifications');
});
