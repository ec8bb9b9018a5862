import { expect, test, type Page } from '@playwright/test';
import { translationTexts } from '../devserver/seed/translations';
import { shownRoute } from './startup/app-page';
import { seedStorage, signedInStorage } from './startup/seed-storage';
import { storedSecret } from './startup/stored-secret';

const texts = (key: string): readonly string[] => translationTexts[key] ?? [key, key];
const ar = (key: string) => texts(key)[0]!;
const en = (key: string) => texts(key)[1]!;

async function storedCredential(page: Page, key: string): Promise<string | null> {
  return storedSecret(page, key);
}

test('a fresh start ends on the sign-in route, in Arabic, right to left, in Cairo', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('main', { name: ar('login') })).toBeVisible();
  const title = page.getByText(ar('enterPhoneNumber'));
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  expect(await title.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
    'Cairo',
  );
  await page.evaluate(() => document.fonts.ready);
  const text = ar('login');
  expect(await page.evaluate((shown) => document.fonts.check('16px Cairo', shown), text)).toBe(
    true,
  );
  await page.screenshot({ path: 'e2e/screenshots/startup-fresh.png' });
});

test('a first start offline offers to try again in its own words, and trying online goes on', async ({
  page,
}) => {
  await page.route('**/vornel-graphql', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // No configuration has ever reached this device: the splash has its own text.
  const tryAgain = page.getByRole('button', { name: ar('tryAgain') });
  await expect(tryAgain).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/startup-offline.png' });

  await page.unroute('**/vornel-graphql');
  await tryAgain.click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
});

test('a user with one active membership opens its session and reaches the main screen', async ({
  page,
  request,
}) => {
  const { storage } = await signedInStorage(request, '+963922222222', 'Member2025');
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  expect(await storedCredential(page, 'app_entity__EntitySession')).toContain('access_token');
  await page.screenshot({ path: 'e2e/screenshots/startup-main-home.png' });
});

test('two memberships and a stored one that is gone lead to the store list', async ({
  page,
  request,
}) => {
  const stale = { id: '0190a0a0-0000-7000-8000-000000000000', store_id: 'gone', is_active: true };
  const { storage } = await signedInStorage(request, '+963911111111', 'Vornel2025', {
    app_entity__StoreUser: JSON.stringify(stale),
  });
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/userStores');
  await expect(page.getByRole('heading', { name: ar('stores'), level: 1 })).toBeVisible();
  await expect(page.getByRole('article', { name: 'صيدلية الشفاء' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/startup-user-stores.png' });
});

test('a blocked user ends on the blocked screen', async ({ page, request }) => {
  const { storage, user } = await signedInStorage(request, '+963922222222', 'Member2025');
  const { password_hash: _hash, ...plain } = user;
  const blocked = { ...plain, is_active: false };
  await seedStorage(page, {
    ...storage,
    preferences: { ...storage.preferences, app_entity__User: JSON.stringify(blocked) },
  });
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/blocked');
  await page.screenshot({ path: 'e2e/screenshots/startup-blocked.png' });
});

/** The server's configuration names a version this build is below the minimum of. */
async function requireNewerVersion(page: Page): Promise<void> {
  await page.route('**/vornel-graphql', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    const constants = body.data?.['constantsMerged'] as
      { app_version: { user_android: Record<string, unknown> } } | undefined;
    if (constants) {
      Object.assign(constants.app_version.user_android, {
        latest_version_code: 6000,
        minimum_version_code: 5500,
        version_name: '4.0.0',
      });
    }
    await route.fulfill({ response, json: body });
  });
}

test('a build below the minimum version is offered only the update', async ({ page }) => {
  await requireNewerVersion(page);
  await page.goto('/');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(ar('newVersionAvailable'))).toBeVisible();
  await expect(sheet.getByRole('button', { name: ar('update') })).toBeVisible();
  await expect(sheet.getByRole('button', { name: ar('ignore') })).toHaveCount(0);
  // The notes' Markdown renderer comes in its own chunk, after the sheet opens.
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await page.waitForTimeout(500);
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/startup-forced-update.png' });
});

test('when the Markdown renderer does not come, the notes show as plain text', async ({ page }) => {
  await page.route('**/assets/react-markdown-*.js', (route) => route.abort('internetdisconnected'));
  await requireNewerVersion(page);
  await page.goto('/');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('- إصلاحات عامة.', { exact: false })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: ar('update') })).toBeVisible();
  await expect(page.getByText(ar('restartApplication'))).toHaveCount(0);
});

test('a screen that fails to build shows the error page, and restart starts over', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
  await page.evaluate(() => window.vornelTest?.openBrokenPage());
  await expect(page.getByText(ar('restartApplication'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/startup-error-page.png' });
  await page.getByRole('button', { name: ar('restart') }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByText(ar('restartApplication'))).toHaveCount(0);
});

test('a screen whose code does not come offers a retry that fetches it again', async ({ page }) => {
  const screenChunk = '**/assets/login.view-*.js';
  await page.route(screenChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const retry = page.getByRole('button', { name: ar('screenLoadRetry') });
  await expect(page.getByText(ar('screenLoadFailed'))).toBeVisible();
  await expect(page.getByRole('main', { name: ar('login') })).toHaveCount(0);
  await page.unroute(screenChunk);
  await retry.click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('main', { name: ar('login') })).toBeVisible();
});

test('English and the dark theme, as stored, are drawn from the start', async ({ page }) => {
  await seedStorage(page, { preferences: { locale: 'en', themeMode: 'dark' } });
  await page.goto('/');
  await expect(page.getByRole('main', { name: en('login') })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(32, 32, 32)');
  await page.screenshot({ path: 'e2e/screenshots/startup-en-dark.png' });
});
