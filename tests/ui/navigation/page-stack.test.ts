/*
 * Exercises the navigation stack without drawing anything: guards and their redirects, controllers
 * bound to a route, results of closed pages, and pages kept while they leave. A fresh container,
 * log and stack are made for a case, and the clock is faked so that transitions end only on
 * demand. The signed-in user is a process-wide value that the guards depend on, so cases choose it
 * with signIn and the cleanup resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '../../../app/core/controllers/base-controller';
import { Container } from '../../../app/core/container/container';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import { resetProcessValues, setCurrentUser } from '../../../app/core/process-values';
import {
  PageStack,
  transitionDurationMs,
  type RouteEntry,
} from '../../../app/ui/navigation/page-stack';
import { routeGuards } from '../../../app/accounts/route-guards';

/**
 * Counts its closings, so a case can tell that a leaving page closed its controller exactly once.
 */
class ScreenController extends BaseController {
  closeCount = 0;
  protected override onClose(): void {
    this.closeCount += 1;
  }
}

class KeptController extends BaseController {}

/**
 * Builds a route under the real guards, /login and /blocked included, so those guards also decide
 * whether a redirect target may open. The binding key is left out altogether when none is given.
 */
function route(path: string, binding?: RouteEntry['binding']): RouteEntry {
  return {
    path,
    page: () => null,
    guards: routeGuards,
    transition: 'fade',
    ...(binding ? { binding } : {}),
  };
}

let container: Container;
let logs: string[];
let stack: PageStack;

beforeEach(() => {
  vi.useFakeTimers();
  container = new Container();
  logs = [];
  stack = new PageStack(
    [
      route('/wrapper'),
      route('/login'),
      route('/blocked'),
      route('/mainHome', ({ container: bound }) => {
        // Put as permanent, this controller must outlive the page that bound it, while
        // ScreenController next to it goes with the page.
        bound.put(KeptController, new KeptController(), { permanent: true });
        bound.put(ScreenController, new ScreenController());
      }),
      route('/settings'),
    ],
    container,
    { log: (text) => logs.push(text) },
  );
});

afterEach(() => {
  vi.useRealTimers();
  // Without this reset the next case would start with the user of the previous one.
  resetProcessValues();
});

const signIn = (isActive: boolean) =>
  setCurrentUser(userFromMap({ id: 'u1', phone: '+963922222222', is_active: isActive }));

describe('PageStack', () => {
  it('sends a signed-out user to sign-in and an inactive one to the blocked screen', () => {
    void stack.toNamed('/mainHome');
    expect(stack.currentRoute()).toBe('/login');
    // With the user signed in but inactive, the same guards now lead to /blocked instead of
    // /login.
    signIn(false);
    void stack.toNamed('/settings');
    expect(stack.currentRoute()).toBe('/blocked');
    void stack.toNamed('/wrapper?force_reload_store_users=false');
    // The query is parsed off the route name and its values stay strings, so false arrives as
    // text. The inactive user is let through to /wrapper.
    expect(stack.top?.request.query).toEqual({ force_reload_store_users: 'false' });
  });

  // In these rows the guard redirects to the route already on top. An undefined last column means
  // that nobody is signed in.
  it.each<[string, string, 'toNamed' | 'offNamed' | 'offAllNamed', string, boolean | undefined]>([
    ['signed out', '/login', 'toNamed', '/mainHome', undefined],
    ['signed out', '/login', 'offNamed', '/settings', undefined],
    ['signed out', '/login', 'offAllNamed', '/mainHome', undefined],
    ['blocked', '/blocked', 'toNamed', '/settings', false],
  ])(
    'leaves a %s user on %s when a guard redirects %s(%s) there again',
    (_who, top, navigate, name, isActive) => {
      if (isActive !== undefined) signIn(isActive);
      void stack.offAllNamed(top);
      const shown = stack.top;
      void stack[navigate](name);
      // From /login, asking for /mainHome while signed out leads to /login again, and the stack
      // must still hold one page, not two.
      expect(stack.pages).toEqual([shown]);
    },
  );

  it('still opens a route over itself when asked for it, not redirected to it', () => {
    void stack.offAllNamed('/login');
    // Asking for /login by name does push a second copy. The guarded /mainHome call after it is
    // redirected there and adds none, which leaves two pages and not three.
    void stack.toNamed('/login');
    void stack.toNamed('/mainHome');
    expect(stack.pages.map((page) => page.name)).toEqual(['/login', '/login']);
  });

  it('binds controllers on entry and removes the route-bound ones when the page leaves', () => {
    signIn(true);
    void stack.offAllNamed('/wrapper');
    void stack.toNamed('/mainHome');
    // The instance is kept here because the container no longer holds it once the page has left,
    // and its closeCount is read after that.
    const screen = container.find(ScreenController);
    expect(screen.isClosed).toBe(false);

    void stack.offAllNamed('/settings');
    expect(stack.pages.map((page) => page.name)).toEqual(['/settings']);
    expect(container.isRegistered(ScreenController)).toBe(false);
    expect(screen.closeCount).toBe(1);
    expect(container.isRegistered(KeptController)).toBe(true);
  });

  it('completes a push with the result it is closed with, and keeps the page under it', async () => {
    signIn(true);
    void stack.offAllNamed('/mainHome');
    // The promise stays pending while /settings is open; back closes that page and passes its
    // argument on as the result.
    const result = stack.toNamed<string>('/settings');
    expect(stack.back('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(stack.currentRoute()).toBe('/mainHome');
    // Only /mainHome is left, and back refuses to close the last page, which it reports with
    // false.
    expect(stack.back()).toBe(false);
  });

  it('draws a departed page only until its transition ends, and one never drawn not at all', () => {
    signIn(true);
    void stack.offAllNamed('/mainHome');
    void stack.toNamed('/settings');
    // No view renders in this case, so the flag is set by hand. A page that was not drawn would
    // skip the departing list.
    stack.top!.drawn = true;
    stack.back();
    expect(stack.departing.map((page) => page.name)).toEqual(['/settings']);
    // The departing page is dropped when the full transition time has passed, and the page under
    // it then counts as shown.
    vi.advanceTimersByTime(transitionDurationMs);
    expect(stack.departing).toEqual([]);
    expect(stack.top?.phase).toBe('shown');

    // Replaced before the first render, as a fast start replaces the splash.
    void stack.offAllNamed('/login');
    expect(stack.departing).toEqual([]);
  });

  it('refuses an unknown route and says so', async () => {
    // An unknown name resolves to undefined instead of rejecting, so a caller that awaits the
    // result is not broken by it.
    await expect(stack.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(stack.pages).toEqual([]);
    expect(logs).toContain('Route not found: /nowhere');
  });

  it('keeps the app alive when a binding throws: the page carries the failure', () => {
    // A separate stack is needed because /wrapper in the shared one has no binding that could
    // throw.
    const broken = new PageStack(
      [
        route('/wrapper', () => {
          throw new Error('no repository');
        }),
      ],
      container,
      { log: (text) => logs.push(text) },
    );
    void broken.offAllNamed('/wrapper');
    // The page is still put on the stack, with the thrown error stored on it instead of passed to
    // the caller.
    expect(String(broken.top?.bindingError)).toContain('no repository');
  });
});
