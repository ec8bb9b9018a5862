/*
 * Checks the two kinds of message the app lays over its pages. The toast tests drive the toast
 * queue directly on the page at uiUrl, through the `ui` object on its window. The update sheet
 * tests load the real app, with its configuration answer changed on the way so that a newer build
 * is on offer.
 */
import { expect, test, type Page } from '@playwright/test';
import { translationTexts } from '../devserver/seed/translations';
import { uiUrl } from '../playwright.config';

/**
 * Takes the first text listed for the key, and gives back the key itself when there is none.
 */
const ar = (key: string) => translationTexts[key]?.[0] ?? key;

function showToast(page: Page, message: string, kind: string): Promise<void> {
  return page.evaluate(
    ([text, toastKind]) =>
      (
        window as unknown as { ui: { toasts: { show(m: string, k: string): void } } }
      ).ui.toasts.show(text, toastKind),
    [message, kind] as const,
  );
}

test.describe('toasts', () => {
  test('an error toast without text shows that something went wrong', async ({ page }) => {
    await page.goto(`${uiUrl}?element=toasts`);
    await showToast(page, '', 'error');
    await showToast(page, '   ', 'error');
    const toasts = page.locator('[data-toast-kind="error"]');
    // Text made only of spaces counts as missing too. The array form also requires exactly two
    // toasts.
    await expect(toasts).toHaveText([ar('somethingWentWrong'), ar('somethingWentWrong')]);
  });

  test('no more than three show at once, all on screen; the others follow', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${uiUrl}?element=toasts`);
    // Seven toasts overfill the limit of three, so four have to wait. Seeing number 7 later proves
    // that the waiting ones are shown and not dropped.
    for (let index = 1; index <= 7; index++) await showToast(page, `رسالة ${index}`, 'info');
    const toasts = page.locator('[data-toast-kind]');
    await expect(toasts).toHaveCount(3);
    // A ratio of 1 asks for the whole toast inside the 360 by 640 screen, not just an edge of it.
    for (const toast of await toasts.all()) await expect(toast).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('رسالة 7')).toBeVisible({ timeout: 15_000 });
    expect(await toasts.count()).toBeLessThanOrEqual(3);
  });
});

/** The configuration offers a newer build than the installed one. */
async function offerNewerVersion(page: Page): Promise<void> {
  await page.route('**/vornel-graphql', async (route) => {
    // The request still reaches the server and only its answer is edited. Answers without
    // constantsMerged go on with their data unchanged.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    const constants = body.data?.['constantsMerged'] as
      { app_version: { user_android: Record<string, unknown> } } | undefined;
    if (constants) {
      Object.assign(constants.app_version.user_android, {
        latest_version_code: 6000,
        version_name: '4.0.0',
      });
    }
    await route.fulfill({ response, json: body });
  });
}

test.describe('the update sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The handler has to be in place before the page loads, or the app could read its
    // configuration unaltered at startup.
    await offerNewerVersion(page);
    await page.goto('/');
  });

  test('is a dialog named by its title', async ({ page }) => {
    const sheet = page.getByRole('dialog', { name: ar('newVersionAvailable') });
    await expect(sheet.getByRole('button', { name: ar('update') })).toBeVisible();
  });

  test('stays centred and no wider than 600px on a wide screen', async ({ page }) => {
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: ar('update') })).toBeVisible();
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(600);
    // Half of the 1280 px width is 640. A sheet 600 px wide at x = 340 has its centre at 340 + 300
    // = 640, a difference of 0; one pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  });
});
