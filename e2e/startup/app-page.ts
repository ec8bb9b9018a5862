import type { Page } from '@playwright/test';
import { translationTexts } from '../../devserver/seed/translations';

/** The stand-in's Arabic text of a key. */
export const arabicText = (key: string): string => translationTexts[key]?.[0] ?? key;

/** The page on top; its "data-route" is the route shown. */
export function shownRoute(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/** The error page that replaces the whole app when a screen fails to build. */
export function errorPage(page: Page) {
  return page.getByText(arabicText('restartApplication'));
}
