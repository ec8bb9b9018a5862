/*
 * Opens the start page and checks that the Arabic app name runs right to left, is drawn in the
 * Cairo font and has its letters joined.
 */
import { expect, test } from '@playwright/test';

test('shows the app name in Arabic, right to left, in Cairo', async ({ page }) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'فورنل' });
  await expect(title).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Cairo');
  // The computed style only names the wanted font. The check below also needs it to have finished
  // loading.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('700 48px Cairo', 'فورنل'))).toBe(true);
  // Joined letters: the shaped word is narrower than its letters set apart.
  const widths = await page.evaluate(() => {
    const measure = (text: string) => {
      const span = document.createElement('span');
      span.style.font = '700 48px Cairo';
      span.textContent = text;
      document.body.append(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    // Each space becomes a zero-width non-joiner, which takes no room but stops letters from
    // joining. Both strings then hold the same letters, and joining alone explains the difference
    // in width.
    return { joined: measure('فورنل'), apart: measure('ف و ر ن ل'.replace(/ /g, '\u200c')) };
  });
  expect(widths.joined).toBeLessThan(widths.apart);
  await page.screenshot({ path: 'e2e/screenshots/home.png' });
});
