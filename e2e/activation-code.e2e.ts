/*
 * Walks the activation code screen between the phone step and registration, in a phone-sized
 * browser. Each test enters through openCodeScreen with a number of its own, then leaves by a
 * different way: the right code, a wrong code or a resend, or going back and reloading. Elements
 * are found by their Arabic accessible names on the top page.
 */
import { expect, test, type Page } from '@playwright/test';
import { ar, button, expectRoute, field, phoneViewport, toast, topPage } from './accounts/screens';

test.use({ viewport: phoneViewport });

/**
 * The six cells answer as one textbox, so the whole code is read and filled as a single value.
 */
function codeField(page: Page) {
  return topPage(page).getByRole('textbox', { name: ar('verificationCode'), exact: true });
}

/** A number the stand-in does not know, typed on the sign-in screen. */
async function openCodeScreen(page: Page, localNumber: string) {
  await page.goto('/');
  await field(page, 'phone').fill(localNumber);
  await button(page, 'continueKey').click();
  // Waits for the old page to leave and the animations to end, so later lookups on the top page
  // meet the code screen.
  await expectRoute(page, '/verifyActivationCode');
}

test('an unknown number goes to the code screen, whose code leads to registration', async ({
  page,
}) => {
  await openCodeScreen(page, '0987650001');
  const screen = topPage(page);
  await expect(
    screen.getByText(ar('enterVerificationCode').replace('@phone', '0987650001')),
  ).toBeVisible();
  // The test stand-in hands the code out; it fills the six cells but is not sent by itself.
  await expect(codeField(page)).toHaveValue(/^\d{6}$/);
  await expect(button(page, 'resend')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/activation-code.png' });
  await button(page, 'continueKey').click();
  await expectRoute(page, '/register');
});

test('a short or wrong code shakes the field and keeps the screen; resend counts down', async ({
  page,
}) => {
  await openCodeScreen(page, '0987650002');
  const code = codeField(page);
  const sent = await code.inputValue();
  // Five of the six digits: too short, so pressing continue must shake the field.
  await code.fill(sent.slice(0, 5));
  await button(page, 'continueKey').click();
  await expect(topPage(page).locator('[data-shaking]')).toHaveCount(1);

  // Picks a code sure to differ from the one handed out: "111111" if that was "000000", otherwise
  // "000000". Continue is not pressed here, as filling in all six digits is expected to submit
  // them.
  await code.fill(sent === '000000' ? '111111' : '000000');
  await expect(toast(page, 'رمز التحقق غير صحيح أو منتهي الصلاحية')).toBeVisible();
  await expectRoute(page, '/verifyActivationCode');

  await button(page, 'resend').click();
  await expect(topPage(page).getByRole('timer')).toContainText(ar('resendAvailable'));
  // The countdown takes the button's place, so a second resend cannot be pressed meanwhile.
  await expect(button(page, 'resend')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/activation-code-resend.png' });
});

test('"wrong number" goes back to the number as typed; a restart begins at sign-in', async ({
  page,
}) => {
  await openCodeScreen(page, '0987650003');
  await topPage(page)
    .getByRole('button', { name: ar('wrongNumber') })
    .click();
  await expectRoute(page, '/login');
  await expect(field(page, 'phone')).toHaveValue('0987650003');

  // The field is not filled again: moving on relies on the number kept from before.
  await button(page, 'continueKey').click();
  await expectRoute(page, '/verifyActivationCode');
  // Nothing is stored before registration: the next start asks for the number again.
  await page.reload();
  await expectRoute(page, '/login');
  // The typed number is gone as well, unlike after "wrong number", which keeps it.
  await expect(field(page, 'phone')).toHaveValue('');
});
