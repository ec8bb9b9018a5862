/*
 * Checks what switching to another store does to storage, process values, the activity log and
 * navigation. The setup puts recording ports into the shared container, resets the state kept
 * between tests, registers the storage types and then builds the controller. Each test calls the
 * controller and compares the arrays; the order of entries in the storage log shows which change
 * came first.
 */
import { describe, expect, it } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import {
  resetLocalStorageHandle,
  storageReadEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import {
  processValues,
  resetProcessValues,
  setCurrentStoreUser,
} from '../../../app/core/process-values';
import { registerEntitySessionStorage } from '../../../app/core/server/entity-session';
import {
  registerAccountStorageTypes,
  storeUserStorageType,
} from '../../../app/accounts/stored-account';
import {
  afterSwitchRoute,
  UserStoresController,
} from '../../../app/accounts/stores/user-stores.controller';
import { FakeHaptics } from '../../../app/platform/fake/fake-haptics';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';

/** Preferences that note each write and removal, in order. */
class RecordingStore extends MemoryKeyValueStore {
  constructor(readonly log: string[]) {
    super();
  }
  override async set(key: string, value: Parameters<MemoryKeyValueStore['set']>[1]) {
    // Noted before the call is passed on, so the log follows the order of the calls and not the
    // order in which they finish.
    this.log.push(`set ${key}`);
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }
}

function setUp() {
  const log: string[] = [];
  putPorts(appContainer, {
    keyValueStore: new RecordingStore(log),
    secureStore: new MemorySecureStore(),
  });
  // The container and the process values are shared by all tests here. These resets keep the
  // storage handle and the current membership of one test out of the next.
  resetLocalStorageHandle();
  resetProcessValues();
  registerAccountStorageTypes();
  registerEntitySessionStorage();
  const navigated: string[] = [];
  const activities: unknown[] = [];
  const haptics = new FakeHaptics();
  const controller = new UserStoresController({
    storeUserRepository: {} as never,
    taxActivityLogRepository: {
      logTaxActivity: async (entry: unknown) => void activities.push(entry),
    } as never,
    collectDeviceInfo: async () => ({ Platform: 'Android' }),
    navigation: () =>
      ({
        back: () => navigated.push('back'),
        offAllNamed: async (route: string) => void navigated.push(route),
      }) as never,
    haptics,
  });
  return { controller, log, navigated, activities, haptics };
}

/**
 * setImmediate fires after the promise callbacks already queued, which gives work that was started
 * without being awaited a chance to finish.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('switching stores', () => {
  it('drops the old session before it stores the new membership, logs the sign-in and restarts at the wrapper', async () => {
    const { controller, log, navigated, activities } = setUp();
    setCurrentStoreUser(storeUserFromMap({ id: 'm-old', store_id: 's-old' }));
    const next = storeUserFromMap({
      id: 'm-new',
      store_id: 's-new',
      store: { id: 's-new', is_active: true },
    });
    await controller.switchToStore(next);
    await settled();
    const removal = log.findIndex((entry) => entry.includes('EntitySession'));
    const membership = log.findIndex((entry) => entry === 'set app_entity__StoreUser');
    // findIndex gives -1 when nothing matches, and -1 would pass the next comparison as an earlier
    // position. This check rules that out.
    expect(removal).toBeGreaterThanOrEqual(0);
    expect(removal).toBeLessThan(membership);
    // The new membership must be in storage as well as in the process values, so both copies are
    // read.
    expect((await storageReadEntity(storeUserStorageType))?.id).toBe('m-new');
    expect(processValues().currentStoreUser?.id).toBe('m-new');
    expect(activities).toEqual([
      expect.objectContaining({
        type: 'login',
        store_id: 's-new',
        device_info: { Platform: 'Android' },
      }),
    ]);
    expect(navigated).toEqual([afterSwitchRoute]);
  });

  it('only closes the page for the current membership', async () => {
    const { controller, log, navigated, activities } = setUp();
    const current = storeUserFromMap({ id: 'm-1', store_id: 's-1' });
    setCurrentStoreUser(current);
    await controller.switchToStore(current);
    // The empty log shows that nothing was written to or removed from preferences, and 'back' that
    // the page was left without a restart at the wrapper.
    expect([log, activities, navigated]).toEqual([[], [], ['back']]);
  });

  it('does not switch by a tap to a membership awaiting approval', async () => {
    const { controller, navigated, haptics } = setUp();
    // The tap is refused before any effect: no navigation is recorded and no haptic feedback is
    // given.
    await controller.tapCard(storeUserFromMap({ id: 'm-2', store_id: 's-2', is_active: false }));
    expect([navigated, haptics.given]).toEqual([[], []]);
  });
});
