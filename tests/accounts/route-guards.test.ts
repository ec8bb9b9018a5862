/*
 * Calls the route guards as plain functions, with no page stack involved. A guard takes a route
 * name and answers with a redirect target or with nothing, judging by the signed-in user held in
 * process-wide state. Tests that need a user put one there first, and the hook after each test
 * clears it again, so the tables can mix signed-out, inactive and active cases in any order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userFromMap } from '../../app/core/data_store/tables/store/user.table';
import { resetProcessValues, setCurrentUser } from '../../app/core/process-values';
import { isPublicRoute, routeGuards } from '../../app/accounts/route-guards';

/** Where a navigation ends: the first guard's redirect, as the page stack takes it. */
function destination(name: string): string {
  // The first redirect in guard order wins, and the name itself is the answer when no guard
  // redirects: '/settings' ends at '/blocked' for an inactive user and stays '/settings' for an
  // active one.
  return routeGuards.map((guard) => guard(name)).find(Boolean) ?? name;
}

function signIn(isActive: boolean): void {
  setCurrentUser(userFromMap({ id: 'user-1', phone: '+963911111111', is_active: isActive }));
}

afterEach(() => resetProcessValues());

describe('public routes', () => {
  // Only the path before the query counts, and it has to match whole:
  // '/wrapper?force_reload_store_users=false' is public, while '/mainHome?x=/wrapper', '/wrapperX'
  // and '/login/extra' are not.
  it.each<[string | undefined, boolean]>([
    ['/login', true],
    ['/register', true],
    ['/forgetPassword', true],
    ['/verifyActivationCode', true],
    ['/blocked', true],
    ['/resetPassword', true],
    ['/wrapper', true],
    ['/wrapper?force_reload_store_users=false', true],
    [undefined, true],
    ['/mainHome?x=/wrapper', false],
    ['/wrapperX', false],
    ['/login/extra', false],
    ['/mainHome', false],
  ])('%s -> public %s', (name, expected) => {
    expect(isPublicRoute(name)).toBe(expected);
  });

  it('lets a missing name through both guards, whoever is signed in', () => {
    signIn(false);
    // The expected list has two entries, so adding or removing a guard breaks this test too.
    expect(routeGuards.map((guard) => guard(undefined))).toEqual([undefined, undefined]);
  });
});

describe('the guards', () => {
  it.each<[string, string, string, boolean | undefined]>([
    ['signed out', '/mainHome', '/login', undefined],
    ['signed out', '/register', '/register', undefined],
    ['signed out', '/mainHome?x=/wrapper', '/login', undefined],
    ['inactive', '/settings', '/blocked', false],
    ['inactive', '/wrapper', '/wrapper', false],
    [
      'inactive',
      '/wrapper?force_reload_store_users=true',
      '/wrapper?force_reload_store_users=true',
      false,
    ],
    ['active', '/mainHome', '/mainHome', true],
    ['active', '/settings', '/settings', true],
    ['active', '/login', '/login', true],
  ])('%s user to %s ends at %s', (_who, name, expected, isActive) => {
    // Compared with `undefined` because `false` is a real case here: it signs in an inactive user,
    // while `undefined` leaves nobody signed in.
    if (isActive !== undefined) signIn(isActive);
    expect(destination(name)).toBe(expected);
  });
});
