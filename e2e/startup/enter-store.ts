/*
 * Takes a blank page to the main screen of one demo store. Sign-in runs over the API and its
 * result is registered as an init script, so both steps must come before the first navigation.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { shownRoute } from './app-page';
import { seedStorage, signedInStorage } from './seed-storage';

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

/** Signs the demo owner in and opens the main screen of "صيدلية الشفاء". */
export async function enterShifa(page: Page, request: APIRequestContext): Promise<void> {
  const { storage } = await signedInStorage(request, '+963911111111', 'Vornel2025');
  await seedStorage(page, storage);
  await page.goto('/');
  await top(page)
    .getByRole('article', { name: 'صيدلية الشفاء' })
    .click({ position: { x: 30, y: 30 } });
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
}
