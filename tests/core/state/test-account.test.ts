/*
 * Checks how the test account is recognised by phone number and how that choice selects the server
 * address. Both functions take the account's number as a setting instead of knowing it themselves.
 */
import { describe, expect, it } from 'vitest';
import { isTestAccount, serverAddressForPhone } from '../../../app/core/state/test-account';

describe('isTestAccount', () => {
  // Country code, leading zero, Arabic digits and separators do not hinder a match with the nine
  // digits of the setting. Eight digits are too few, and one different digit at the end is enough
  // to fail.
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

  // An empty setting has to be handled separately, because every string ends with the empty string
  // and any phone number could match it.
  it('knows no test account when the setting is empty', () => {
    expect(isTestAccount({ phone: '+963999999999' }, '')).toBe(false);
  });
});

describe('serverAddressForPhone', () => {
  const settings = {
    productionServerUrl: 'https://production.example',
    developmentServerUrl: 'http://development.example:3002',
    testAccountPhone: '999999999',
  };

  it.each([
    ['+963999999999', settings.developmentServerUrl],
    ['+963911111111', settings.productionServerUrl],
    // Containing the digits is not enough: the same test as the test account itself.
    ['+9639999999990', settings.productionServerUrl],
  ])('%s talks to %s', (phone, address) => {
    expect(serverAddressForPhone(phone, settings)).toBe(address);
  });
});
