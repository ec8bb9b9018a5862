/*
 * Checks the rules for store cards, role profiles and join codes with tables of input and expected
 * result. The membership helper builds records from raw maps for one fixed user, and the card
 * tests set the membership's own state against the state and owner of its store. The other tables
 * pass text straight to the rule under test.
 */
import { describe, expect, it } from 'vitest';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { isHiddenMembership, storeCardFlags } from '../../../app/accounts/stores/store-card-flags';
import { roleProfileForAccountType } from '../../../app/accounts/stores/role-profile';
import { filterStoreCode, joinErrorMessage } from '../../../app/accounts/stores/join-store.state';

const me = 'u-me';
/**
 * There are two active flags: fields.active belongs to the membership and defaults to true,
 * store.active belongs to the store. Without the second argument the record is built with store
 * undefined.
 */
const membership = (
  fields: { id?: string; active?: boolean },
  store?: { owner: string; active: boolean; sku?: string },
) =>
  storeUserFromMap({
    id: fields.id ?? 'm-1',
    store_id: 's-1',
    user_id: me,
    is_active: fields.active ?? true,
    store: store && {
      id: 's-1',
      user_id: store.owner,
      is_active: store.active,
      sku: store.sku ?? '',
    },
  });

describe('store cards', () => {
  it.each([
    ['an open store of someone else', membership({}, { owner: 'u-x', active: true }), false],
    ['a stopped store of someone else', membership({}, { owner: 'u-x', active: false }), true],
    ['a stopped store of mine', membership({}, { owner: me, active: false }), false],
    ['a membership without its store', membership({}), false],
  ])('hides %s: %s', (_case, member, hidden) => {
    expect(isHiddenMembership(member, me)).toBe(hidden);
  });

  // canSwitch is false both for a membership awaiting approval and for a stopped store. A code is
  // shown to the owner: the first case has the code A-1 but another owner, so showsCode stays
  // false.
  it.each([
    [
      'awaiting approval, someone else’s store with a code',
      membership({ active: false }, { owner: 'u-x', active: true, sku: 'A-1' }),
      { stopped: false, awaiting: true, canSwitch: false, owner: false, showsCode: false },
    ],
    [
      'my stopped store with a code',
      membership({}, { owner: me, active: false, sku: 'A-1' }),
      { stopped: true, awaiting: false, canSwitch: false, owner: true, showsCode: true },
    ],
    [
      'my store without a code',
      membership({}, { owner: me, active: true }),
      { stopped: false, awaiting: false, canSwitch: true, owner: true, showsCode: false },
    ],
    [
      'no store record',
      membership({}),
      { stopped: false, awaiting: false, canSwitch: true, owner: false, showsCode: false },
    ],
  ])('flags %s', (_case, member, flags) => {
    expect(storeCardFlags(member, undefined, me)).toMatchObject({ ...flags, current: false });
  });

  it('marks the current card by its store, not by the membership', () => {
    // The ids m-other and m-1 differ but share store s-1, so the card is current. The pair below
    // shares m-1 but not the store, so it is not.
    const other = storeUserFromMap({ id: 'm-other', store_id: 's-1' });
    expect(storeCardFlags(membership({}), other, me).current).toBe(true);
    const elsewhere = storeUserFromMap({ id: 'm-1', store_id: 's-2' });
    expect(storeCardFlags(membership({}), elsewhere, me).current).toBe(false);
  });
});

describe('role profiles', () => {
  // The first name holds the words for both clinic and doctor and must give doctor, so the order
  // in which the words are tried matters.
  it.each([
    ['  عيادة طبيب الأسنان ', 'doctor'],
    ['دكتور', 'doctor'],
    ['مستشفى الشام العام', 'hospital'],
    ['عيادة', 'clinic'],
    ['مختبر', 'laboratory'],
    ['مستودع أدوية', 'warehouse'],
    ['شركة أدوية', 'company'],
    ['صيدلاني موظف', 'pharmacy'],
    ['', 'pharmacy'],
    [undefined, 'pharmacy'],
  ])('"%s" is a %s', (name, kind) => {
    expect(roleProfileForAccountType(name).kind).toBe(kind);
  });
});

describe('join codes', () => {
  it.each([
    ['vrn-001', 'VRN-001'],
    [' 400 103 ', '400103'],
    ['ص_ي', ''],
    ['A_b-9', 'AB-9'],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(filterStoreCode(typed)).toBe(kept);
  });

  // 'invalid and already' could fit two messages, and the invalid code takes precedence over the
  // existing membership.
  it.each([
    ['Store not found', 'joinCodeInvalid'],
    ['invalid and already', 'joinCodeInvalid'],
    ['User is already a member of this store', 'joinAlreadyMember'],
    ['Not Found', 'joinUnexpectedError'],
    [undefined, 'joinUnexpectedError'],
  ])('"%s" shows %s', (message, key) => {
    expect(joinErrorMessage(message)).toBe(key);
  });
});
