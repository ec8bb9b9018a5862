/*
 * Pins the phone number rewriting and the password score with plain pairs of input and result.
 */
import { describe, expect, it } from 'vitest';
import { passwordStrength } from '../../app/accounts/password-strength';
import { normalizePhone } from '../../app/accounts/phone-number';

describe('normalizePhone', () => {
  // At most one leading zero is dropped: 00911111111 keeps its second and becomes +9630911111111.
  it.each([
    ['0911111111', '+963911111111'],
    ['911111111', '+963911111111'],
    ['00911111111', '+9630911111111'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(normalizePhone(typed)).toBe(sent);
  });
});

describe('passwordStrength', () => {
  // The scores fit one point each for eight characters, a capital A to Z and a digit; Ä earns
  // none.
  it.each([
    ['', 0],
    ['abcdefgh', 1],
    ['A1', 2],
    ['abcdefg1', 2],
    ['Abcdefg1', 3],
    ['ABCDEFG', 1],
    ['abcdefgÄ', 1],
  ])('%j scores %i', (password, score) => {
    expect(passwordStrength(password)).toBe(score);
  });
});
