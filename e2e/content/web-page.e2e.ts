/*
 * Opens web addresses inside the app and checks what its frame lets through. The pages.vornel.test
 * site is answered by a route handler, so the tests need no network for it. An https page has to
 * appear in a sandboxed iframe that cannot read the app around it, while three other addresses
 * must create no frame and end in the error view. Every test signs in first and then goes through
 * openWebPage, which returns once the '/webPage' route is showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { ar, en, expectRoute, phoneViewport, topPage } from '../accounts/screens';
import { openSignedIn } from './content-screens';

test.use({ viewport: phoneViewport });

const pageAddress = 'https://pages.vornel.test/about';

/** The configured page, served to the browser as its site would serve it. */
async function servePages(page: Page) {
  await page.route('https://pages.vornel.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="ar" dir="rtl"><body><h1>فورنل</h1><p>منصة الصيدليات</p></body></html>',
    }),
  );
}

async function openWebPage(page: Page, title: string, address: string) {
  // evaluate passes a single argument to the page, so the title and address travel as one array.
  await page.evaluate(
    ([name, link]) => window.vornelTest?.openWebPage(name!, link!),
    [title, address],
  );
  await expectRoute(page, '/webPage');
}

test('a configured page shows in a sandboxed frame that cannot reach the app, also on a second start', async ({
  page,
  request,
}) => {
  await servePages(page);
  await openSignedIn(page, request);
  await openWebPage(page, ar('aboutUs'), pageAddress);
  const frame = topPage(page).locator(`iframe[title="${ar('aboutUs')}"]`);
  // allow-same-origin lets the framed page keep its own origin instead of an opaque one. That
  // origin still differs from the app's, which the check below relies on.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'فورنل' })).toBeVisible();
  const framed = page.frames().find((candidate) => candidate.url() === pageAddress)!;
  // This runs inside the framed document. Reading the location of a parent from another origin
  // throws, so 'refused' means that the browser kept the two apart; a returned address would mean
  // that the frame can see the app.
  expect(
    await framed.evaluate(() => {
      try {
        return window.parent.location.href;
      } catch {
        return 'refused';
      }
    }),
  ).toBe('refused');
  await page.screenshot({ path: 'e2e/screenshots/web-page-ar.png' });

  // A reload brings the app back to '/mainHome', not to the web page, so the page has to be opened
  // again.
  await page.reload();
  await expectRoute(page, '/mainHome');
  await servePages(page);
  await openWebPage(page, ar('aboutUs'), pageAddress);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'فورنل' })).toBeVisible();
});

test.describe('an address the app may not show', () => {
  // The three cases are a script address, one without a scheme, and the served page's own address
  // over http instead of https.
  for (const address of [
    'javascript:alert(1)',
    'pages.vornel.test/about',
    'http://pages.vornel.test/about',
  ]) {
    test(`"${address}" loads nothing and shows the error view after 2 s, whose retry fails again`, async ({
      page,
      request,
    }) => {
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => navigations.push(frame.url()));
      await openSignedIn(page, request);
      // Signing in navigates too. Only entries added after this mark count, so the final slice is
      // empty when neither the address nor its retry moved a frame.
      const before = navigations.length;
      await openWebPage(page, 'صفحة', address);
      await expect(topPage(page).locator('iframe')).toHaveCount(0);
      const retry = topPage(page).getByRole('button', { name: ar('tryAgain') });
      await expect(retry).toBeVisible({ timeout: 5000 });
      await retry.click();
      await expect(retry).toBeVisible({ timeout: 5000 });
      expect(navigations.slice(before)).toEqual([]);
      // The three cases share one file name, so only the script address takes the picture.
      if (address.startsWith('javascript'))
        await page.screenshot({ path: 'e2e/screenshots/web-page-refused-ar.png' });
    });
  }
});

test('the page in English, left to right, and in the dark theme', async ({ page, request }) => {
  await servePages(page);
  await openSignedIn(page, request, { locale: 'en', themeMode: 'dark' });
  await openWebPage(page, en('aboutUs'), pageAddress);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The framed heading stays Arabic, because the served body is fixed and does not follow the
  // app's language.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'فورنل' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/web-page-en-dark.png' });
});
