/*
 * Registers new users through the phone and code screens, and checks the form's account-type
 * pickers and its refusals. Both tests reach the form by the same helper but with different
 * numbers, so the account made by the first does not affect the second. One completes the form and
 * follows the user to the role choice and through a reload; the other changes its mind about the
 * type and then submits a password that is too short.
 */
import { expect, test, type Page } from '@playwright/test';
import { ar, button, expectRoute, field, phoneViewport, toast, topPage } from './accounts/screens';

test.use({ viewport: phoneViewport });

function picker(page: Page, label: string) {
  // The match has to be exact: the first picker's label is also the beginning of the deeper one's,
  // which adds " (1)", and a loose match would find both.
  return topPage(page).getByRole('combobox', { name: label, exact: true });
}

/**
 * Options are looked for on the whole page and not inside the top route. The first match is taken,
 * so a pattern such as `/.+/` picks whichever option comes first. Waiting until no option is left
 * keeps the next click from landing on a list that is still closing.
 */
async function pick(page: Page, label: string, option: string | RegExp) {
  await picker(page, label).click();
  await page.getByRole('option', { name: option }).first().click();
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** A new number through the code screen to "/register". */
async function openRegistration(page: Page, localNumber: string) {
  await page.goto('/');
  await field(page, 'phone').fill(localNumber);
  await button(page, 'continueKey').click();
  await expectRoute(page, '/verifyActivationCode');
  // The test types no code here; it only continues from the code screen.
  await button(page, 'continueKey').click();
  await expectRoute(page, '/register');
}

test('a new user registers with a two-level account type and goes on to the role choice, also on the next start', async ({
  page,
}) => {
  await openRegistration(page, '0987650101');
  await page.screenshot({ path: 'e2e/screenshots/register-empty.png' });
  await field(page, 'fullName').fill('سارة الأحمد');
  await field(page, 'password').fill('Secret123');
  await expect(topPage(page).getByRole('meter')).toHaveAttribute('aria-valuenow', '3');
  await topPage(page)
    .getByLabel(`${ar('reEnter')} ${ar('password')}`, { exact: true })
    .fill('Secret123');

  const level1 = `${ar('userAccountType')} (1)`;
  // The deeper picker does not exist until a top-level type that has further types below it is
  // chosen.
  await expect(picker(page, level1)).toHaveCount(0);
  await pick(page, ar('userAccountType'), 'صيدلاني');
  await expect(picker(page, level1)).toBeVisible();
  await pick(page, level1, 'صيدلاني موظف');
  await pick(page, ar('city'), /.+/);

  // Everything but the consent is filled in, so the message about the terms is the only thing this
  // attempt is checked for.
  await button(page, 'register').click();
  await expect(topPage(page).getByText(ar('shouldAgreeToTermsAndPolicy'))).toBeVisible();
  await expectRoute(page, '/register');
  await page.screenshot({ path: 'e2e/screenshots/register-filled.png', fullPage: true });
  // Ticking the box removes the message at once, without another attempt to register.
  await topPage(page).getByRole('checkbox').check();
  await expect(topPage(page).getByText(ar('shouldAgreeToTermsAndPolicy'))).toHaveCount(0);
  await button(page, 'register').click();
  // An employee's type joins a store by its code: the role choice comes first.
  await expectRoute(page, '/chooseRole');

  await page.reload();
  await expectRoute(page, '/chooseRole');
});

test('choosing another top level drops the deeper level; a refusal keeps what was typed', async ({
  page,
}) => {
  await openRegistration(page, '0987650102');
  const level1 = `${ar('userAccountType')} (1)`;
  await pick(page, ar('userAccountType'), 'صيدلاني');
  await expect(picker(page, level1)).toBeVisible();
  await pick(page, ar('userAccountType'), 'مستودع أدوية');
  // The second type has no deeper level, so the picker that belonged to the first has to go with
  // it.
  await expect(picker(page, level1)).toHaveCount(0);

  await field(page, 'fullName').fill('ab');
  await field(page, 'password').fill('short');
  // Leaving the field shows its message, which moves the check box down.
  await field(page, 'password').blur();
  // With the consent given, the refusal that follows is not about the terms.
  await topPage(page).getByRole('checkbox').check();
  await button(page, 'register').click();
  await expect(topPage(page).getByText(ar('passwordTooShort'))).toBeVisible();
  await expectRoute(page, '/register');
  await expect(field(page, 'fullName')).toHaveValue('ab');
  // This toast would mean that the number was refused as unverified; the message at the password
  // is the one expected.
  await expect(toast(page, 'Phone number not verified')).toHaveCount(0);
});
