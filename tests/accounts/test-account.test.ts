/*
 * Checks that a phone matches the configured number with the +963 prefix, a leading zero, Arabic
 * digits or separators, and that another last digit or one digit too few does not.
 */
import { describe, expect, it } from 'vitest';
import { isTestAccount } from '../../app/accounts/test-account';

describe('isTestAccount', () => {
  it.each([
    ['+963999999999', true],
    ['0999999999', true],
    ['٠٩٩٩٩٩٩٩٩٩', true],
    ['+963 999-999-999', true],
    ['+963999999998', false],
    ['99999999', false],
    ['', false],
  ])('%j is the test account: %s', (phone, expected) => {
    expect(isTestAccount({ phone }, '999999999')).toBe(expected);
  });

  it('knows no test account when the setting is empty', () => {
    expect(isTestAccount({ phone: '+963999999999' }, '')).toBe(false);
  });
});
