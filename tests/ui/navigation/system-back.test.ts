/*
 * Presses the system back button four times on a stack of two pages with a dialog open, and checks
 * that one press undoes one thing. The handler gets a function that closes something and tells
 * whether it did; only when that returns false is the app minimized.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Container } from '../../../app/core/container/container';
import { FakeAppLifecycle } from '../../../app/platform/fake/fake-app-lifecycle';
import { PageStack, type RouteEntry } from '../../../app/ui/navigation/page-stack';
import { systemBackHandler } from '../../../app/ui/navigation/system-back';

const route = (path: string): RouteEntry => ({
  path,
  page: () => null,
  guards: [],
  transition: 'fade',
});

let stack: PageStack;
let lifecycle: FakeAppLifecycle;
let dialogOpen: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  stack = new PageStack([route('/mainHome'), route('/settings')], new Container(), {
    log: () => {},
  });
  lifecycle = new FakeAppLifecycle();
  dialogOpen = false;
  // Returns whether a dialog was open and clears the flag, so the first press stops at the dialog
  // and later ones go on to stack.back.
  const closeDialog = () => {
    const closed = dialogOpen;
    dialogOpen = false;
    return closed;
  };
  lifecycle.onBackButton(systemBackHandler(() => closeDialog() || stack.back(), lifecycle));
});

afterEach(() => vi.useRealTimers());

it('closes a dialog, then the page on top, and on the first page sends the app away', async () => {
  void stack.offAllNamed('/mainHome');
  void stack.toNamed('/settings');
  dialogOpen = true;

  const presses: [string[], number][] = [];
  for (let press = 0; press < 4; press++) {
    lifecycle.pressBack();
    // Yields once so that asynchronous work of the handler can finish before the outcome is
    // recorded.
    await Promise.resolve();
    // The names are copied into a new array, so later presses cannot change what was recorded.
    presses.push([stack.pages.map((page) => page.name), lifecycle.minimized]);
  }
  expect(dialogOpen).toBe(false);
  // Press one closes the dialog, press two closes /settings, and presses three and four find
  // nothing to close and minimize the app, counting 1 and then 2.
  expect(presses).toEqual([
    [['/mainHome', '/settings'], 0],
    [['/mainHome'], 0],
    [['/mainHome'], 1],
    [['/mainHome'], 2],
  ]);
});
