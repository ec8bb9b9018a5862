import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  CityRepository,
  UserAccountTypeRepository,
  type UserRepository,
} from '../../app/accounts/accounts.repositories';
import { PickerLookupRepository } from '../../app/accounts/picker-lookup.repository';
import {
  accountTypeLevelControl,
  RegisterController,
} from '../../app/accounts/register.controller';
import { userStorageType } from '../../app/accounts/stored-account';
import type { CurrencyRepository } from '../../app/operations/price.repositories';
import type { ProductSearchService } from '../../app/catalogue/product-search.service';
import { storageReadEntity } from '../../app/core/data_store/storage/local-storage';
import type { UserAccountType } from '../../app/core/data_store/tables/store/user-account-type.table';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';
import { repositoryDependencies } from '../fixtures/repository-dependencies';
import { setUpStandIn } from '../core/server/stand-in';
import { installDevice } from '../shell/wrapper/wrapper-fixture';
import { recordToasts, signInServices } from './accounts-screen-fixture';

const standIn = setUpStandIn();
installDevice();
let fixture: FixtureDatabase;
const controllers: RegisterController[] = [];

beforeEach(async () => {
  fixture = await openFixtureDatabase();
});
afterEach(async () => {
  // The controllers go first, so none of them is still live when the database behind its lookups
  // closes.
  for (const controller of controllers.splice(0)) controller.dispose();
  await fixture.close();
});

/**
 * The number arrives as a route argument in international form. The three undefined repositories
 * belong to lookups that this screen's tests don't use.
 */
function registerScreen(phone = '+963987654330') {
  const { navigation, authRepository } = signInServices();
  const dependencies = repositoryDependencies(fixture.service);
  const lookups = new PickerLookupRepository(
    new CityRepository(dependencies),
    new UserAccountTypeRepository(dependencies),
    undefined as unknown as CurrencyRepository,
    undefined as unknown as UserRepository,
    undefined as unknown as ProductSearchService,
  );
  const controller = new RegisterController({
    authRepository,
    pickerLookupRepository: lookups,
    navigation: () => navigation,
    routeArguments: { phone },
  });
  controller.start();
  controllers.push(controller);
  return { controller, navigation, authRepository };
}

function set(controller: RegisterController, name: string, value: unknown) {
  controller.form.formControl(name).setValue(value);
}

/** The top level, whose first type (the pharmacist) has children, and those children. */
async function seededTypes(controller: RegisterController) {
  const top = await controller.accountTypeOptions(0, '');
  // Types are found by their display order, so the helper depends on the seeded order and not on
  // names.
  const parent = top.find((type) => type.displayOrder === 1)!;
  const leafAtTop = top.find((type) => type.displayOrder === 2)!;
  // The choice at level 0 has to come first: until then, level 1 has no parent and offers nothing.
  await controller.chooseAccountType(0, parent);
  const children = await controller.accountTypeOptions(1, '');
  return { parent, leafAtTop, children };
}

/**
 * The account type that counts for registration. It stays null while the chain still waits for a
 * deeper choice.
 */
const leaf = (controller: RegisterController) =>
  controller.form.control('user_account_type').value as UserAccountType | null;

describe('the account-type chain', () => {
  it('asks for a child of a type that has some, and takes a leaf as the account type', async () => {
    const { controller } = registerScreen();
    // Without a choice at level 0, the next level answers an empty list instead of failing.
    expect(await controller.accountTypeOptions(1, '')).toEqual([]);
    const { parent, children } = await seededTypes(controller);
    // The trailing null is the open level: a type with children was chosen and one of them is
    // still to be picked.
    expect(controller.accountTypeChain.map((type) => type?.id ?? null)).toEqual([parent.id, null]);
    expect(leaf(controller)).toBeNull();
    expect(controller.form.get(accountTypeLevelControl(1))).toBeDefined();
    expect(children.length).toBeGreaterThan(0);

    set(controller, accountTypeLevelControl(1), children[0]);
    await controller.chooseAccountType(1, children[0]!);
    expect(leaf(controller)?.id).toBe(children[0]!.id);
    // A leaf opens no further level, so the chain stays at two.
    expect(controller.accountTypeChain).toHaveLength(2);
  });

  it('drops the deeper levels and their controls when a higher level changes', async () => {
    const { controller } = registerScreen();
    const { parent, leafAtTop, children } = await seededTypes(controller);
    // A third level under the first child, for this test only.
    const { db } = standIn.server.control;
    const grandchild = db.insert('userAccountType', {
      name: 'صيدلاني مناوب',
      is_active: true,
      display_order: 1,
      parent_id: children[0]!.id,
      permissions: '[]',
    });
    // Deactivating the row afterwards makes the first child a leaf again, which other tests rely
    // on when they choose it as the final account type. Registered right after the insert, it also
    // runs if the test fails later.
    onTestFinished(
      () => void db.update('userAccountType', String(grandchild['id']), { is_active: false }),
    );
    await controller.chooseAccountType(1, children[0]!);
    expect(controller.accountTypeChain).toHaveLength(3);
    expect(controller.form.get(accountTypeLevelControl(2))).toBeDefined();

    // Going back to level 0 cuts the chain from three levels to one, since the lower choices
    // belonged to the old parent. Their controls must go too, or leftover fields would remain in
    // the form.
    await controller.chooseAccountType(0, leafAtTop);
    expect(controller.accountTypeChain.map((type) => type?.id)).toEqual([leafAtTop.id]);
    expect(controller.form.get(accountTypeLevelControl(1))).toBeUndefined();
    expect(controller.form.get(accountTypeLevelControl(2))).toBeUndefined();
    expect(leaf(controller)?.id).toBe(leafAtTop.id);

    // Clearing the top choice also clears the account type, so an old leaf can't be submitted.
    await controller.chooseAccountType(0, null);
    expect(leaf(controller)).toBeNull();
    // Guards the test itself: with one and the same type at both points, the change above would
    // prove nothing.
    expect(parent.id).not.toBe(leafAtTop.id);
  });
});

describe('the form', () => {
  // The cases sit on the edges: two characters fail and three pass, and 81 is one too many. An
  // expected undefined means no error at all.
  it.each<[string, string, string, string | undefined]>([
    ['a full name of two characters', 'full_name', 'ab', 'minLength'],
    ['a full name of 81 characters', 'full_name', 'a'.repeat(81), 'maxLength'],
    ['a full name of three characters', 'full_name', 'abc', undefined],
    ['a password of seven characters', 'password', 'Abcdef1', 'minLength'],
  ])('%s', (_, name, value, error) => {
    const { controller } = registerScreen();
    set(controller, name, value);
    const errors = controller.form.control(name).errors ?? {};
    // For a valid value the errors are replaced by an empty object, whose first key is undefined,
    // so one check serves both outcomes.
    expect(Object.keys(errors)[0]).toBe(error);
  });

  it('refuses a confirmation that differs, and scores the password as it is typed', () => {
    const { controller } = registerScreen();
    set(controller, 'password', 'Abcdefg1');
    set(controller, 'confirm_password', 'Abcdefg2');
    expect(controller.form.control('confirm_password').errors).toEqual({ mustMatch: true });
    // Abcdefg1 scores 3, for its length, its capital and its digit; the differing confirmation has
    // no influence.
    expect(controller.passwordStrength).toBe(3);
  });

  it('shows the number in its local form', () => {
    // The screen shows +963987654330 as 0987654330, the form in which users type it.
    expect(registerScreen('+963987654330').controller.form.control('phone').value).toBe(
      '0987654330',
    );
  });
});

describe('register', () => {
  // Fills in everything except the agreement, which is left to each test. The type chain is
  // completed before the other fields, and the ids of the chosen leaf and city are returned for
  // comparison with the request.
  async function filledIn(phone: string) {
    const screen = registerScreen(phone);
    const { controller } = screen;
    const { children } = await seededTypes(controller);
    set(controller, accountTypeLevelControl(1), children[0]);
    await controller.chooseAccountType(1, children[0]!);
    const [city] = await controller.cityOptions('');
    set(controller, 'city', city);
    set(controller, 'full_name', 'سارة الأحمد');
    set(controller, 'password', 'Secret123');
    set(controller, 'confirm_password', 'Secret123');
    return { ...screen, leafId: children[0]!.id, cityId: city!.id };
  }

  it('without agreement says so and sends nothing', async () => {
    const { controller } = await filledIn('+963987654331');
    await controller.register();
    // The missing agreement is reported through its own flag, even though the rest of the form is
    // complete.
    expect(controller.agreementMissing).toBe(true);
    expect(standIn.requests('registerUser')).toEqual([]);
  });

  it('creates the account of a verified number with the leaf of the chain, then routes on', async () => {
    const phone = '+963987654332';
    const { controller, navigation, authRepository, leafId, cityId } = await filledIn(phone);
    const { code } = await authRepository.checkPhoneOnServer(phone, '');
    await authRepository.verifyActivationCode(code!, phone);
    controller.setAgreed(true);
    await controller.register();
    // The input must carry the id of the leaf, not that of its parent. Other fields may be present
    // without failing this check.
    expect(standIn.requests('registerUser')[0]?.variables?.['input']).toMatchObject({
      phone,
      city_id: cityId,
      user_account_type_id: leafId,
      full_name: 'سارة الأحمد',
    });
    expect(navigation.calls).toEqual([{ kind: 'offAllNamed', name: '/wrapper' }]);
    // Registering also leaves the new user stored on the device before the routing takes over.
    expect((await storageReadEntity(userStorageType))?.phone).toBe(phone);
  });

  it('shows the refusal of a number not verified and keeps the form', async () => {
    const toasts = recordToasts();
    // Uses a number of its own, because verifying one in another test would change what the server
    // answers here.
    const { controller, navigation } = await filledIn('+963987654333');
    controller.setAgreed(true);
    await controller.register();
    // The form and agreement are in order, so this refusal is the server's and its text is shown
    // unchanged.
    expect(toasts.errors).toEqual(['Phone number not verified']);
    expect(navigation.calls).toEqual([]);
    expect(controller.form.control('full_name').value).toBe('سارة الأحمد');
  });
});
