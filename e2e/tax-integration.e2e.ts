/*
 * Checks that the owner can save the tax credentials once and that they can only be read
 * afterwards. The first test meets the form's errors, saves through the confirmation and reopens
 * the page before and after a reload; the values it types are the same ones expectReadOnly looks
 * for later. The second test signs in as another member and reads credentials that the first test
 * did not write.
 */
import { serveOwnStandIn } from './startup/own-standin';
import { expect, test, type Page } from '@playwright/test';
import { ar, button, expectRoute, signInWithPassword, toast, topPage } from './accounts/screens';

// Saved credentials can never be changed again: this file keeps a stand-in of its own, so the
// store it writes to is fresh on every run and no other file meets its credentials.
const base = serveOwnStandIn(6);

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: { width: 412, height: 915 } });

/**
 * Label keys with the values typed under them; ar() turns a key into the Arabic label on the
 * screen. A key added here is both filled in and checked after saving.
 */
const fieldKeys = {
  taxNumberLabel: '900800700',
  taxFacilityNameLabel: 'صيدلية الاختبار',
  taxPosNumberLabel: '2',
  taxUsernameLabel: 'test-pharmacy',
  taxPasswordLabel: 'Tax pass 77',
};

/**
 * With exact, a label does not also match a longer one that contains it.
 */
const taxField = (page: Page, labelKey: string) =>
  topPage(page).getByLabel(ar(labelKey), { exact: true });

async function openTaxPage(page: Page): Promise<void> {
  // void drops what toNamed returns, so evaluate has nothing to wait for, and expectRoute proves
  // the arrival. If the hook is missing, ?. does nothing and the route check fails instead.
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/taxIntegration'));
  await expectRoute(page, '/taxIntegration');
  // The settings come from the server: the page takes touches once they are read.
  await expect(topPage(page).locator('[aria-busy="true"]')).toHaveCount(0);
}

async function expectReadOnly(page: Page): Promise<void> {
  for (const [key, value] of Object.entries(fieldKeys)) {
    await expect(taxField(page, key)).toHaveAttribute('readonly');
    // The password is left out of the value check, since its field has to come back empty with
    // only a text saying that one is set.
    if (key !== 'taxPasswordLabel') await expect(taxField(page, key)).toHaveValue(value);
  }
  await expect(taxField(page, 'taxPasswordLabel')).toHaveValue('');
  await expect(topPage(page).getByText(ar('taxPasswordIsSet'))).toBeVisible();
  await expect(button(page, 'save')).toHaveCount(0);
}

test('the owner saves the tax credentials once; they reopen read-only, also after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithPassword(page, '0999999999', 'TestAccount1');
  await expectRoute(page, '/mainHome');
  // The test account is offered the medical disclaimer once, on its first main screen.
  const disclaimer = page.getByRole('dialog', { name: 'تنويه طبي هام' });
  await disclaimer.getByRole('button', { name: 'فهمت وأوافق' }).click();
  // The disclaimer has to be gone before the test goes on, because the later lookup by the dialog
  // role takes any open dialog.
  await expect(disclaimer).toHaveCount(0);
  await openTaxPage(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topPage(page).getByRole('heading', { name: ar('taxIntroTitle') })).toBeVisible();

  // The # in the name brings up the separator error, and the fields still empty bring up the
  // required one. That text can stand under several fields, hence first().
  await taxField(page, 'taxFacilityNameLabel').fill('صيدلية #1');
  await button(page, 'save').click();
  await expect(topPage(page).getByText(ar('taxQrSeparatorRefused'))).toBeVisible();
  await expect(topPage(page).getByText(ar('requiredField')).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/tax-integration-errors.png', fullPage: true });

  // fill replaces what a field holds, so the refused name is gone before the second save.
  for (const [key, value] of Object.entries(fieldKeys)) await taxField(page, key).fill(value);
  await button(page, 'save').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(ar('taxSaveConfirmTitle')).first()).toBeVisible();
  // Waits until no animation is running, so that the picture shows the dialog at rest. An
  // animation that never ends would make this poll time out.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/tax-integration-confirm.png' });
  // The button carries the same text as the title, so it is found by its role; the first() above
  // has the same cause.
  await dialog.getByRole('button', { name: ar('taxSaveConfirmTitle') }).click();

  await expect(toast(page, ar('taxCredentialsSaved'))).toBeVisible();
  await expectRoute(page, '/mainHome');

  await openTaxPage(page);
  await expectReadOnly(page);
  await page.screenshot({ path: 'e2e/screenshots/tax-integration-saved.png', fullPage: true });

  await page.reload();
  await expectRoute(page, '/mainHome');
  await openTaxPage(page);
  await expectReadOnly(page);
  // Copies all of localStorage into one string. Finding the username in it shows that the settings
  // really are stored, which gives the missing password its meaning.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('test-pharmacy');
  expect(stored).not.toContain(fieldKeys.taxPasswordLabel);
});

test('a member who is not the owner sees the credentials without a save button', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithPassword(page, '0922222222', 'Member2025');
  await expectRoute(page, '/mainHome');
  await openTaxPage(page);
  // This number differs from the one in fieldKeys, so the test does not depend on what the owner
  // saved.
  await expect(taxField(page, 'taxNumberLabel')).toHaveValue('100200300');
  await expect(taxField(page, 'taxNumberLabel')).toHaveAttribute('readonly');
  await expect(button(page, 'save')).toHaveCount(0);
  await expect(topPage(page).getByText(ar('taxDeletedInvoices'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/tax-integration-member.png', fullPage: true });
});
