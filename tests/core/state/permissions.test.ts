/*
 * Checks which features a user's permission list opens. The user is built from a raw map, so the
 * path from stored data to the permission check is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { hasPermission, FeaturePermissions } from '../../../app/core/state/permissions';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';

function userWith(permissions: string[]) {
  return userFromMap({
    id: 'user-1',
    phone: '+963911111111',
    user_account_type: { id: 'type-1', name: 'pharmacy', permissions },
  });
}

describe('hasPermission', () => {
  // An undefined list stands for a signed-out visitor, who is refused. An empty list is the
  // opposite case: it restricts nothing and opens every key. Once a list has entries, only listed
  // keys pass.
  it.each<[string, string[] | undefined, string, boolean]>([
    ['signed out', undefined, FeaturePermissions.offers, false],
    ['an empty list', [], FeaturePermissions.news, true],
    ['a listed key', [FeaturePermissions.offers], FeaturePermissions.offers, true],
    ['an unlisted key', [FeaturePermissions.offers], FeaturePermissions.news, false],
    ['a key of a data item', ['menu_reports'], 'menu_reports', true],
  ])('%s: %s opens %s → %s', (_, permissions, key, expected) => {
    // The test is on the list being defined, not on its length: an empty array is truthy and still
    // builds a user.
    expect(hasPermission(key, permissions ? userWith(permissions) : undefined)).toBe(expected);
  });
});
