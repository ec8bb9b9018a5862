/*
 * Walks through the forgotten-password path from the sign-in screen, once to a signed-in user and
 * once to a refused code. Phone number, reset request and new password follow each other as
 * separate routes, and each step is confirmed before the next begins. Both tests end with a
 * reload, which shows what outlives the page: a finished reset leaves a session, an unfinished one
 * leaves nothing to resume.
 */
import { expect, test } from '@playwright/test';
import { ar, button, expectRoute, field, phoneViewport, toast, topPage } from './accounts/screens';

test.use({ viewport: phoneViewport });

test('a forgotten password is reset with the SMS code and the user ends signed in, also on the next start', async ({
  page,
}) => {
  await page.goto('/');
  await field(page, 'phone').fill('0933333333');
  await button(page, 'continueKey').click();
  await button(page, 'forgetPassword').click();
  await expectRoute(page, '/forgetPassword');
  // The number comes as it was typed.
  await expect(field(page, 'phone')).toHaveValue('0933333333');
  await page.screenshot({ path: 'e2e/screenshots/forget-password.png' });
  await button(page, 'continueKey').click();
  await expect(toast(page, ar('otpSent'))).toBeVisible();
  await expectRoute(page, '/resetPassword');

  // The test stand-in hands the code out with its answer.
  await expect(field(page, 'otp')).toHaveValue(/^\d{6}$/);
  // The time makes the password new on each run, and its 13 digits after "Reset" give 18
  // characters, well past the length check.
  const password = `Reset${Date.now()}`;
  // Both fields get the same six characters, so the refusal can only be about the length and not
  // about two different entries.
  await field(page, 'newPassword').fill('Short1');
  await topPage(page)
    .getByLabel(`${ar('reEnter')} ${ar('password')}`, { exact: true })
    .fill('Short1');
  await button(page, 'continueKey').click();
  await expect(topPage(page).getByText(ar('passwordTooShort'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/reset-password.png' });

  // Only the passwords are typed again; the code filled in earlier stays in its field and is sent
  // with this attempt.
  await field(page, 'newPassword').fill(password);
  await topPage(page)
    .getByLabel(`${ar('reEnter')} ${ar('password')}`, { exact: true })
    .fill(password);
  await button(page, 'continueKey').click();
  await expect(toast(page, ar('passwordRested'))).toBeVisible();
  // One pharmacy: its session opens and the main screen follows.
  await expectRoute(page, '/mainHome');

  await page.reload();
  await expectRoute(page, '/mainHome');
});

test('a wrong reset code shows the refusal and keeps the screen', async ({ page }) => {
  await page.goto('/');
  await field(page, 'phone').fill('0922222222');
  await button(page, 'continueKey').click();
  await button(page, 'forgetPassword').click();
  await button(page, 'continueKey').click();
  await expectRoute(page, '/resetPassword');
  // The right code is read first, so that the typed one is sure to differ: "000000" is used unless
  // that is the real code, in which case "111111" takes its place.
  const code = await field(page, 'otp').inputValue();
  await field(page, 'otp').fill(code === '000000' ? '111111' : '000000');
  // The password and its repetition are long enough and match, which leaves the code as the reason
  // for the refusal.
  await field(page, 'newPassword').fill('Member2025');
  await topPage(page)
    .getByLabel(`${ar('reEnter')} ${ar('password')}`, { exact: true })
    .fill('Member2025');
  await button(page, 'continueKey').click();
  await expect(toast(page, 'Invalid code')).toBeVisible();
  await expectRoute(page, '/resetPassword');

  // A restart before the reset is done starts at sign-in again.
  await page.reload();
  await expectRoute(page, '/login');
});
