/*
 * Collects the browser's securitypolicyviolation events in a list on window and checks that it
 * stays empty while the app starts, restarts signed in, and draws toasts and a map.
 * recordViolations has to run before the first goto, because an init script affects only later
 * page loads. One test also injects a style and a script itself, which shows that the policy
 * refuses them and that the recorder notices.
 */
import { expect, test, type Page } from '@playwright/test';
import { locationUrl, uiUrl } from '../playwright.config';
import { shownRoute } from './startup/app-page';
import { seedStorage, signedInStorage } from './startup/seed-storage';

// Every page the stand-in serves carries a strict content policy; the app runs under it with
// nothing refused, and what the policy is for (inline code and styles) is refused.

async function recordViolations(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so early refusals are caught too. Each load
  // also starts a new empty list, so a check covers only the page now open.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

test('the app starts under its policy, and inline code is refused', async ({ page }) => {
  await recordViolations(page);
  const answer = await page.goto('/');
  const policy = answer!.headers()['content-security-policy']!;
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toContain('unsafe-inline');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
  // A computed font family naming Cairo shows that the styles were applied and not refused.
  expect(
    await page
      .getByRole('main')
      .first()
      .evaluate((title) => getComputedStyle(title).fontFamily),
  ).toContain('Cairo');
  expect(await violations(page)).toEqual([]);

  // Appending a refused element does not throw, so its effect is measured instead: the outline
  // stays 'none' rather than 'solid', and the flag the script would set is missing, which ?? turns
  // into false.
  const injected = await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = 'body { outline: 7px solid red }';
    document.head.append(style);
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.head.append(script);
    return {
      outline: getComputedStyle(document.body).outlineStyle,
      ran: (window as unknown as { injectedRan?: boolean }).injectedRan ?? false,
    };
  });
  expect(injected).toEqual({ outline: 'none', ran: false });
  // The events arrive after the injection, hence the poll. Only the start of the directive is
  // matched, because browsers may report a longer name such as style-src-elem.
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^style-src/),
        expect.stringMatching(/^script-src/),
      ]),
    );
});

test('a signed-in user starts under the policy, and starts again on what was stored', async ({
  page,
  request,
}) => {
  await recordViolations(page);
  const { storage } = await signedInStorage(request, '+963922222222', 'Member2025');
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  expect(await violations(page)).toEqual([]);
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  expect(await violations(page)).toEqual([]);
});

test('toasts and the map picker draw under the policy', async ({ page }) => {
  await recordViolations(page);
  await page.goto(`${uiUrl}?element=toasts&mode=light&dir=rtl`);
  await page.getByRole('button', { name: 'warning' }).click();
  const toast = page.locator('[data-toast-kind="warning"]');
  await expect(toast).toBeVisible();
  // Has to be read before the next goto, which replaces the list.
  expect(await violations(page)).toEqual([]);

  await page.goto(locationUrl);
  await page.getByRole('button', { name: 'موقع الصيدلية' }).click();
  await expect(page.getByTestId('picker-map')).toBeVisible();
  // Waiting for a loaded tile means that the map's images were requested before the list is read.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
