import { collectDeviceInfo, getDeviceUuid } from '../../../app/accounts/device-identity';
import { registerGlobalServices } from '../../../app/shell/container/register-global-services';
import { FakeConnectivity } from '../../../app/platform/fake/fake-connectivity';
import { createApiClient } from '../../../app/core/server/api-client';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';
import { putPorts } from '../../../app/core/container/platform-ports';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AuthRepository } from '../../../app/accounts/auth.repository';
import { storeUserStorageType, userStorageType } from '../../../app/accounts/stored-account';
import { Container, appContainer } from '../../../app/core/container/container';
import type { JsonMap } from '../../../app/core/data_store/records/json-readers';
import {
  resetLocalStorageHandle,
  storageRead,
  storageReadEntity,
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../../../app/core/data_store/storage/local-storage';
import { processValues, setPackageInfo } from '../../../app/core/process-values';
import { entitySessionStorageType } from '../../../app/core/server/entity-session';
import { AppException } from '../../../app/core/server/errors';
import { DataSource } from '../../../app/core/server/repositories/data-source';
import { TaxActivityLogRepository } from '../../../app/operations/outbox.repositories';
import { StoreUserRepository } from '../../../app/accounts/store-user.repository';
import { GetWidgetState } from '../../../app/core/state/get-widget-state';
import { stateHolderList } from '../../../app/core/state/state-holder-list';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import type { StoredValue } from '../../../app/platform/key-value-store';
import {
  AppConfigRepository,
  constantsStorageType,
} from '../../../app/shell/config/app-config.repository';
import { appConstantsFromJson, type AppVersionInfo } from '../../../app/core/config/app-constants';
import { appSettings, readSettings, appSettingsKey } from '../../../app/core/config/settings';
import { parseRouteRequest } from '../../../app/ui/navigation/route-request';
import { bindWrapper } from '../../../app/shell/wrapper/wrapper.binding';
import {
  WrapperController,
  wrapperViewId,
  type UpdateSheetPort,
} from '../../../app/shell/wrapper/wrapper.controller';
import { ServiceConfiguration } from '../../../devserver/seed/configuration';
import type { DemoAccount } from '../../../devserver/seed/demo-data';
import { openFixtureDatabase, type FixtureDatabase } from '../../fixtures/catalogue-database';
import { openStoreSession, setUpStandIn } from '../../core/server/stand-in';
import {
  installDevice,
  membershipIds,
  recordingNavigation,
  signIn,
  storeMembership,
} from './wrapper-fixture';

/**
 * Called at module level because hooks are registered here; the hooks of these two run ahead of
 * this file's own `beforeEach`, which relies on the server's address.
 */
const standIn = setUpStandIn();
installDevice();

/** Preferences whose writes of the configuration can be made to fail. */
class PreferencesWithFailingConstants extends MemoryKeyValueStore {
  /**
   * Off by default, so a test can let the configuration be stored normally first and make only a
   * later write fail.
   */
  failConstants = false;

  override async set(key: string, value: StoredValue): Promise<void> {
    // Throws before `super.set`, so the value stored earlier is still there after a failure. Keys
    // with another ending are written as usual.
    if (this.failConstants && key.endsWith('Constants')) throw new Error('disk full');
    await super.set(key, value);
  }
}

/**
 * The controller and configuration repository both take their time from this unless a test passes
 * `at`.
 */
const now = new Date('2025-06-01T10:00:00.000Z');
const build = '5030';
let fixture: FixtureDatabase;
let preferences: PreferencesWithFailingConstants;

/**
 * Takes production first and development second. A test that expects one of them to be used gives
 * the other an address where nothing is expected to answer.
 */
function useServers(production: string, development: string): void {
  appContainer.put(
    appSettingsKey,
    readSettings(
      {
        VITE_PRODUCTION_SERVER_URL: production,
        VITE_DEVELOPMENT_SERVER_URL: development,
        VITE_TEST_ACCOUNT_PHONE: '999999999',
      },
      { developmentBuild: true },
    ),
    { permanent: true },
  );
}

// Order matters: the preferences must be in place and the storage handle reset before
// `storageWrite`, or the build number could land in the store of the previous test.
beforeEach(async () => {
  preferences = new PreferencesWithFailingConstants();
  putPorts(appContainer, { keyValueStore: preferences });
  resetLocalStorageHandle();
  fixture = await openFixtureDatabase();
  useServers(standIn.server.url, 'http://127.0.0.1:9');
  setPackageInfo({ versionName: '3.3.0', buildNumber: build });
  // The same build as last time unless a test says otherwise.
  await storageWrite(StorageTypes.string, 'app_version', build);
  // The service announces nothing newer than the installed build.
  setVersionPolicy({ latest_version_code: 5030 });
});

afterEach(async () => {
  // Forced because the settings were put as permanent.
  appContainer.delete(appSettingsKey, { force: true });
  standIn.server.control.configuration.constants = ServiceConfiguration.defaults();
  await fixture.close();
});

/**
 * Starts from fresh defaults on each call, so a second call replaces the first instead of adding
 * to it: a test that sets only `hide_until` loses the 5030 set in `beforeEach`.
 */
function setVersionPolicy(changes: JsonMap): void {
  const constants = ServiceConfiguration.defaults();
  const appVersion = constants['app_version'] as { user_android: JsonMap };
  appVersion.user_android = { ...appVersion.user_android, ...changes };
  standIn.server.control.configuration.constants = constants;
}

interface Shown {
  info: AppVersionInfo;
  onIgnore: () => void;
}

/**
 * Stands in for the sheet on screen: `shown` holds what was last shown together with its "ignore"
 * callback, and undefined means closed.
 */
function fakeSheet(): UpdateSheetPort & { shown: Shown | undefined } {
  const sheet = {
    shown: undefined as Shown | undefined,
    show: (info: AppVersionInfo, onIgnore: () => void) => void (sheet.shown = { info, onIgnore }),
    close: () => void (sheet.shown = undefined),
    openStoreListing: async () => {},
  };
  return sheet;
}

/** A controller on the stand-in, with every port a test looks at kept beside it. */
function wrapper({
  forceReloadStoreUsers,
  at = now,
}: { forceReloadStoreUsers?: string; at?: Date } = {}) {
  const navigation = recordingNavigation();
  const sheet = fakeSheet();
  // Keeps the kind of each sync, so a test can tell a full resync from an ordinary one and also
  // see that none ran.
  const syncRuns: ('full' | 'ordinary')[] = [];
  // One list for both outbox sending and reset, so their order can be checked as well as their
  // presence.
  const steps: string[] = [];
  const storeUsers = new StoreUserRepository(repositoryDependencies(fixture.service));
  const taxActivityLogs = new TaxActivityLogRepository(repositoryDependencies(fixture.service));
  // A spy rather than the real collector: the entry's `device_info` is then known, and a test can
  // see that no collection took place.
  const deviceInfo = vi.fn(async () => ({ Platform: 'Android' }));
  const controller = new WrapperController({
    forceReloadStoreUsers,
    navigation: () => navigation,
    updateSheet: sheet,
    now: () => at,
    syncController: () => ({
      runSync: async () => void syncRuns.push('ordinary'),
      runFullResync: async () => void syncRuns.push('full'),
    }),
    appConfigRepository: new AppConfigRepository({ createClient: createApiClient, now: () => at }),
    authRepository: new AuthRepository({
      createClient: createApiClient,
      navigation: () => navigation,
      getPushToken: async () => 'push-token',
      getDeviceUuid,
      collectDeviceInfo,
    }),
    storeUserRepository: storeUsers,
    taxActivityLogRepository: taxActivityLogs,
    collectDeviceInfo: deviceInfo,
    settings: () => appSettings(),
    createClient: createApiClient,
    sendOutboxRows: async () => void steps.push('send outbox rows'),
    resetLocalData: async () => void steps.push('reset'),
  });
  // Read through a function, because the status changes while the controller runs.
  const status = () => stateHolderList.statusOf(controller.statusScope, wrapperViewId);
  // Joins kind and name, for example "offAllNamed /login", so replacing the stack and pushing onto
  // it are told apart.
  const routes = () => navigation.calls.map((call) => `${call.kind} ${call.name}`);
  return {
    controller,
    navigation,
    sheet,
    syncRuns,
    steps,
    storeUsers,
    taxActivityLogs,
    deviceInfo,
    status,
    routes,
  };
}

/** Moves the account's memberships away for the test, and back after it. */
function withoutMemberships(account: DemoAccount): void {
  const { db } = standIn.server.control;
  // The ids are taken before the update; afterwards a search by `user_id` would no longer find
  // these rows to restore.
  const ids = membershipIds(standIn, account);
  for (const id of ids) db.update('storeUser', id, { user_id: 'someone-else' });
  // Registered on the running test, so this helper has to be called inside a test, and the rows
  // are restored even if it fails.
  onTestFinished(() => {
    for (const id of ids) db.update('storeUser', id, { user_id: account.userId });
  });
}

function deactivateMembership(id: string): void {
  const { db } = standIn.server.control;
  db.update('storeUser', id, { is_active: false });
  // Restores to active without looking at the earlier value, so use it only on memberships that
  // were active.
  onTestFinished(() => void db.update('storeUser', id, { is_active: true }));
}

describe('checkAppVersion', () => {
  // Reset and upgrade are decided separately. With nothing stored there is a reset but no upgrade;
  // 4990 gives both; 5025 is an upgrade whose database is kept. Text that is no number, even
  // empty, counts as an upgrade without a reset.
  it.each([
    // stored, database reset, upgrade
    [undefined, true, false],
    ['4990', true, true],
    ['5025', false, true],
    ['abc', false, true],
    ['', false, true],
    [build, false, false],
  ])('stored "%s" with build 5030: reset %s, upgrade %s', async (stored, reset, upgrade) => {
    const { controller, steps } = wrapper();
    // Removed by its raw key, since the undefined row means no entry at all, unlike the empty
    // string that another row stores.
    if (stored === undefined) await preferences.remove('app_keyed__app_version');
    else await storageWrite(StorageTypes.string, 'app_version', stored);

    expect(await controller.checkAppVersion()).toBe(upgrade);

    // The outbox is offered to the server before its file is replaced.
    expect(steps).toEqual(reset ? ['send outbox rows', 'reset'] : []);
    // Holds in every row: whatever was stored before, the installed build is stored afterwards, so
    // the next start sees no change.
    expect(await storageRead(StorageTypes.string, 'app_version')).toBe(build);
  });
});

describe('loadWrapper', () => {
  it('on a fresh install resets the database, stores the build, runs no sync and signs in', async () => {
    // Undoes the build that `beforeEach` stored, which is what makes this a fresh install.
    await preferences.remove('app_keyed__app_version');
    const { controller, steps, syncRuns, routes } = wrapper();

    await controller.loadWrapper();

    expect(steps).toContain('reset');
    expect(await storageRead(StorageTypes.string, 'app_version')).toBe(build);
    // A reset alone does not lead to a sync: nobody is signed in, and "sync_in_wrapper" is not
    // switched on here.
    expect(syncRuns).toEqual([]);
    expect(routes()).toEqual(['offAllNamed /login']);
    expect(processValues().apiBaseUrl).toBe(standIn.server.url);
    expect(processValues().currentLocalConfig?.timeOffset).toBe(0);
  });

  // Stored 5025 against installed 5030 is an upgrade and needs the full run; the same build gets
  // the ordinary one. Without a user, only the server's switch decides.
  it.each([
    ['a signed-in user after an upgrade', true, '5025', false, ['full']],
    ['a signed-in user on the same build', true, build, false, ['ordinary']],
    ['no user, "sync_in_wrapper" on', false, build, true, ['ordinary']],
    ['no user, "sync_in_wrapper" off', false, build, false, []],
  ])('syncs for %s', async (_, signedIn, stored, syncInWrapper, runs) => {
    if (signedIn) await signIn(standIn.server.control.accounts.demo);
    await storageWrite(StorageTypes.string, 'app_version', stored);
    // Changes the live configuration in place; `afterEach` puts the defaults back.
    standIn.server.control.configuration.constants['general_config'] = {
      sync_in_wrapper: syncInWrapper,
    };
    const { controller, syncRuns } = wrapper();
    await controller.loadWrapper();
    // Polls because `loadWrapper` need not wait for the sync it starts.
    await vi.waitFor(() => expect(syncRuns).toEqual(runs));
  });

  it('treats an unreadable stored user as none: removed, and the route is "/login"', async () => {
    // Written past the storage layer by its raw key, since `storageWriteEntity` would not produce
    // broken JSON.
    await preferences.set('app_entity__User', '{"id": ');
    const { controller, routes } = wrapper();
    await controller.loadWrapper();
    expect(routes()).toEqual(['offAllNamed /login']);
    expect(await preferences.get('app_entity__User')).toBeUndefined();
  });

  it('shows "tryAgain" when no configuration can be had, and goes on when it is pressed', async () => {
    // With `times: 1` only the first request fails, so the second `loadWrapper` plays the part of
    // pressing "tryAgain".
    standIn.server.control.injectFault({ operation: 'constantsMerged', error: 'down', times: 1 });
    const { controller, status, routes } = wrapper();

    await controller.loadWrapper();
    expect(status()).toBe(GetWidgetState.error);
    // While the error is shown no route may be taken, or the user would leave the page that offers
    // the retry.
    expect(routes()).toEqual([]);

    await controller.loadWrapper();
    expect(routes()).toEqual(['offAllNamed /login']);
  });

  it('puts the test account on the development server, whose configuration goes first', async () => {
    useServers('http://127.0.0.1:9', standIn.server.url);
    const stored = ServiceConfiguration.defaults();
    // The version name marks the source: "stored" would mean the device's copy was used, and
    // "3.2.0" is what the server sends.
    (stored['app_version'] as { user_android: JsonMap }).user_android['version_name'] = 'stored';
    await storageWriteEntity(constantsStorageType, appConstantsFromJson(stored));
    await signIn(standIn.server.control.accounts.test);
    const { controller, routes } = wrapper();

    await controller.loadWrapper();

    expect(processValues().apiBaseUrl).toBe(standIn.server.url);
    expect(processValues().currentConstants?.appVersion.versionName).toBe('3.2.0');
    expect(routes()).toEqual(['offAllNamed /mainHome']);
  });

  // The counterpart of the test account: here the stored copy wins although the server could
  // answer with its own.
  it('uses the stored configuration at once for any other user', async () => {
    const stored = ServiceConfiguration.defaults();
    (stored['app_version'] as { user_android: JsonMap }).user_android['version_name'] = 'stored';
    await storageWriteEntity(constantsStorageType, appConstantsFromJson(stored));
    const { controller } = wrapper();
    await controller.loadWrapper();
    expect(processValues().currentConstants?.appVersion.versionName).toBe('stored');
  });
});

// The controller's clock stands at 10:00, so these are an hour before and an hour after it.
describe('the update prompt', () => {
  const past = '2025-06-01T09:00:00.000Z';
  const future = '2025-06-01T11:00:00.000Z';

  // The installed build is 5030. A minimum of 5035 shows the sheet in spite of the later
  // `hide_until`; a latest build of 5040 alone respects it.
  it.each([
    ['due', { latest_version_code: 5040, minimum_version_code: 5000, hide_until: past }, true],
    ['forced', { latest_version_code: 5040, minimum_version_code: 5035, hide_until: future }, true],
    [
      'hidden',
      { latest_version_code: 5040, minimum_version_code: 5000, hide_until: future },
      false,
    ],
    [
      'up to date',
      { latest_version_code: 5030, minimum_version_code: 5000, hide_until: past },
      false,
    ],
  ])('%s: sheet shown %s, routing only without it', async (_, policy, shown) => {
    setVersionPolicy(policy);
    const { controller, sheet, routes } = wrapper();
    await controller.loadWrapper();
    expect(sheet.shown !== undefined).toBe(shown);
    // An open sheet holds the routing back; the user goes on only after answering it.
    expect(routes()).toEqual(shown ? [] : ['offAllNamed /login']);
  });

  it('"ignore" hides the reminder for its minutes, across a restart, then routes', async () => {
    // "ignore" at 10:00 with 60 minutes to repeat hides the reminder until 11:00.
    setVersionPolicy({ latest_version_code: 5040, minutes_to_repeat: 60, hide_until: past });
    const first = wrapper();
    await first.controller.loadWrapper();
    expect(first.sheet.shown).toBeDefined();

    await first.controller.remindLater();

    expect(first.sheet.shown).toBeUndefined();
    expect(first.routes()).toEqual(['offAllNamed /login']);
    // The new time is written into the stored configuration, not just kept in memory, which is how
    // a restart finds it.
    const stored = await storageReadEntity(constantsStorageType);
    expect(stored?.appVersion.hideUntil.toISOString()).toBe('2025-06-01T11:00:00.000Z');

    // One minute before the reminder returns. The server still says 09:00, so the sheet stays away
    // only because the stored configuration is used.
    const later = wrapper({ at: new Date('2025-06-01T10:59:00.000Z') });
    await later.controller.loadWrapper();
    expect(later.sheet.shown).toBeUndefined();
    expect(later.routes()).toEqual(['offAllNamed /login']);
  });

  it('a failed write of "ignore" fails and leaves the sheet open', async () => {
    setVersionPolicy({ latest_version_code: 5040, hide_until: past });
    const { controller, sheet, routes } = wrapper();
    await controller.loadWrapper();
    // Switched on after loading, so fetching and storing the configuration works and only the
    // write of "ignore" fails.
    preferences.failConstants = true;

    await expect(controller.remindLater()).rejects.toBeInstanceOf(AppException);

    // The write has to come before closing and routing; otherwise the user would move on with a
    // choice that was never saved.
    expect(sheet.shown).toBeDefined();
    expect(routes()).toEqual([]);
  });
});

describe('routeAfterSplash', () => {
  // A function, so the accounts are looked up when a test runs and not while the suite is being
  // collected.
  const accounts = () => standIn.server.control.accounts;

  it('sends a user whose account is switched off to "/blocked"', async () => {
    // Only the stored user is switched off, so the route follows from what the device holds.
    await signIn(accounts().member, (user) => ({ ...user, is_active: false }));
    const { controller, routes } = wrapper();
    await controller.loadWrapper();
    expect(routes()).toEqual(['offAllNamed /blocked']);
  });

  // Only a user allowed to join by code gets the role choice, and it is pushed as a page; the
  // others have the stack replaced by "/createStore".
  it.each([
    ['may join by code', true, ['pushPage /chooseRole']],
    ['may not join by code', false, ['offAllNamed /createStore']],
    ['has no account type', undefined, ['offAllNamed /createStore']],
  ])('without a membership, a user who %s', async (_, joinBySku, expected) => {
    withoutMemberships(accounts().member);
    // Undefined in the table becomes a null account type, while the other rows keep the type and
    // change its single flag.
    await signIn(accounts().member, (user) => ({
      ...user,
      user_account_type:
        joinBySku === undefined
          ? null
          : { ...(user['user_account_type'] as JsonMap), enable_join_by_sku: joinBySku },
    }));
    const { controller, routes } = wrapper();
    await controller.loadWrapper();
    expect(routes()).toEqual(expected);
  });

  it('opens the only membership, logs one login entry, and none on the next start', async () => {
    const { member } = accounts();
    await signIn(member);
    const first = wrapper();
    const logged = vi.spyOn(first.taxActivityLogs, 'logTaxActivity');

    await first.controller.loadWrapper();

    expect(first.routes()).toEqual(['offAllNamed /mainHome']);
    expect(processValues().currentStoreUser?.storeId).toBe(member.storeIds[0]);
    expect((await storageReadEntity(storeUserStorageType))?.storeId).toBe(member.storeIds[0]);
    expect(await storageReadEntity(entitySessionStorageType)).toBeDefined();
    // The entry is written without `loadWrapper` waiting for it, hence the polling.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    // Having been called is not enough: awaiting the returned promise makes sure the request is
    // finished before the server's record is read.
    await logged.mock.results[0]!.value;
    const [entry] = standIn.requests('createTaxActivityLog');
    // Takes the first variable by position, so the check does not depend on the name the mutation
    // gives its input.
    expect(Object.values(entry?.variables ?? {})[0]).toMatchObject({
      title: 'تسجيل دخول',
      type: 'login',
      description: 'تسجيل دخول لحساب الصيدلية',
      device_info: { Platform: 'Android' },
      store_id: member.storeIds[0],
    });

    // The second start finds the membership already stored, so opening it again is no new login.
    // The device info is collected for the entry, so an untouched spy shows that none was
    // prepared.
    const next = wrapper();
    await next.controller.loadWrapper();
    expect(next.routes()).toEqual(['offAllNamed /mainHome']);
    expect(next.deviceInfo).not.toHaveBeenCalled();
  });

  it('drops the session of another membership before opening the only one', async () => {
    const { member } = accounts();
    await signIn(member);
    // A session the server still honours, stored beside a membership that is not the one listed.
    const earlier = await openStoreSession(standIn);
    // The server has no row with this id, so the stored membership can never match the one it
    // lists.
    await storeMembership(standIn, 'an-earlier-membership');
    const { controller, routes } = wrapper();

    await controller.loadWrapper();

    expect(routes()).toEqual(['offAllNamed /mainHome']);
    expect(standIn.requests('processUserSession')).toHaveLength(1);
    // A different token proves that a new session was opened; reusing the earlier one would act
    // for the wrong membership.
    expect((await storageReadEntity(entitySessionStorageType))?.accessToken).not.toBe(
      earlier.accessToken,
    );
  });

  it('sends what the outboxes hold once the store session is open', async () => {
    await signIn(accounts().member);
    const { controller, steps } = wrapper();
    await controller.loadWrapper();
    // Exactly one step: rows are sent once, and no reset happens because the stored build equals
    // the installed one.
    expect(steps).toEqual(['send outbox rows']);
  });

  it('sends a user whose only membership is switched off to "/userStores"', async () => {
    const { member } = accounts();
    // This account has a single membership, so switching off the first leaves no active one.
    deactivateMembership(membershipIds(standIn, member)[0]!);
    await signIn(member);
    const { controller, routes, steps } = wrapper();
    await controller.loadWrapper();
    expect(routes()).toEqual(['offAllNamed /userStores']);
    // No store session is open, so nothing is sent.
    expect(steps).toEqual([]);
  });

  describe('with two memberships', () => {
    it('opens the stored one when the server lists it as active', async () => {
      const { demo } = accounts();
      await signIn(demo);
      // Takes the second on purpose: a controller that simply opened the first in the list would
      // fail here.
      const [, second] = membershipIds(standIn, demo);
      await storeMembership(standIn, second!);
      const { controller, routes } = wrapper();

      await controller.loadWrapper();

      expect(routes()).toEqual(['offAllNamed /mainHome']);
      expect(processValues().currentStoreUser?.id).toBe(second);
      expect(standIn.requests('processUserSession')).toHaveLength(1);
    });

    // Each row gives a function because the ids exist only while the test runs, and
    // `deactivateMembership` needs a running test. The comma expression switches the first
    // membership off and then returns its id.
    it.each([
      ['none is stored', () => undefined],
      [
        'the stored one is now switched off',
        (ids: string[]) => (deactivateMembership(ids[0]!), ids[0]),
      ],
      ['the stored one is no longer among them', () => 'a-membership-gone'],
    ])('goes to "/userStores" and keeps no membership when %s', async (_, stale) => {
      const { demo } = accounts();
      await signIn(demo);
      const stored = stale(membershipIds(standIn, demo));
      // The device's copy says active even where the server has switched it off, so the case
      // passes only if the server's list decides.
      if (stored) await storeMembership(standIn, stored, { is_active: true });
      const { controller, routes, status } = wrapper();

      await controller.loadWrapper();

      expect(routes()).toEqual(['offAllNamed /userStores']);
      expect(status()).not.toBe(GetWidgetState.error);
      // The outdated membership is forgotten while the user stays signed in, so only the store has
      // to be chosen again.
      expect(await storageReadEntity(storeUserStorageType)).toBeUndefined();
      expect(await storageReadEntity(userStorageType)).toBeDefined();
    });
  });

  // Only the exact text "false" selects the cache; a missing parameter and "true" both read from
  // the server.
  it.each([
    ['no parameter', undefined, [DataSource.server]],
    ['any other text', 'true', [DataSource.server]],
    ['"false"', 'false', [DataSource.cache]],
  ])('reads the memberships with %s from the right source', async (_, parameter, sources) => {
    await signIn(accounts().member);
    const { controller, storeUsers } = wrapper({ forceReloadStoreUsers: parameter });
    const reads = vi.spyOn(storeUsers, 'findStoreUsersWithUserToken');
    await controller.loadWrapper();
    // The third argument is the data source; the list also shows how many reads were made.
    expect(reads.mock.calls.map((call) => call[2])).toEqual(sources);
  });

  // An empty cache is not taken as proof that the user has no store: the server is asked second,
  // and only its answer counts.
  it('asks the server again when the cache gives no membership', async () => {
    withoutMemberships(accounts().member);
    await signIn(accounts().member);
    const { controller, storeUsers } = wrapper({ forceReloadStoreUsers: 'false' });
    const reads = vi.spyOn(storeUsers, 'findStoreUsersWithUserToken');
    await controller.loadWrapper();
    expect(reads.mock.calls.map((call) => call[2])).toEqual([DataSource.cache, DataSource.server]);
  });
});

describe('bindWrapper', () => {
  it("puts a new controller that starts the splash, and reads the route's parameter", async () => {
    // Spied on the prototype because `bindWrapper` creates the controller itself. It must be in
    // place before the call, and the mocked result keeps a real splash from running.
    const started = vi.spyOn(WrapperController.prototype, 'loadWrapper').mockResolvedValue();
    onTestFinished(() => started.mockRestore());
    // A separate container, so the registrations made here do not reach `appContainer`, which
    // other tests share.
    const container = new Container();
    putPorts(container, { connectivity: new FakeConnectivity(['wifi']) });
    registerGlobalServices(container);

    bindWrapper({
      request: parseRouteRequest('/wrapper?force_reload_store_users=false'),
      container,
    });

    const controller = container.find(WrapperController);
    // The value stays text, as the controller compares it with "false" and not with a boolean.
    expect(controller.forceReloadStoreUsers).toBe('false');
    expect(started).toHaveBeenCalledOnce();
    // Not permanent: it leaves with its page.
    expect(container.delete(WrapperController)).toBe(true);
  });
});
