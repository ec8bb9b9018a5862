import { expect, test, type Page } from '@playwright/test';
import { seedStorage } from './startup/seed-storage';
import {
  ar,
  button,
  en,
  expectRoute,
  field,
  phoneViewport,
  signInWithPassword,
  toast,
  topPage,
} from './accounts/screens';

test.use({ viewport: phoneViewport });

test('the demo owner signs in with phone and password and stays signed in on the next start', async ({
  page,
}) => {
  await page.goto('/');
  await expectRoute(page, '/login');
  await expect(field(page, 'password')).toHaveCount(0);
  await expect(button(page, 'continueKey')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign-in-phone.png' });

  await field(page, 'phone').fill('0911111111');
  await button(page, 'continueKey').click();
  await expect(field(page, 'password')).toBeVisible();
  // The block has finished growing: nothing of it is clipped any more.
  await expect(button(page, 'forgetPassword')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/screenshots/sign-in-password.png' });
  await field(page, 'password').fill('Vornel2025');
  await button(page, 'login').click();
  // Two pharmacies: the routing asks which one.
  await expectRoute(page, '/userStores');

  await page.reload();
  await expectRoute(page, '/userStores');
});

// The stand-in build gives both servers the page's own origin, so the test account is served
// here too; which address was chosen is seen against the stand-in in the controller's tests.
test('the test number signs in and opens its own store, also on the next start', async ({
  page,
}) => {
  const sessionRequests = countRequests(page, 'ProcessUserSession');
  await page.goto('/');
  await signInWithPassword(page, '0999999999', 'TestAccount1');
  await expectRoute(page, '/mainHome');
  // The session opened by the routing, then the main screen's re-check soon after; it stays.
  await expect.poll(() => sessionRequests.count, { timeout: 10_000 }).toBe(2);
  await expectRoute(page, '/mainHome');

  await page.reload();
  await expectRoute(page, '/mainHome');
  // The stored session is used and opened anew behind the routing, then re-checked.
  await expect.poll(() => sessionRequests.count, { timeout: 10_000 }).toBe(4);
  await expectRoute(page, '/mainHome');
});

/** Counts the GraphQL requests of one operation the page sends. */
function countRequests(page: Page, operation: string) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes(`mutation ${operation}(`)) counter.count += 1;
  });
  return counter;
}

test('a wrong password shows the server message and keeps what was typed, also after a restart', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithPassword(page, '0911111111', 'not-the-password');
  await expect(toast(page, 'Invalid credentials')).toBeVisible();
  await expectRoute(page, '/login');
  await expect(field(page, 'phone')).toHaveValue('0911111111');
  await expect(field(page, 'password')).toHaveValue('not-the-password');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-wrong-password.png' });

  // Nothing was stored: the next start asks again, from the phone step.
  await page.reload();
  await expectRoute(page, '/login');
  await expect(field(page, 'password')).toHaveCount(0);
  await signInWithPassword(page, '0911111111', 'Vornel2025');
  await expectRoute(page, '/userStores');
});

test('editing the number hides the password again; a refused number shows its message', async ({
  page,
}) => {
  await page.goto('/');
  await field(page, 'phone').fill('0911111111');
  await button(page, 'continueKey').click();
  await expect(field(page, 'password')).toBeVisible();
  await field(page, 'phone').fill('091111111');
  await expect(field(page, 'password')).toHaveCount(0);
  await expect(button(page, 'continueKey')).toBeVisible();
  await button(page, 'continueKey').click();
  await expect(topPage(page).getByText(ar('invalidPhoneNumber'))).toBeVisible();
});

test('the sign-in screen in English, left to right, and in the dark theme', async ({ page }) => {
  await seedStorage(page, { preferences: { locale: 'en', themeMode: 'dark' } });
  await page.goto('/');
  await expectRoute(page, '/login');
  const screen = page.getByRole('main', { name: en('login') });
  await expect(screen).toBeVisible();
  await expect(screen.getByText(en('enterPhoneNumber'))).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-en-dark.png' });
});
