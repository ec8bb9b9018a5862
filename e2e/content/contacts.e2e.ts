/*
 * Opens the contact card on the UI test page and reads from window.ui.contacts what it copied or
 * handed on as links. Each test loads the page anew through openContacts, which returns the first
 * card. The tests cover order and link forms, cards that are not drawn, the dark colours and a
 * refused address.
 */
import { expect, test, type Page } from '@playwright/test';
import { uiUrl } from '../../playwright.config';
import { phoneViewport } from '../accounts/screens';

test.use({ viewport: phoneViewport });

interface Handed {
  handedLinks: string[];
  copiedTexts: string[];
}

const handed = (page: Page) =>
  page.evaluate(() => (window as unknown as { ui: { contacts: Handed } }).ui.contacts);

async function openContacts(page: Page, mode: 'light' | 'dark' = 'light', dir = 'rtl') {
  await page.goto(`${uiUrl}?element=contacts&mode=${mode}&dir=${dir}`);
  // More than one card on the page has this name, so the first is taken explicitly.
  const card = page.getByRole('region', { name: 'التواصل' }).first();
  await expect(card).toBeVisible();
  return card;
}

test('the contact card lists the known kinds in order, copies and opens them', async ({ page }) => {
  const card = await openContacts(page);
  const rows = card.getByRole('listitem');
  await expect(rows).toHaveCount(12);
  // The labels are read in DOM order, so this checks the sequence as well as the set.
  expect(
    await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
  ).toEqual([
    'اتصال',
    'موبايل',
    'واتساب',
    'إيميل',
    'الموقع',
    'فيسبوك',
    'انستغرام',
    'يوتيوب',
    'لينكدإن',
    'تيليغرام',
    'تيك توك',
    'X',
  ]);
  await expect(card.getByText('963112223344')).toBeVisible();
  await expect(card.getByText('vornel.example/about?next=x.example/y')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/contact-section.png', fullPage: true });

  await card.getByRole('button', { name: 'نسخ واتساب' }).click();
  await expect(page.getByText('تم نسخ واتساب')).toBeVisible();
  // The number is copied with its plus sign and spaces.
  expect((await handed(page)).copiedTexts).toEqual(['+963 944 123 456']);

  await card.getByRole('listitem', { name: 'اتصال' }).getByText('963112223344').click();
  await card.getByRole('button', { name: 'فتح الموقع' }).click();
  await card.getByRole('button', { name: 'فتح تيليغرام' }).click();
  await expect
    .poll(async () => (await handed(page)).handedLinks)
    .toEqual([
      'tel:963112223344',
      'https://www.vornel.example/about?next=http://x.example/http://y',
      'https://t.me/vornel_pharma',
    ]);
});

test('a card of unknown keys and empty values is not drawn', async ({ page }) => {
  await openContacts(page);
  // Exactly two cards are expected, so a card with nothing to show would raise the count and fail.
  await expect(page.getByRole('region', { name: 'التواصل' })).toHaveCount(2);
});

test('in the dark theme the black kinds stand out from the card', async ({ page }) => {
  const card = await openContacts(page, 'dark');
  const colourOf = (name: string) =>
    card
      .getByRole('button', { name: `فتح ${name}` })
      .evaluate((button) => getComputedStyle(button).color);
  // Equal channels of 224 are a light grey, where black would vanish against a dark card.
  for (const name of ['تيك توك', 'X']) expect(await colourOf(name)).toBe('rgb(224, 224, 224)');
  await page.screenshot({ path: 'e2e/screenshots/contact-section-dark.png', fullPage: true });
});

test('a plain-HTTP site is refused: a notice, nothing handed on', async ({ page }) => {
  await openContacts(page);
  await page.getByTestId('plain-http').getByRole('button', { name: 'فتح الموقع' }).click();
  // Waiting for the notice first means that the tap has been handled before the list is read as
  // empty.
  await expect(page.getByText('تعذر فتح الرابط')).toBeVisible();
  expect((await handed(page)).handedLinks).toEqual([]);
});
