import { expect, test, type Locator } from '@playwright/test';
import { translationTexts } from '../devserver/seed/translations';
import { seedStorage } from './startup/seed-storage';

const texts = (key: string): readonly string[] => translationTexts[key] ?? [key, key];
const shown = { ar: (key: string) => texts(key)[0]!, en: (key: string) => texts(key)[1]! };

/** The `lang` and `dir` an element is read with: those of its nearest ancestors that set them. */
function languageOf(element: Locator) {
  return element.evaluate((node) => ({
    lang: node.closest('[lang]')?.getAttribute('lang'),
    dir: node.closest('[dir]')?.getAttribute('dir'),
    direction: getComputedStyle(node).direction,
  }));
}

// A stored locale the app cannot show falls back to the nearest language it has, Arabic at last.
for (const [stored, language, dir] of [
  ['fr', 'ar', 'rtl'],
  ['EN', 'en', 'ltr'],
  ['en_GB', 'en', 'ltr'],
] as const) {
  test(`a stored locale "${stored}" is shown in "${language}", ${dir}`, async ({ page }) => {
    await seedStorage(page, { preferences: { locale: stored } });
    await page.goto('/');
    const screen = page.getByRole('main', { name: shown[language]('login') });
    await expect(screen).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    expect(await languageOf(screen)).toEqual({ lang: language, dir, direction: dir });
  });
}

for (const [language, dir] of [
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const) {
  test(`the error page is marked as the ${language} it shows`, async ({ page }) => {
    await seedStorage(page, { preferences: { locale: language } });
    await page.goto('/');
    await expect(page.getByRole('main', { name: shown[language]('login') })).toBeVisible();
    await page.evaluate(() => window.vornelTest?.openBrokenPage());
    const title = page.getByRole('heading', { name: shown[language]('restartApplication') });
    await expect(title).toBeVisible();
    expect(await languageOf(title)).toEqual({ lang: language, dir, direction: dir });
  });
}

// Stored scales outside the choices are held to the smallest and largest, as a new choice is.
for (const [stored, fontSize] of [
  [0, '13.6px'],
  [5, '20.8px'],
  [1.15, '18.4px'],
] as const) {
  test(`a stored text scale of ${stored} draws the root text at ${fontSize}`, async ({ page }) => {
    await seedStorage(page, { preferences: { app_keyed__font_scale: stored } });
    await page.goto('/');
    await expect(page.getByRole('main', { name: shown.ar('login') })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe(fontSize);
  });
}
