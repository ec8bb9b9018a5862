/*
 * Breaks a page inside the signed-in app, presses the restart button of the error page shown in
 * its place, and follows the navigation stack through '/wrapper' to a single '/mainHome'. The
 * clock is faked before sign-in, so that five minutes can pass at once after the restart. The
 * requests sent in that jump tell how many counts timers are left running.
 */
import { expect, test, type Page } from '@playwright/test';
import { ar, expectRoute, phoneViewport } from '../accounts/screens';
import { openSignedIn } from './content-screens';

test.use({ viewport: phoneViewport, locale: 'ar' });

/**
 * The request listener keeps changing the returned object, so the caller reads the current number
 * from it at any time. Requests sent before this call are not counted, and one without a body is
 * taken as empty text.
 */
function countUnseenCountReads(page: Page): { reads: number } {
  const seen = { reads: 0 };
  page.on('request', (sent) => {
    if ((sent.postData() ?? '').includes('storeUserUnseenCounts')) seen.reads += 1;
  });
  return seen;
}

test('a restart from a failing page starts over at the wrapper with one counts timer', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignedIn(page, request);
  await page.evaluate(() => {
    const stack = window.vornelTest!.stack;
    const offAllNamed = stack.offAllNamed.bind(stack);
    const opened: string[] = [];
    Object.assign(window, { openedRoutes: opened });
    // The wrapper notes the route and passes the call on. The original is bound to the stack
    // first, since it would otherwise lose its `this`.
    stack.offAllNamed = (route, ...rest) => {
      opened.push(route);
      return offAllNamed(route, ...rest);
    };
  });
  await page.evaluate(() => window.vornelTest?.openBrokenPage());
  const title = page.getByRole('heading', { name: ar('restartApplication') });
  await expect(title).toBeVisible();
  await expect(page.getByText('A screen that cannot be built')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/restart-page.png' });

  await page.getByRole('button', { name: ar('restart') }).click();
  await expectRoute(page, '/mainHome');
  await expect(title).toHaveCount(0);
  const opened = await page.evaluate(
    () => (window as unknown as { openedRoutes: string[] }).openedRoutes,
  );
  expect(opened[0]).toBe('/wrapper');
  expect(
    await page.evaluate(() => window.vornelTest!.stack.pages.map((shown) => shown.name)),
  ).toEqual(['/mainHome']);
  await page.evaluate(() => window.vornelTest?.pressBack());
  await expectRoute(page, '/mainHome');
  await page.screenshot({ path: 'e2e/screenshots/restart-after.png' });

  const counts = countUnseenCountReads(page);
  // fastForward fires a due timer at most once however far it jumps, so a second timer surviving
  // the restart would make two reads.
  await page.clock.fastForward('05:00');
  await expect.poll(() => counts.reads).toBe(1);
  // The poll above passes at the first read; this second of real time lets an extra one arrive
  // before the final check.
  await page.waitForTimeout(1000);
  expect(counts.reads).toBe(1);
});
