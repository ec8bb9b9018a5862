import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { shownRoute } from './app-page';
import { seedStorage, signedInStorage } from './seed-storage';

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** The demo owner, signed in, works in the demo pharmacy "صيدلية الشفاء". */
export async function enterShifa(
  page: Page,
  request: APIRequestContext,
  preferences: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  const { storage } = await signedInStorage(request, '+963911111111', 'Vornel2025', preferences);
  await seedStorage(page, storage);
  await page.goto('/');
  await topPage(page)
    .getByRole('article', { name: 'صيدلية الشفاء' })
    .click({ position: { x: 30, y: 30 } });
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
}

/** The store's own prices and rates come with its first sync, the catalogue before them. */
export async function waitForStoreSync(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.vornelTest?.syncState().storedStage), {
      timeout: 60_000,
    })
    .toBe('STORE_FIRST_TIME');
}
