import type { Page } from '@playwright/test';
import { translationTexts } from '../../devserver/seed/translations';

/** The stand-in's Arabic text of a key. */
export const arabicText = (key: string): string => translationTexts[key]?.[0] ?? key;

/** The route name the page on top shows (placeholder screens print it). */
export function shownRoute(page: Page) {
  return page.locator('[data-route]:not([aria-hidden]) [data-testid="route-name"]');
}

/** The error page that replaces the whole app when a screen fails to build. */
export function errorPage(page: Page) {
  return page.getByText(arabicText('restartApplication'));
}
