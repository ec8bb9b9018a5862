/*
 * Holds the steps the content tests share: signing in, opening a tab or route, recording list
 * queries, and moving a paged list by scroll or touch. Navigation goes through window.vornelTest
 * inside the page and then waits for the expected route, so a caller may go on as soon as the
 * helper resolves. The recording and dialog helpers attach listeners that stay on the page, and
 * must be called before the traffic they are to see.
 */
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { expectRoute, topPage } from '../accounts/screens';
import { seedStorage, signedInStorage } from '../startup/seed-storage';

interface Account {
  readonly phone: string;
  readonly password: string;
}

const demoMember: Account = { phone: '+963922222222', password: 'Member2025' };
export const testAccount: Account = { phone: '+963999999999', password: 'TestAccount1' };

/** The member of the demo pharmacy (or another account), signed in here, on the main screen. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  preferences: Readonly<Record<string, unknown>> = {},
  account: Account = demoMember,
): Promise<string> {
  const { phone, password } = account;
  const { storage } = await signedInStorage(request, phone, password, preferences);
  // The session has to be in storage before the first navigation, since the app is expected to
  // start straight on the main screen.
  await seedStorage(page, storage);
  await page.goto('/');
  await expectRoute(page, '/mainHome');
  return storage.secure?.['app_keyed__access_token'] ?? '';
}

/** A query of the stand-in, as the signed-in member. */
export async function askStandIn<T>(
  request: APIRequestContext,
  token: string,
  query: string,
): Promise<T> {
  const response = await request.post('/vornel-graphql', {
    data: { query },
    headers: { authorization: `Bearer ${token}` },
  });
  // T is the caller's word for the shape of the answer; the cast checks nothing at run time.
  return ((await response.json()) as { data: T }).data;
}

/** A content tab of the main shell, opened as a page of its own. */
export async function openTab(
  page: Page,
  name: 'news' | 'baskets' | 'offers' | 'productExchanges',
) {
  // Without the test hook in the page the optional call does nothing, and the failure shows in the
  // route check that follows.
  await page.evaluate((tab) => window.vornelTest?.openTab(tab), name);
  await expectRoute(page, `/tab/${name}`);
}

export async function pushRoute(page: Page, route: string, routeArguments?: unknown) {
  // evaluate passes a single argument, so name and arguments travel as one tuple. The void drops
  // what toNamed returns, so the call does not wait for it.
  await page.evaluate(
    ([name, args]) => void window.vornelTest?.stack.toNamed(name as string, args),
    [route, routeArguments] as const,
  );
  // The route is compared without its query: "/brand?id=5" waits for "/brand".
  await expectRoute(page, route.split('?')[0]!);
}

export interface ListRequest {
  readonly operation: string;
  readonly page: number;
  readonly filters: Record<string, unknown> | undefined;
}

/** The list queries the page sends, with the page and filters each asks for. */
export function recordListRequests(page: Page, operation: string): ListRequest[] {
  const seen: ListRequest[] = [];
  // The array is returned at once and filled later by this listener, which also survives reloads.
  // Callers therefore note its length and slice from there.
  page.on('request', (sent: Request) => {
    if (!sent.url().includes('/vornel-graphql') || sent.method() !== 'POST') return;
    const body = sent.postDataJSON() as {
      query?: string;
      variables?: {
        filter?: { pagination?: { page?: number }; filters?: Record<string, unknown> };
      };
    } | null;
    // The name must be followed directly by "(filter" in the query text, which passes over other
    // operations sent to the same address.
    if (!body?.query?.includes(`${operation}(filter`)) return;
    seen.push({
      operation,
      page: body.variables?.filter?.pagination?.page ?? 0,
      filters: body.variables?.filter?.filters,
    });
  });
  return seen;
}

/** Scrolls a paged list to its end until nothing more comes. */
export async function scrollToEnd(page: Page, listId: string): Promise<void> {
  const list = topPage(page).getByTestId(`paged-list-${listId}`);
  // No scroll height is negative, so the first turn cannot end the loop. Heights of 2000, 4000 and
  // 4000 stop it on the third turn.
  let last = -1;
  // The bound keeps an ever-growing list from looping forever. After 20 turns the helper returns
  // without an error, so the caller has to check the end itself.
  for (let turn = 0; turn < 20; turn++) {
    const height = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (height === last) return;
    last = height;
    await page.waitForTimeout(800);
  }
}

/** Pulls a list down at its top, as a finger would. */
export async function pullToRefresh(page: Page, listId: string): Promise<void> {
  await topPage(page)
    .getByTestId(`paged-list-${listId}`)
    .evaluate((element) => {
      element.scrollTop = 0;
      // The finger goes down at 100 and moves to 250, a pull of 150 pixels. The events do not
      // bubble, so they are dispatched on the list element itself.
      const touch = (y: number) => new Touch({ identifier: 1, target: element, clientY: y });
      element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)] }));
      element.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(250)] }));
      element.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
    });
}

export async function expectNoDialogOrNavigation(page: Page, action: () => Promise<void>) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is attached, Playwright leaves the dialog to it; undismissed, it
    // would block the page and hang the action.
    void dialog.dismiss();
  });
  const url = page.url();
  await action();
  // Leaves half a second for a dialog or navigation that starts late, after the action has
  // resolved.
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(url);
}
