/*
 * Checks who is offered the medical disclaimer and how often. The test account must accept it by
 * its button, the acceptance is kept in local storage, and a reload then shows no sheet; the
 * default member sees none at all.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, phoneViewport } from '../accounts/screens';
import { openSignedIn, testAccount } from './content-screens';

test.use({ viewport: phoneViewport, locale: 'ar' });

test('the test account is offered the medical disclaimer once, not after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, {}, testAccount);
  const sheet = page.getByRole('dialog', { name: 'تنويه طبي هام' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Medical Disclaimer')).toBeVisible();
  await expect(sheet.getByText('محتوى هذا التطبيق يُقدّم للأغراض التعليمية')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/screenshots/medical-disclaimer.png' });

  // A tap beside the sheet leaves it open.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'فهمت وأوافق' }).click();
  await expect(sheet).toHaveCount(0);
  // Storage holds strings, so the accepted flag is the text "true" and not a boolean.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.medical_disclaimer_accepted')),
  ).toBe('true');

  await page.reload();
  await expectRoute(page, '/mainHome');
  // A sheet that opens late would slip past an immediate count of zero, so the app gets a second
  // and a half first.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: 'تنويه طبي هام' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/medical-disclaimer-second-start.png' });
});

test('a member other than the test account is not offered it', async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: 'تنويه طبي هام' })).toHaveCount(0);
});
