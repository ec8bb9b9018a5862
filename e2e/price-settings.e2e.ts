/*
 * Changes the price factor, invoice options, visible prices and an exchange rate on the settings
 * screen, and checks that they last. The test waits for the store's sync before it opens the
 * settings, because the rates it expects come from there. After the edits it reloads the page to
 * check what the device kept, then signs in on a second page to check what reached the server.
 * Locators are looked up anew at each use, so those made before the reload serve after it too.
 */
import { expect, test, type Page } from '@playwright/test';
import { translationTexts } from '../devserver/seed/translations';
import { builtInTexts } from '../app/ui/translations/built-in-texts';
import { shownRoute } from './startup/app-page';
import { enterShifa, waitForStoreSync } from './startup/demo-store';

/**
 * Takes the seeded Arabic text first, then the app's built-in one, and the key itself when neither
 * has it.
 */
const ar = (key: string) => translationTexts[key]?.[0] ?? builtInTexts.ar[key] ?? key;

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Covered pages stay in the document but are marked `aria-hidden`; leaving them out keeps a lookup
 * from matching a page underneath.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

/** The settings read the local currencies when they open, so they wait for the first sync. */
async function openSettingsWithCurrencies(page: Page) {
  // The whole block is repeated until it passes or 45 seconds are over. If an earlier round left
  // the settings open, they are closed first, since only a new opening reads the currencies again.
  await expect(async () => {
    if ((await shownRoute(page).getAttribute('data-route')) === '/settings') {
      await page.evaluate(() => window.vornelTest?.stack.back());
      await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
    }
    await page.evaluate(() => void window.vornelTest?.stack.toNamed('/settings'));
    await expect(shownRoute(page)).toHaveAttribute('data-route', '/settings');
    // The short limit ends a round that opened too early, so that the next one can reopen the
    // screen instead of waiting on a stale list.
    await expect(top(page).getByRole('group', { name: 'EUR' })).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 45_000 });
}

test('the owner sets the prices, the invoice and a store exchange rate, and they stay', async ({
  page,
  request,
}) => {
  await enterShifa(page, request);
  // The store's own rates come with the store's first sync.
  await waitForStoreSync(page);
  await openSettingsWithCurrencies(page);
  const screen = top(page);
  const example = screen.getByTestId('multiplier-example');
  await expect(example).toHaveText('مثال: سعر 1000 × 1.0 = 1000');
  // One press adds 0.1 to the factor: 1000 × 1.1 gives the 1100 below.
  await screen.getByRole('button', { name: ar('increaseFactor') }).click();
  await expect(example).toHaveText('مثال: سعر 1000 × 1.1 = 1100');
  const factor = screen.getByRole('textbox', { name: ar('priceFactorTitle') });
  await factor.fill('2.5');
  await factor.press('Enter');
  await expect(example).toHaveText('مثال: سعر 1000 × 2.5 = 2500');
  // Zero is not accepted as a factor: leaving the field brings back the last valid value, 2.5.
  await factor.fill('0');
  await factor.blur();
  await expect(factor).toHaveValue('2.5');

  const invoice = screen.getByRole('region', { name: ar('invoiceSettingsSection') });
  const netChip = invoice.getByRole('button', { name: ar('net') });
  const usdChip = invoice.getByRole('button', { name: /USD/ });
  await netChip.click();
  await usdChip.click();
  await expect(netChip).toHaveAttribute('aria-pressed', 'true');
  await expect(usdChip).toHaveAttribute('aria-pressed', 'true');
  const shown = screen.getByRole('region', { name: ar('visiblePricesSection') });
  const retail = shown.getByRole('checkbox', { name: ar('retail') });
  // Hiding a single price is enough to remove the note that all prices are shown.
  await retail.click();
  await expect(retail).not.toBeChecked();
  await expect(shown.getByText(ar('allPricesShown'))).toBeHidden();

  const rates = screen.getByRole('region', { name: ar('customRatesTitle') });
  await expect(rates.getByText(ar('mainCurrencyBadge'))).toBeVisible();
  const usd = rates.getByRole('group', { name: 'USD' });
  await expect(usd.getByRole('switch', { name: 'USD' })).toBeChecked();
  // USD already has a rate of the store's own, so its switch is on from the start, unlike the one
  // for EUR, which the test turns on itself.
  await expect(usd.getByRole('textbox', { name: ar('customRateLabel') })).toHaveValue('13500');
  const eur = rates.getByRole('group', { name: 'EUR' });
  await expect(eur.getByText(ar('systemRateLabel') + '14150')).toBeVisible();
  // Turning the switch on starts the store's rate at the system's 14150, so the two match at
  // first. One press adds 100, giving 14250, and the difference is shown as 100.00.
  await eur.getByRole('switch', { name: 'EUR' }).click();
  const rate = eur.getByRole('textbox', { name: ar('customRateLabel') });
  await expect(rate).toHaveValue('14150');
  await expect(eur.getByText(ar('rateMatchesSystem'))).toBeVisible();
  await eur.getByRole('button', { name: ar('increaseRate') }).click();
  await expect(rate).toHaveValue('14250');
  await expect(eur.getByText(ar('rateAboveSystem') + '100.00')).toBeVisible();
  // As with the factor, zero is refused and the last valid rate returns.
  await rate.fill('0');
  await rate.blur();
  await expect(rate).toHaveValue('14250');
  await rates.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/exchange-rates-ar.png' });

  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openSettingsWithCurrencies(page);
  await expect(example).toHaveText('مثال: سعر 1000 × 2.5 = 2500');
  await expect(netChip).toHaveAttribute('aria-pressed', 'true');
  await expect(usdChip).toHaveAttribute('aria-pressed', 'true');
  await expect(retail).not.toBeChecked();
  await expect(rate).toHaveValue('14250');
  await invoice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/price-settings-ar.png' });

  // The rate went to the server, so another device of the store gets it with its sync.
  const other = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 412, height: 915 } });
  try {
    await enterShifa(other, request);
    await waitForStoreSync(other);
    await openSettingsWithCurrencies(other);
    const otherEur = top(other).getByRole('group', { name: 'EUR' });
    await expect(otherEur.getByRole('switch', { name: 'EUR' })).toBeChecked();
    await expect(otherEur.getByRole('textbox', { name: ar('customRateLabel') })).toHaveValue(
      '14250',
    );
  } finally {
    // Closes the second page also when a check on it fails; the test's own fixtures do not look
    // after it.
    await other.close();
  }
});
