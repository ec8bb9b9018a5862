import { serveOwnStandIn } from './startup/own-standin';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { translationTexts } from '../devserver/seed/translations';
import { expectRoute, toast, topPage } from './accounts/screens';
import { seedStorage } from './startup/seed-storage';

// Faults are the stand-in's own state: this file steers a stand-in of its own, so the faults it
// injects never reach the other files' tests running at the same time.
const base = serveOwnStandIn(5);

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: { width: 412, height: 915 } });

const texts = (key: string): readonly string[] => translationTexts[key] ?? [key, key];

async function faults(request: APIRequestContext) {
  return (await request.get('/__standin/faults')).json() as Promise<unknown[]>;
}

for (const [language, index, dir] of [
  ['ar', 0, 'rtl'],
  ['en', 1, 'ltr'],
] as const) {
  test(`a configuration fault injected through the control path stops the first start until it is cleared (${language})`, async ({
    page,
    request,
  }) => {
    const shown = (key: string) => texts(key)[index]!;
    await seedStorage(page, { preferences: { locale: language } });
    const injected = await request.post('/__standin/faults', {
      data: { operation: 'constantsMerged', status: 503 },
    });
    expect(injected.status()).toBe(201);

    await page.goto('/');
    const tryAgain = page.getByRole('button', { name: shown('tryAgain') });
    await expect(tryAgain).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await page.screenshot({ path: `e2e/screenshots/standin-fault-${language}.png` });

    expect((await request.delete('/__standin/faults')).status()).toBe(204);
    expect(await faults(request)).toEqual([]);
    await tryAgain.click();
    await expectRoute(page, '/login');
    await expect(page.locator('[data-route^="/wrapper"]')).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/standin-fault-cleared-${language}.png` });

    // The second start reads the stored configuration and the language it was shown in.
    await page.reload();
    await expectRoute(page, '/login');
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
  });

  test(`a sign-in fault injected through the control path shows its message, and cleared the same sign-in goes through (${language})`, async ({
    page,
    request,
  }) => {
    const shown = (key: string) => texts(key)[index]!;
    const button = (key: string) =>
      topPage(page).getByRole('button', { name: shown(key), exact: true });
    const field = (key: string) =>
      topPage(page).getByLabel(`${shown('enter')} ${shown(key)}`, { exact: true });
    await seedStorage(page, { preferences: { locale: language } });
    await page.goto('/');
    await expectRoute(page, '/login');
    await field('phone').fill('0911111111');
    await button('continueKey').click();
    await field('password').fill('Vornel2025');

    const message = `Sign-in is down for maintenance (${language})`;
    const injected = await request.post('/__standin/faults', {
      data: { operation: 'userLogin', error: message },
    });
    expect(injected.status()).toBe(201);
    await button('login').click();
    // Whole on screen, once it has slid in.
    await expect(toast(page, message)).toBeInViewport({ ratio: 1 });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await page.screenshot({ path: `e2e/screenshots/standin-sign-in-fault-${language}.png` });
    await expectRoute(page, '/login');

    expect((await request.delete('/__standin/faults')).status()).toBe(204);
    await button('login').click();
    // Two pharmacies: the routing asks which one.
    await expectRoute(page, '/userStores');

    await page.reload();
    await expectRoute(page, '/userStores');
  });
}
