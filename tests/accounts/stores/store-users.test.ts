/*
 * Covers the store user screens from the text on a card to the saved membership. Formatting is
 * checked with tables, and the list controller by recording the mode of each reload. The phone
 * lookup writes the user it finds into a form control, which the form controller then turns into
 * the map it saves. The two helpers wire these objects to recording callbacks, so tests choose
 * when a search answers and read saves and navigation from arrays.
 */
import { describe, expect, it } from 'vitest';
import { storeFromMap } from '../../../app/core/data_store/tables/store/store.table';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { userFromMap, type User } from '../../../app/core/data_store/tables/store/user.table';
import { FetchMode } from '../../../app/core/state/get-widget-state';
import { FormControl, FormGroup } from '../../../app/ui/forms/form-model';
import { Validators } from '../../../app/ui/forms/validators';
import {
  formatDateTimeWithMeridiem,
  initialsOf,
  percentageText,
} from '../../../app/accounts/stores/store-user-format';
import { StoreUsersController } from '../../../app/accounts/stores/store-users.controller';
import { CreateStoreUserController } from '../../../app/accounts/store-user-form/create-store-user.controller';
import {
  normalizePhone,
  UserPhoneLookupState,
} from '../../../app/accounts/store-user-form/user-phone-lookup.state';

const store = storeFromMap({ id: 's-1', name: 'صيدلية الشفاء' });
const sara = userFromMap({ id: 'u-2', full_name: 'سارة الخطيب', phone: '+963922222222' });

describe('store user cards', () => {
  // One word gives one letter, and three words still give two: 'sara al khatib' becomes SA.
  it.each([
    ['Sara', 'S'],
    ['sara al khatib', 'SA'],
    ['سارة الخطيب', 'سا'],
    ['', '?'],
    [null, '?'],
  ])('the initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // At most one decimal is kept, and a whole number shows none: 33.333 reads 33.3% while 25 reads
  // 25%.
  it.each([
    [25, '25%'],
    [12.5, '12.5%'],
    [33.333, '33.3%'],
    [0, '0%'],
  ])('a share of %d reads %s', (value, text) => {
    expect(percentageText(value)).toBe(text);
  });

  it('writes the last sign-in on a twelve-hour clock', () => {
    // Months count from zero in this constructor, so 0 is January. Hour 0 is written as 12 AM, and
    // hour 13 below as 1 PM without a leading zero.
    expect(formatDateTimeWithMeridiem(new Date(2026, 0, 5, 0, 7))).toBe('2026-01-05 (12:07 AM)');
    expect(formatDateTimeWithMeridiem(new Date(2026, 11, 31, 13, 30))).toBe('2026-12-31 (1:30 PM)');
  });

  it('reloads the list from its first page whenever the form closes', async () => {
    const modes: FetchMode[] = [];
    const controller = new StoreUsersController(
      store,
      {} as never,
      () =>
        ({
          // Resolves at once, as if the form had been opened and closed, so the reload follows
          // without a real page.
          toNamed: async () => undefined,
        }) as never,
    );
    // Replaces the loader on this instance to record its mode. A call without an argument would be
    // noted as getData and fail the comparison below.
    controller.getStoreUsers = async (mode = FetchMode.getData) => void modes.push(mode);
    await controller.openForm();
    await controller.openForm(storeUserFromMap({ id: 'm-2' }));
    expect(modes).toEqual([FetchMode.refresh, FetchMode.refresh]);
  });
});

/**
 * The control is shared by the lookup and the form, so tests read the chosen user from the control
 * and the touched mark from the form.
 */
function lookupOf(find: (phone: string) => Promise<User[]>) {
  const control = new FormControl<User>(null, [Validators.required]);
  const form = new FormGroup({ user: control });
  return { lookup: new UserPhoneLookupState(control, form, find), control, form };
}

describe('the phone lookup', () => {
  // A usable number has nine digits starting with 9, with or without a zero in front; +963 takes
  // the place of that zero. The third row starts with 8 and the fourth has a digit too many, so
  // neither reaches the search.
  it.each([
    ['0922222222', '+963922222222'],
    ['922222222', '+963922222222'],
    ['822222222', null],
    ['09222222221', null],
    ['   ', null],
  ])('%j looks up %j', async (text, asked) => {
    const phones: string[] = [];
    const { lookup, control } = lookupOf(async (phone) => {
      phones.push(phone);
      return [sara];
    });
    // Starts with a user already chosen, so the null expected for an unusable number proves that
    // the old choice was cleared.
    control.setValue(sara);
    await lookup.changeText(text);
    expect(phones).toEqual(asked ? [asked] : []);
    expect(control.value).toBe(asked ? sara : null);
  });

  it('keeps the first user of the answer and marks the form touched', async () => {
    const other = userFromMap({ id: 'u-9', full_name: 'X', phone: '+963922222222' });
    const { lookup, control, form } = lookupOf(async () => [sara, other]);
    await lookup.changeText('0922222222');
    expect(control.value).toBe(sara);
    expect(lookup.foundUser).toBe(sara);
    expect(form.touched).toBe(true);
  });

  it('applies only the answer to the latest text, and is disabled while one runs', async () => {
    const answers: ((users: User[]) => void)[] = [];
    // Each search stays pending until the test calls its stored resolve function, which lets the
    // answers arrive in reverse order.
    const { lookup, control } = lookupOf(
      () => new Promise<User[]>((resolve) => answers.push(resolve)),
    );
    const first = lookup.changeText('0922222222');
    expect(lookup.status).toBe('loading');
    const second = lookup.changeText('0933333333');
    answers[1]!([]);
    await second;
    // The older search answers last and brings a user. If its answer were applied, the control
    // would hold sara instead of null.
    answers[0]!([sara]);
    await first;
    expect(control.value).toBeNull();
    expect(lookup.status).toBe('loaded');
  });

  it('a failed lookup leaves no user and shows no status line', async () => {
    const { lookup, control } = lookupOf(async () => {
      throw new Error('offline');
    });
    // The lookup has to catch the rejection itself; if it escaped, this await would throw before
    // the status could be checked.
    await lookup.changeText('0922222222');
    expect(lookup.status).toBe('error');
    expect(control.value).toBeNull();
  });

  it('normalises a number with or without its leading zero', () => {
    expect(normalizePhone('0922222222')).toBe('+963922222222');
    expect(normalizePhone('922222222')).toBe('+963922222222');
  });
});

/**
 * With no argument the controller adds a membership; with a raw map it edits that one. The arrays
 * returned beside it collect what it saves and where it navigates.
 */
function formOf(storeUser?: Parameters<typeof storeUserFromMap>[0]) {
  const saved: { id: string | undefined; map: unknown }[] = [];
  const navigated: string[] = [];
  const controller = new CreateStoreUserController({
    store,
    storeUser: storeUser ? storeUserFromMap(storeUser) : undefined,
    storeUserRepository: {
      saveEntity: async (id: string | undefined, map: unknown) => void saved.push({ id, map }),
    } as never,
    findUsersByPhone: async () => [sara],
    navigation: () => ({ back: () => navigated.push('back') }) as never,
  });
  controller.start();
  return { controller, saved, navigated };
}

describe('the store user form', () => {
  it('adds the found user with no share, active, and goes back', async () => {
    const { controller, saved, navigated } = formOf();
    expect(controller.editing).toBe(false);
    await controller.userLookup.changeText('0922222222');
    await controller.save();
    expect(saved).toEqual([
      {
        id: undefined,
        map: { user_id: 'u-2', store_id: 's-1', ownership_percentage: 0, is_active: true },
      },
    ]);
    // toEqual on objects ignores key order, so the order of the fields sent is checked separately.
    expect(Object.keys(saved[0]!.map as object)).toEqual([
      'user_id',
      'store_id',
      'ownership_percentage',
      'is_active',
    ]);
    expect(navigated).toEqual(['back']);
  });

  it('sends nothing while no user is found', async () => {
    const { controller, saved } = formOf();
    // The search in formOf would answer sara for whatever it is asked, so the missing user comes
    // from the number being too short to look up.
    await controller.userLookup.changeText('0911');
    await controller.save();
    expect(saved).toEqual([]);
    expect(controller.form.control('user').touched).toBe(true);
  });

  it('changes a membership under its id, keeping its share', async () => {
    const { controller, saved } = formOf({
      id: 'm-2',
      store_id: 's-1',
      user_id: 'u-2',
      ownership_percentage: 12.5,
      is_active: true,
      user: { id: 'u-2', full_name: 'سارة الخطيب', phone: '+963922222222' },
    });
    // Changes one field alone, so the share of 12.5 in the saved map must have come from the
    // loaded record.
    (controller.form.control('is_active') as FormControl<boolean>).setValue(false);
    await controller.save();
    expect(saved).toEqual([
      {
        id: 'm-2',
        map: { user_id: 'u-2', store_id: 's-1', ownership_percentage: 12.5, is_active: false },
      },
    ]);
  });
});
