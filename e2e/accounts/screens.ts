import { expect, type Page } from '@playwright/test';
import { translationTexts } from '../../devserver/seed/translations';

const texts = (key: string): readonly string[] => translationTexts[key] ?? [key, key];
export const ar = (key: string) => texts(key)[0]!;
export const en = (key: string) => texts(key)[1]!;

/** A phone's screen, as the app is used. */
export const phoneViewport = { width: 412, height: 915 };

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/**
 * The route on top, once the pages that left it have gone from the screen. A first start
 * (the database, the configuration) takes longer while other browsers start beside it.
 */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.vornelTest?.stack.departing.length)).toBe(0);
  // The page has finished coming in, so what is seen or pictured is where it stays.
  await expect
    .poll(() =>
      topPage(page).evaluate(
        (element) =>
          element.getAnimations().filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/** A field by its label, "enter" and the field's name joined by a blank. */
export function field(page: Page, nameKey: string, verbKey = 'enter') {
  return topPage(page).getByLabel(`${ar(verbKey)} ${ar(nameKey)}`, { exact: true });
}

export function button(page: Page, key: string) {
  return topPage(page).getByRole('button', { name: ar(key), exact: true });
}

/** The toasts on screen. */
export function toast(page: Page, text: string) {
  return page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text });
}

/** The phone step and the password step, as a returning user signs in. */
export async function signInWithPassword(page: Page, phone: string, password: string) {
  await field(page, 'phone').fill(phone);
  await button(page, 'continueKey').click();
  await field(page, 'password').fill(password);
  await button(page, 'login').click();
}
