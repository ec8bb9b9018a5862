/*
 * Pins the route table and the two account forms against literal expectations. The table is
 * compared with a written list of paths, then checked for its guards and for a sample of page
 * transitions. The form tests set values on the controls directly and read the resulting `errors`,
 * without rendering a screen. Adding, removing or moving a route therefore means editing the list
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { isKnownRoute } from '../../fixtures/known-routes';
import { FormControl } from '../../../app/ui/forms/form-model';
import { buildForgetPasswordForm, buildLoginForm } from '../../../app/ui/navigation/route-forms';
import { authRouteGuard, blockedRouteGuard } from '../../../app/accounts/route-guards';
import { buildRouteTable } from '../../../app/shell/navigation/route-table';

/** Every route the app can open, as the screens and links name them. */
const knownRoutePaths = [
  '/createStoreUser',
  '/wrapper',
  '/login',
  '/register',
  '/mainHome',
  '/userStores',
  '/storeUsers',
  '/forgetPassword',
  '/brand',
  '/notifications',
  '/productWarehouses',
  '/createStore',
  '/promoBarItems',
  '/editProfile',
  '/createProductExchange',
  '/jobVacancies',
  '/warehouse',
  '/scanner',
  '/resetPassword',
  '/blocked',
  '/verifyActivationCode',
  '/settings',
  '/simpleSales',
  '/products',
  '/searchProducts',
  '/taxIntegration',
  '/taxDeletedInvoices',
  '/taxAccountMovements',
  '/productDetails',
];

describe('buildRouteTable', () => {
  it('holds every known route once, in order, each behind both guards', () => {
    const table = buildRouteTable();
    // Comparing the whole array checks order, duplicates and omissions at once; a path listed
    // twice would make the lengths differ.
    expect(table.map((entry) => entry.path)).toEqual(knownRoutePaths);
    expect(table.every((entry) => entry.guards.includes(authRouteGuard))).toBe(true);
    expect(table.every((entry) => entry.guards.includes(blockedRouteGuard))).toBe(true);
    // `toBe` compares identity: a second call must return the very same array, not an equal copy.
    expect(buildRouteTable()).toBe(table);
    // The query string must not stop a path from being recognised.
    expect(isKnownRoute('/wrapper?force_reload_store_users=false')).toBe(true);
  });

  it.each([
    ['/login', 'downToUp'],
    ['/userStores', 'upToDown'],
    ['/blocked', 'leftToRight'],
    ['/wrapper', 'fade'],
  ])('opens %s with the %s transition', (path, transition) => {
    expect(buildRouteTable().find((entry) => entry.path === path)?.transition).toBe(transition);
  });
});

describe('the sign-in and forgotten-password forms', () => {
  // Both bounds are inclusive: 3 and 100 characters pass, while 2 and 101 fail.
  it.each([
    ['', 'required'],
    ['ab', 'minLength'],
    ['abc', undefined],
    ['x'.repeat(100), undefined],
    ['x'.repeat(101), 'maxLength'],
  ])('a password of %j fails with %s', (password, error) => {
    const form = buildLoginForm();
    (form.controls['password'] as FormControl<string>).setValue(password);
    // A valid control has null `errors`, which becomes an empty object, so the first key is
    // undefined and matches the passing rows.
    expect(Object.keys(form.controls['password']!.errors ?? {})[0]).toBe(error);
  });

  it('checks the phone and takes it from the navigation', () => {
    const login = buildLoginForm();
    (login.controls['phone'] as FormControl<string>).setValue('0812345678');
    expect(login.controls['phone']!.errors).toEqual({ phone: true });
    (login.controls['phone'] as FormControl<string>).setValue('0922222222');
    expect(login.controls['phone']!.errors).toBeNull();

    expect(buildForgetPasswordForm({ phone: '0922222222' }).controls['phone']!.value).toBe(
      '0922222222',
    );
    // Without navigation arguments the control starts at null, not at an empty string.
    expect(buildForgetPasswordForm(undefined).controls['phone']!.value).toBeNull();
  });
});
