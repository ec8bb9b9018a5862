/*
 * Signs a user in through the server, then seeds the browser with that session while the stored
 * user is marked inactive. The first start and a reload must both land on the blocked route.
 * Logging out from there must give a login page with an empty phone field.
 */
import { expect, test } from '@playwright/test';
import { seedStorage, signedInStorage } from './startup/seed-storage';
import { ar, button, expectRoute, field, phoneViewport, topPage } from './accounts/screens';

test.use({ viewport: phoneViewport });

test('a blocked account lands on the blocked screen on every start, and signs out from there', async ({
  page,
  request,
}) => {
  const { storage, user } = await signedInStorage(request, '+963922222222', 'Member2025');
  const { password_hash: _hash, ...plain } = user;
  await seedStorage(page, {
    ...storage,
    preferences: {
      ...storage.preferences,
      app_entity__User: JSON.stringify({ ...plain, is_active: false }),
    },
  });
  await page.goto('/');
  await expectRoute(page, '/blocked');
  await expect(topPage(page).getByRole('heading', { name: ar('accountBlocked') })).toBeVisible();
  await expect(topPage(page).getByText(ar('accountBlockedHint'))).toBeVisible();
  await expect(button(page, 'connectUs')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/blocked.png' });

  await page.reload();
  await expectRoute(page, '/blocked');

  await button(page, 'logout').click();
  await expectRoute(page, '/login');
  await expect(field(page, 'phone')).toHaveValue('');
  // A reload starts from what is stored, so staying on /login shows that logout did more than
  // change the route.
  await page.reload();
  await expectRoute(page, '/login');
});
