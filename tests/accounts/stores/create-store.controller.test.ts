/*
 * Follows the store form from its filled fields to everything that leaves the controller: the map
 * given to the repository, the tax log entry, the route or toast, and the stored membership.
 * `setUp` replaces the storage, clears the process values, signs in 'u-1' and starts a controller
 * whose collaborators write into `saved` and `events`. Without a store the controller creates one
 * and goes to the wrapper; with a store it edits, shows a toast and goes back.
 */
import { describe, expect, it } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { LocationData } from '../../../app/core/data_store/records/location';
import { PageResult } from '../../../app/core/data_store/query/page-result';
import {
  resetLocalStorageHandle,
  storageReadEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { cityFromMap } from '../../../app/core/data_store/tables/store/city.table';
import { storeFromMap } from '../../../app/core/data_store/tables/store/store.table';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import {
  processValues,
  resetProcessValues,
  setCurrentStoreUser,
  setCurrentUser,
} from '../../../app/core/process-values';
import {
  registerAccountStorageTypes,
  storeUserStorageType,
} from '../../../app/accounts/stored-account';
import { CreateStoreController } from '../../../app/accounts/stores/create-store.controller';
import { storeKindForAccountType } from '../../../app/accounts/stores/store-kind';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued have run.
 * This gives work that `save()` may not wait for, such as the log entry, time to reach `events`.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

function setUp(store?: ReturnType<typeof storeFromMap>) {
  putPorts(appContainer, {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  });
  resetLocalStorageHandle();
  resetProcessValues();
  // Has to come before a save, because the store user can only be written and read back once its
  // storage type is registered.
  registerAccountStorageTypes();
  setCurrentUser(userFromMap({ id: 'u-1' }));
  const saved: [string | null | undefined, unknown][] = [];
  const events: unknown[] = [];
  const controller = new CreateStoreController({
    store,
    storeRepository: {
      saveEntity: async (id: string | null | undefined, map: unknown) => {
        saved.push([id, map]);
        // An edit keeps its id, and a creation gets 's-new', the id the log entry is expected to
        // carry.
        return storeFromMap({ id: id ?? 's-new' });
      },
    } as never,
    storeUserRepository: {
      // Two memberships come back, so the controller has to pick the one of the edited store.
      // 'Renamed' differs from both the old name and the typed 'Shifa', so finding it later proves
      // that the membership was fetched again and not patched from the form.
      findStoreUsersWithUserToken: async () =>
        new PageResult(
          [
            storeUserFromMap({ id: 'm-2', store_id: 's-2', store: { id: 's-2', name: 'Renamed' } }),
            storeUserFromMap({ id: 'm-1', store_id: 's-1', store: { id: 's-1', name: 'Other' } }),
          ],
          false,
          false,
          1,
          1,
        ),
    } as never,
    taxActivityLogRepository: {
      logTaxActivity: async (entry: unknown) => void events.push(entry),
    } as never,
    // Supplies fixed device details, so the test does not depend on the machine it runs on.
    collectDeviceInfo: async () => ({ Platform: 'Android' }),
    navigation: () =>
      ({
        offAllNamed: async (route: string) => void events.push(route),
        back: () => events.push('back'),
      }) as never,
    showSuccessToast: (message) => events.push(`toast ${message}`),
  });
  controller.start();
  return { controller, saved, events };
}

function fill(controller: CreateStoreController, location: LocationData | null) {
  controller.form.formControl('name').setValue('Shifa');
  controller.form.formControl('certificate_name').setValue('Shifa Ltd');
  controller.form.formControl('city').setValue(cityFromMap({ id: 'c-1' }));
  controller.form.formControl('location').setValue(location);
}

describe('the store form', () => {
  it('creates with the owner and is_active, logs the new store and restarts at the wrapper', async () => {
    const { controller, saved, events } = setUp();
    fill(controller, null);
    await controller.save();
    await settled();
    // The id is `undefined` for a creation. The empty description and location are sent as null
    // and not left out.
    expect(saved).toEqual([
      [
        undefined,
        {
          name: 'Shifa',
          city_id: 'c-1',
          user_id: 'u-1',
          certificate_name: 'Shifa Ltd',
          description: null,
          location: null,
          is_active: true,
        },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(saved[0]![1] as object)).toEqual([
      'name',
      'city_id',
      'user_id',
      'certificate_name',
      'description',
      'location',
      'is_active',
    ]);
    expect(events).toHaveLength(2);
    // The navigation and the log entry may arrive in either order, so only their presence is
    // checked; the length above rules out anything further, such as a toast.
    expect(events).toEqual(
      expect.arrayContaining([
        '/wrapper',
        expect.objectContaining({ type: 'register', store_id: 's-new' }),
      ]),
    );
  });

  it('edits the current store without owner or is_active and stores its fresh membership', async () => {
    const store = storeFromMap({ id: 's-2', name: 'Old', location: { lat: 33.5, lng: 36.3 } });
    setCurrentStoreUser(undefined);
    const { controller, saved, events } = setUp(store);
    // Set after `setUp`, which clears the process values. It makes 's-2' the current store, the
    // condition for refreshing the stored membership.
    setCurrentStoreUser(storeUserFromMap({ id: 'm-2', store_id: 's-2' }));
    // The plain lat/lng pair of the store becomes a `LocationData` in the form, and the save below
    // turns it back into a plain map.
    expect(controller.form.formControl('location').value).toEqual(new LocationData(33.5, 36.3));
    fill(controller, new LocationData(33.5, 36.3));
    await controller.save();
    // Neither `user_id` nor `is_active` is part of an edit, so saving cannot change the owner or
    // reactivate the store.
    expect(saved[0]).toEqual([
      's-2',
      {
        name: 'Shifa',
        city_id: 'c-1',
        certificate_name: 'Shifa Ltd',
        description: null,
        location: { lat: 33.5, lng: 36.3 },
      },
    ]);
    expect((await storageReadEntity(storeUserStorageType))?.store?.name).toBe('Renamed');
    expect(processValues().currentStoreUser?.store?.name).toBe('Renamed');
    // The order is fixed here: the toast is shown first, then the screen closes.
    expect(events).toEqual(['toast storeEdited', 'back']);
  });

  it('leaves the stored membership alone when another store is edited', async () => {
    const { controller } = setUp(storeFromMap({ id: 's-1' }));
    setCurrentStoreUser(storeUserFromMap({ id: 'm-2', store_id: 's-2' }));
    fill(controller, null);
    await controller.save();
    // The repository does return a membership for 's-1', but the current store is 's-2'. Writing
    // the other one would switch the stored membership merely because a different store was
    // edited.
    expect(await storageReadEntity(storeUserStorageType)).toBeUndefined();
  });

  it('refuses names longer than 255 characters and sends nothing', async () => {
    const { controller, saved } = setUp();
    fill(controller, null);
    // 256 is one character over the limit. The refused save marks the field as touched, and 255
    // characters make the whole form valid again with no other field changed.
    controller.form.formControl('name').setValue('x'.repeat(256));
    await controller.save();
    expect(saved).toEqual([]);
    expect(controller.form.formControl('name').touched).toBe(true);
    controller.form.formControl('name').setValue('x'.repeat(255));
    expect(controller.form.valid).toBe(true);
  });

  // The first name contains the word for hospital as well as the one for doctor and still gives a
  // clinic, so the doctor's word takes precedence. A missing name falls back to a pharmacy with
  // the general store name label.
  it.each([
    ['مستشفى طبيب القلب', 'clinic', 0xf8b0, 'clinicStoreNameLabel'],
    ['عيادة أسنان', 'clinic', 0xf0804, 'clinicStoreNameLabel'],
    ['مشفى', 'hospital', 0xf86f, 'hospitalStoreNameLabel'],
    ['مستودع أدوية', 'warehouse', 0xf03b2, 'warehouseStoreNameLabel'],
    [undefined, 'pharmacy', 0xf877, 'storeName'],
  ])('an account type "%s" registers a %s', (name, kind, icon, label) => {
    expect(storeKindForAccountType(name)).toMatchObject({
      kind,
      iconCodePoint: icon,
      nameLabelKey: label,
    });
  });
});
