/*
 * Covers the notifications list, the page of a single notification and the image gallery. The
 * tests sign in, push the notifications route and work on cards found by their text. One counts
 * list requests to see that paging stops and a pull starts it over; others follow the images from
 * card to gallery, check that hostile Markdown stays inert, and copy a link through the real
 * clipboard. The shared helpers do the scrolling, the touch events and the recording.
 */
import { expect, test } from '@playwright/test';
import { ar, en, expectRoute, phoneViewport, toast, topPage } from '../accounts/screens';
import {
  expectNoDialogOrNavigation,
  openSignedIn,
  pullToRefresh,
  pushRoute,
  recordListRequests,
  scrollToEnd,
} from './content-screens';

test.use({ viewport: phoneViewport });

const cards = (page: Parameters<typeof topPage>[0]) => topPage(page).getByRole('article');

test('the notifications page through their 150 to the end, refresh, and keep on a second start', async ({
  page,
  request,
}) => {
  // Attached before the sign-in, so that the first page of the list is recorded as well.
  const requests = recordListRequests(page, 'notifications');
  await openSignedIn(page, request);
  await pushRoute(page, '/notifications');
  await expect(cards(page).first()).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: ar('today') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/notifications-ar.png' });

  // The list element is known by this id, while the recorder above looks for the operation name in
  // the query; the two strings are not interchangeable.
  await scrollToEnd(page, 'getNotifications');
  // Counts the cards in the document, on screen or not, so the list has to keep the ones scrolled
  // past. It also proves that scrollToEnd did not give up early.
  await expect(cards(page)).toHaveCount(150);
  // Leaves time for an unwanted request for a third page to be sent before the highest page is
  // read.
  await page.waitForTimeout(500);
  // Two pages of 100 hold them all: nothing is asked past the last one.
  expect(Math.max(...requests.map((sent) => sent.page))).toBe(2);
  await page.screenshot({ path: 'e2e/screenshots/notifications-end-ar.png' });

  const before = requests.length;
  await pullToRefresh(page, 'getNotifications');
  // Only a request for page 1 proves a refresh; one for a later page would be ordinary paging. The
  // slice keeps the first load, also page 1, from passing for it.
  await expect
    .poll(() => requests.slice(before).filter((sent) => sent.page === 1).length)
    .toBeGreaterThan(0);
  await expect(cards(page).first()).toBeVisible();
  await expectRoute(page, '/notifications');

  await page.reload();
  await expectRoute(page, '/mainHome');
  await pushRoute(page, '/notifications');
  await expect(cards(page).first()).toBeVisible();
});

test('a notification with five images: "+2" on its card, "+1" on its page, "3 / 5" in the gallery', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await pushRoute(page, '/notifications');
  const card = cards(page).filter({ hasText: '+2' }).first();
  await card.scrollIntoViewIfNeeded();
  // Five images on the card: three are drawn and the last carries "+2", since 3 + 2 = 5.
  await expect(card.getByTestId('notification-card-image')).toHaveCount(3);
  // The index counts from zero, so nth(2) is the third image and the gallery must open at "3 / 5",
  // not at its first picture.
  await card.getByTestId('notification-card-image').nth(2).click();
  await expectRoute(page, '/notificationImages');
  await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 5');
  await page.getByRole('button', { name: '2 / 5' }).click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2 / 5');
  await page.screenshot({ path: 'e2e/screenshots/notification-card-gallery-ar.png' });
  await page.getByRole('button', { name: ar('close') }).click();
  await expectRoute(page, '/notifications');

  // The tap goes to the card's text, because a tap on one of its images opens the gallery instead.
  await card.locator('p').first().click();
  await expectRoute(page, '/notificationDetails');
  // The page draws four tiles where the card draws three, so the rest shrinks to one: 4 + 1 = 5.
  await expect(topPage(page).getByTestId('notification-details-image')).toHaveCount(4);
  await expect(topPage(page).getByTestId('notification-details-image').nth(3)).toHaveText('+1');
  await expect(topPage(page).getByTestId('images-count')).toHaveText('5');
  await page.screenshot({ path: 'e2e/screenshots/notification-details-ar.png', fullPage: true });
  await topPage(page).getByTestId('notification-details-image').nth(2).click();
  await expectRoute(page, '/notificationImages');
  await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 5');
  await expect(page.getByTestId('gallery-dots')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/notification-image-gallery-ar.png' });
});

test('Markdown with a script, an onerror image and a javascript: link renders inert', async ({
  page,
  request,
}) => {
  // Collects any request for the image in the Markdown. An element that was created and removed
  // again would escape the count of img below, but its request would be listed here.
  const images: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('missing.png')) images.push(sent.url());
  });
  await openSignedIn(page, request);
  await pushRoute(page, '/notifications');
  await expectNoDialogOrNavigation(page, async () => {
    const card = cards(page).filter({ hasText: 'Latin heading' }).first();
    await card.scrollIntoViewIfNeeded();
    await card.locator('p').first().click();
    await expectRoute(page, '/notificationDetails');
    const markdown = topPage(page).getByTestId('content-markdown');
    await expect(markdown.getByRole('heading', { name: 'Latin heading' })).toBeVisible();
    await expect(markdown.locator('script, img')).toHaveCount(0);
    // The link's text stays readable without being a link, so the click that follows lands on
    // plain text and must lead nowhere.
    await expect(markdown.getByRole('link', { name: 'رابط خطر' })).toHaveCount(0);
    await markdown.getByText('رابط خطر').click();
    await page.screenshot({ path: 'e2e/screenshots/notification-markdown-ar.png', fullPage: true });
  });
  expect(images).toEqual([]);
});

test('the notifications in English, left to right, in the dark theme', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { locale: 'en', themeMode: 'dark' });
  await pushRoute(page, '/notifications');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(topPage(page).getByRole('heading', { name: en('today') })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/notifications-en-dark.png' });
});

test("a notification's link row copies its link and says so", async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard from the page needs a granted permission; without it readText below
  // would be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, request);
  await pushRoute(page, '/notifications');
  await cards(page).filter({ hasText: 'externalLink 2' }).locator('p').first().click();
  await expectRoute(page, '/notificationDetails');
  await topPage(page).getByText('https://vornel.example/offers').click();
  // A ratio of 1 asks for the whole toast inside the viewport; one partly cut off by the edge
  // would fail.
  await expect(toast(page, ar('linkCopied'))).toBeInViewport({ ratio: 1 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://vornel.example/offers',
  );
  await page.screenshot({ path: 'e2e/screenshots/notification-link-copied-ar.png' });
});
