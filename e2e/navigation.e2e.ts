/*
 * Drives the app's page stack in a real browser and checks what the user meets after going back or
 * forward. One test empties the membership list in the server's answers, so that start-up ends on
 * the role choice, and then uncovers the page beneath it. The other follows keyboard focus and the
 * announced status text through a push and a back. Both press back through `window.vornelTest`,
 * the hook the page offers to tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { arabicText } from './startup/app-page';
import { seedStorage, signedInStorage } from './startup/seed-storage';

/** The server lists no store for the user, as for one who has just registered. */
async function withoutMemberships(page: Page): Promise<void> {
  await page.route('**/vornel-graphql', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, { items?: unknown[] }> };
    // Answers that carry no `storeUsers` go through with their body unchanged; only the list is
    // emptied, so the rest of the answer stays as the server wrote it.
    const memberships = body.data?.['storeUsers'];
    if (memberships) memberships.items = [];
    await route.fulfill({ response, json: body });
  });
}

test('back from the role choice uncovers a splash that offers to try again', async ({
  page,
  request,
}) => {
  const { storage } = await signedInStorage(request, '+963922222222', 'Member2025');
  await seedStorage(page, storage);
  // The route has to be in place before `goto`, or the first membership request could get the real
  // list.
  await withoutMemberships(page);
  await page.goto('/');
  const roleTitle = page.locator('[data-route="/chooseRole"]').getByRole('heading', { level: 1 });
  await expect(roleTitle).toBeVisible();

  await page.evaluate(() => window.vornelTest?.pressBack());
  await expect(roleTitle).toBeHidden();
  const tryAgain = page.getByRole('button', { name: arabicText('tryAgain') });
  await expect(tryAgain).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/navigation-splash-after-role-choice.png' });

  // The route still empties the list, so the new attempt ends on the role choice again.
  await tryAgain.click();
  await expect(roleTitle).toBeVisible();
  await expect(tryAgain).toBeHidden();
});

test('the page on top takes the focus and is announced, after a push and after back', async ({
  page,
}) => {
  await page.goto('/');
  const announced = page.getByRole('status');
  // The sign-in screen has no heading: its page, named by its main region, takes the focus.
  const signIn = page.locator('[data-route="/login"]');
  await expect(signIn).toBeFocused();
  await expect(announced).toHaveText(arabicText('login'));

  // `void` makes the callback return undefined, so `evaluate` does not wait for whatever `toNamed`
  // returns.
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/register'));
  await expect(page.getByRole('heading', { name: arabicText('createAnAccount') })).toBeFocused();
  await expect(announced).toHaveText(arabicText('createAnAccount'));

  await page.evaluate(() => window.vornelTest?.pressBack());
  await expect(signIn).toBeFocused();
  await expect(announced).toHaveText(arabicText('login'));
});
