/*
 * Walks through the home screen by touch: its tab bar, badges, promo bars, stories and brand
 * chips. One test signs in a plain member; the others go through openOwnerHome, which waits for
 * the first product card because the home reads tables that the first sync fills. The small
 * locators at the top are shared by the tests and look inside the top page, and shownTab tells
 * which tab is open. Several tests end with a reload, to see that the state on screen was kept or
 * is built again.
 */
import { expect, test, type Page } from '@playwright/test';
import { ar, en, expectRoute, phoneViewport, topPage } from '../accounts/screens';
import { enterShifa } from '../startup/demo-store';
import { openSignedIn, recordListRequests } from './content-screens';

// The tap calls below need a context with touch; without hasTouch Playwright refuses them.
test.use({ viewport: phoneViewport, hasTouch: true });

const plainMember = { phone: '+963977777777', password: 'Member2025' };

const tabBar = (page: Page) => topPage(page).getByRole('navigation');
const tabLabels = (page: Page) => tabBar(page).locator('.MuiBottomNavigationAction-label');
const tabButton = (page: Page, tab: string) => tabBar(page).locator(`[data-tab-button="${tab}"]`);
/**
 * The open tab is the one without the hidden attribute. Attribute checks on this locator are
 * strict, so they also fail if two tabs were shown at once.
 */
const shownTab = (page: Page) => topPage(page).locator('[data-tab]:not([hidden])');
const home = (page: Page) => topPage(page).getByTestId('home-page');

/** The demo owner signed in, working in its first pharmacy. */
async function openOwnerHome(
  page: Page,
  request: Parameters<typeof openSignedIn>[1],
  preferences = {},
) {
  await enterShifa(page, request, preferences);
  // The first sync fills the local tables the home reads.
  await expect(home(page).getByTestId('product-card').first()).toBeVisible({ timeout: 60_000 });
}

test('the demo owner lands on the home tab, whose tabs and badges follow the counts, and back walks home then asks', async ({
  page,
  request,
}) => {
  await openOwnerHome(page, request);
  // An array here fixes number and order together: a missing, extra or swapped label fails.
  await expect(tabLabels(page)).toHaveText([
    ar('mainHome'),
    ar('offers'),
    ar('baskets'),
    'الأخبار',
    ar('exchange'),
    ar('profile'),
  ]);
  // 150 notifications wait unseen: the bell says "99+"; the news tab its own count.
  await expect(home(page).getByTestId('unseen-notification')).toHaveText('99+');
  await expect(home(page).getByTestId('home-stories')).toBeVisible();
  await expect(home(page).getByTestId('promo-bar').first()).toBeVisible();
  // The pattern spans the whole text, so "7" passes while an empty badge or "99+" does not.
  await expect(tabButton(page, 'news').getByTestId('unseen-news_item')).toHaveText(/^\d+$/);
  // The pharmacy has its tax credentials.
  await expect(home(page).getByText('نسخة الربط الضريبي')).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'صيدلية الشفاء' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home-ar.png' });

  const news = recordListRequests(page, 'newsItems');
  await tabButton(page, 'news').tap();
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'news');
  await expect(shownTab(page).getByRole('article').first()).toBeVisible();
  // Taken after the first article is visible, so the request that filled the tab is already in the
  // count.
  const first = news.length;
  // A tap on the tab that is already open loads its list again, with exactly one more request.
  // Polling for equality would also show a count that had jumped past it.
  await tabButton(page, 'news').tap();
  await expect.poll(() => news.length).toBe(first + 1);

  await tabButton(page, 'profile').tap();
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'profile');
  // The first back leaves the profile tab for home. The second, on home, has no tab to return to
  // and asks whether to close the app.
  await page.evaluate(() => window.vornelTest?.pressBack());
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'home');
  await page.evaluate(() => window.vornelTest?.pressBack());
  const dialog = page.getByRole('dialog', { name: ar('closeApp') });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(ar('sureCloseApp'))).toBeVisible();
  // The dialog's own back button refuses the closing, so the app must still stand on the main
  // screen.
  await dialog.getByRole('button', { name: ar('back') }).tap();
  await expect(dialog).toBeHidden();
  await expectRoute(page, '/mainHome');

  await page.reload();
  await expectRoute(page, '/mainHome');
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'home');
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await expect(home(page).getByTestId('unseen-notification')).toHaveText('99+');
});

test('a member whose account type opens no content sees the home and profile tabs only', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, {}, plainMember);
  await expect(tabLabels(page)).toHaveText([ar('mainHome'), ar('profile')]);
  await expect(home(page).getByTestId('home-stories')).toHaveCount(0);
  await tabButton(page, 'profile').tap();
  await expect(shownTab(page)).toHaveAttribute('data-tab', 'profile');
  await page.reload();
  await expectRoute(page, '/mainHome');
  await expect(tabLabels(page)).toHaveText([ar('mainHome'), ar('profile')]);
});

test('"عرض الكل" opens every item of its promo bar, and only bars of now are shown', async ({
  page,
  request,
}) => {
  await openOwnerHome(page, request);
  const bars = home(page).getByTestId('promo-bar');
  // Dates written with "Z" and with Damascus's offset both count; bars outside now do not show.
  await expect(bars.locator('h2')).toContainText(['عروض هذا الأسبوع', 'عروض بتوقيت دمشق']);
  await expect(bars.filter({ hasText: /عروض انتهت|عروض قادمة/ })).toHaveCount(0);
  // count() does not wait. It is read after the bars were awaited above, and serves as the number
  // to find again after the reload, whatever the seed holds.
  const shown = await bars.count();
  await bars
    .filter({ hasText: 'عروض هذا الأسبوع' })
    .getByRole('button', { name: 'عرض الكل' })
    .tap();
  await expectRoute(page, '/promoBarItems');
  await expect(topPage(page).getByRole('heading', { name: 'عروض هذا الأسبوع' })).toBeVisible();
  await expect(topPage(page).getByTestId('product-card')).toHaveCount(4);
  await page.reload();
  await expectRoute(page, '/mainHome');
  await expect(home(page).getByTestId('promo-bar')).toHaveCount(shown);
});

test('a story plays its picture and its video, and turns grey once its last item was shown, also after a reload', async ({
  page,
  request,
}) => {
  await openOwnerHome(page, request);
  const strip = home(page).getByTestId('home-stories');
  // The label ends in the story's state, which changes during the test. The pattern stops before
  // that ending, so the same locator finds the story both as new and as viewed.
  const story = strip.getByRole('button', { name: /^قصة لمالكي الصيدليات – / });
  await expect(story).toHaveAttribute('aria-label', `قصة لمالكي الصيدليات – ${ar('new')}`);
  await story.tap();
  const viewer = page.getByTestId('story-viewer');
  await expectRoute(page, '/storyViewer');
  await expect(viewer).toBeVisible();
  // Among the viewer's direct children, those not on screen carry aria-hidden; what is left is the
  // story being played.
  const current = viewer.locator('> div:not([aria-hidden])');
  await expect(current.locator('img[data-testid^="image_"]')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/story-viewer-ar.png' });
  // One step forward leads from the story's picture to its video.
  await current.locator('[data-zone="next"]').tap();
  const video = current.locator('video');
  await expect(video).toBeVisible();
  // The bar follows the video's own position.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.5);
  // Reads the number at the front of the inline width: "12.5%" gives 12.5. Playback has passed
  // half a second by now, so a bar still at zero would not be following the video.
  const width = await current
    .getByTestId('story-progress-current')
    .evaluate((element) => parseFloat((element as HTMLElement).style.width));
  expect(width).toBeGreaterThan(0);
  // Its end closes the viewer: it is the last story of the strip.
  await expect(viewer).toBeHidden({ timeout: 20_000 });
  // The ending changes only once the last item has been shown, which is why the test lets the
  // video run out instead of closing the viewer early.
  await expect(story).toHaveAttribute('aria-label', `قصة لمالكي الصيدليات – ${ar('viewed')}`);

  await page.reload();
  await expectRoute(page, '/mainHome');
  await expect(
    home(page).getByRole('button', { name: `قصة لمالكي الصيدليات – ${ar('viewed')}` }),
  ).toBeVisible();
});

test('a brand chip filters the products, and a second tap opens its page', async ({
  page,
  request,
}) => {
  await openOwnerHome(page, request);
  const chips = home(page).getByRole('listbox').getByRole('option');
  // The first chip is the one selected at the start, so the second is a brand that the next tap
  // really switches to.
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
  const brand = chips.nth(1);
  // The name is read from the chip, then used to check both the products and the heading of the
  // brand's page.
  const name = (await brand.textContent()) ?? '';
  await brand.tap();
  await expect(brand).toHaveAttribute('aria-selected', 'true');
  const cards = home(page).getByTestId('home-products').getByTestId('product-card');
  // Waiting for a matching first card comes before the zero below, which would also pass on a list
  // that is empty while it loads.
  await expect(cards.first()).toContainText(name);
  await expect(cards.filter({ hasNotText: name })).toHaveCount(0);
  // The chip is already selected, so this tap opens the brand instead of filtering.
  await brand.tap();
  await expectRoute(page, '/brand');
  await expect(topPage(page).getByRole('heading', { name, level: 1 })).toBeVisible();
  await page.evaluate(() => window.vornelTest?.pressBack());
  await expectRoute(page, '/mainHome');
  // Going back must find the home as it was left, with the chosen chip still selected.
  await expect(brand).toHaveAttribute('aria-selected', 'true');
});

test('the home in English, left to right, in the dark theme', async ({ page, request }) => {
  await openOwnerHome(page, request, { locale: 'en', themeMode: 'dark' });
  await expect(tabLabels(page).first()).toHaveText(en('mainHome'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(home(page).getByTestId('home-stories')).toBeVisible();
  await expect(home(page).getByTestId('promo-bar').first()).toBeVisible();
  // A story seen through to its end wears the dark theme's viewed ring.
  await home(page)
    .getByRole('button', { name: `قصة لمالكي الصيدليات – ${en('new')}` })
    .tap();
  await expectRoute(page, '/storyViewer');
  const viewer = page.getByTestId('story-viewer').locator('> div:not([aria-hidden])');
  await viewer.locator('[data-zone="next"]').tap();
  await expect(viewer.locator('video')).toBeVisible();
  // The second step forward leaves the video, the story's last item, and so closes the viewer
  // without waiting for playback to end.
  await viewer.locator('[data-zone="next"]').tap();
  await expectRoute(page, '/mainHome');
  const viewed = home(page).getByRole('button', {
    name: `قصة لمالكي الصيدليات – ${en('viewed')}`,
  });
  // The check compares the computed colour, which browsers give in rgb form, so the theme's value
  // has to be written that way here.
  await expect(viewed.getByTestId('story-ring')).toHaveCSS('border-color', 'rgb(32, 32, 32)');
  await page.screenshot({ path: 'e2e/screenshots/home-en-dark.png' });
});
