import { collectDeviceInfo, getDeviceUuid } from '../../app/accounts/device-identity';
import { appContainer } from '../../app/core/container/container';
import { createApiClient } from '../../app/core/server/api-client';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  AuthRepository,
  noActiveAccountMessage,
  sessionBlockedMessage,
} from '../../app/accounts/auth.repository';
import { storeUserStorageType, userStorageType } from '../../app/accounts/stored-account';
import {
  closeGraphQLCacheDatabase,
  openGraphQLCacheDatabase,
} from '../../app/core/data_store/cache/graphql-cache-store';
import type { JsonMap } from '../../app/core/data_store/records/json-readers';
import {
  resetLocalStorageHandle,
  storageReadEntity,
  storageWriteEntity,
} from '../../app/core/data_store/storage/local-storage';
import { Ports } from '../../app/core/container/platform-ports';
import { buildFindAllQuery } from '../../app/core/server/repositories/documents';
import { entitySelections } from '../../app/core/server/repositories/field-selections';
import {
  findAllQueryVariables,
  initQueryOptions,
} from '../../app/core/server/repositories/query-options';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../app/platform/fake/memory-secure-store';
import { storeUserFromMap } from '../../app/core/data_store/tables/store/store-user.table';
import {
  entitySessionFromJson,
  entitySessionStorageType,
} from '../../app/core/server/entity-session';
import { AppException } from '../../app/core/server/errors';
import { PushNotificationService } from '../../app/core/services/notifications/push-notification-service';
import { userFeedbackKey } from '../../app/core/state/user-feedback';
import { FakeHaptics } from '../../app/platform/fake/fake-haptics';
import { FakeLocalNotifications } from '../../app/platform/fake/fake-local-notifications';
import { FakeUrlLauncher } from '../../app/platform/fake/fake-url-launcher';
import { openStoreSession, setUpStandIn } from '../core/server/stand-in';
import { sessionJson } from '../core/server/session-fixture';
import {
  installDevice,
  recordingNavigation,
  signIn,
  storeMembership,
} from '../shell/wrapper/wrapper-fixture';

const standIn = setUpStandIn();
const device = installDevice();

/**
 * A repository with a fixed push token, for the tests in which push plays no part. The navigation
 * is returned beside it so that a test can read which routes were asked for.
 */
function repository(navigation = recordingNavigation()) {
  return {
    navigation,
    auth: new AuthRepository({
      createClient: createApiClient,
      navigation: () => navigation,
      getPushToken: async () => 'push-token-1',
      getDeviceUuid,
      collectDeviceInfo,
    }),
  };
}

/**
 * Brings storage to the state openStoreUserSession needs: a signed-in user and a stored
 * membership, here the user's first storeUser row. With the user alone the call fails before any
 * request. The row's id is returned so that a test can find or change that row on the server.
 */
async function signInMember(): Promise<string> {
  const { member } = standIn.server.control.accounts;
  await signIn(member);
  const membershipId = String(
    standIn.server.control.db.findWhere('storeUser', 'user_id', member.userId)[0]!['id'],
  );
  await storeMembership(standIn, membershipId);
  return membershipId;
}

function sessionRequests() {
  return standIn.requests('processUserSession');
}

describe('openStoreUserSession', () => {
  it('fails with "no active account" before any request when no membership is stored', async () => {
    await signIn(standIn.server.control.accounts.member);
    // The rejection becomes a plain value, so that its class and its message key can both be
    // checked. If the call wrongly succeeded, the instance check would fail on whatever it
    // resolved to.
    const failure = await repository()
      .auth.openStoreUserSession()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ messageKey: noActiveAccountMessage });
    expect(sessionRequests()).toEqual([]);
  });

  it("opens the stored membership's session with the push token once push is initialised", async () => {
    const membershipId = await signInMember();
    device.push.tokenValue = 'device-push-token';
    // Initialisation stays pending until releaseInitialize below, which places the opening of the
    // session in the moment before push is ready.
    device.push.holdInitialize();
    const push = new PushNotificationService({
      push: device.push,
      localNotifications: new FakeLocalNotifications(),
      urlLauncher: new FakeUrlLauncher(),
      haptics: new FakeHaptics(),
      findNavigator: () => undefined,
      settings: {
        VITE_ANDROID_FIREBASE_API_KEY: 'k',
        VITE_ANDROID_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
        VITE_FIREBASE_PROJECT_ID: 'p',
      },
    });
    // Start-up starts the initialisation and does not wait for it.
    const initialisation = push.initPushNotificationService().catch(() => {});
    const auth = new AuthRepository({
      createClient: createApiClient,
      // Asks the service instead of returning a fixed token, so opening the session depends on the
      // initialisation still under way.
      getPushToken: () => push.getPushToken(),
      getDeviceUuid,
      collectDeviceInfo,
      navigation: () => recordingNavigation(),
    });
    // Not awaited here: the opening may wait for a token that the next line lets through, and
    // awaiting it first would hang the test.
    const opening = auth.openStoreUserSession();
    device.push.releaseInitialize();
    await opening;
    await initialisation;

    const [request] = sessionRequests();
    const input = request?.variables?.['input'] as Record<string, unknown>;
    expect(input).toMatchObject({
      phone: standIn.server.control.accounts.member.phone,
      store_user_id: membershipId,
      device_uuid: 'android-id-1',
    });
    expect(input['device_info']).toMatchObject({ Platform: 'Android', Model: 'Pixel 8' });
    // The log masks the hash and the push token; the session the service opened holds them.
    expect(input).toMatchObject({ password_hash: '***', fcm_token: '***' });
    // The row is found by membership and device, the same pair the request carried, because the
    // log no longer shows the token itself.
    const opened = standIn.server.control
      .sessions()
      .find(
        (row) => row['store_user_id'] === membershipId && row['device_uuid'] === 'android-id-1',
      );
    // The token proves the order: a session opened without waiting for push would not hold it.
    expect(opened).toMatchObject({ fcm_token: 'device-push-token', status: 'active' });
    const stored = await storageReadEntity(entitySessionStorageType);
    expect(stored?.accessTokenExpiresAt.getTime()).toBeGreaterThan(Date.now());
  });

  it('uses a stored session that has not expired without asking the server', async () => {
    await signInMember();
    const session = await openStoreSession(standIn);
    await repository().auth.openStoreUserSession();
    expect(sessionRequests()).toEqual([]);
    // The same access token as before shows that the stored session was neither replaced nor
    // cleared.
    expect((await storageReadEntity(entitySessionStorageType))?.accessToken).toBe(
      session.accessToken,
    );
  });

  /** Each makes the server refuse the session, and gives back what undoes it. */
  const refusals: [string, (membershipId: string) => Promise<() => void>][] = [
    [
      'Invalid credentials',
      async () => {
        await signIn(standIn.server.control.accounts.member, (user) => ({
          ...user,
          password_hash: 'not-the-hash',
        }));
        // This case updates no server row itself, unlike the two below, so there is nothing to
        // undo.
        return () => {};
      },
    ],
    [
      'Store is inactive',
      async (membershipId) => {
        const { db } = standIn.server.control;
        // The store is reached through the membership's own row, so the flag changes on the store
        // whose session is about to be opened.
        const storeId = String(db.findById('storeUser', membershipId)!['store_id']);
        db.update('store', storeId, { is_active: false });
        return () => db.update('store', storeId, { is_active: true });
      },
    ],
    [
      'Blocked Session',
      async (membershipId) => {
        const { db } = standIn.server.control;
        // Switches off the membership and leaves its store active, so the refusal cannot come from
        // the store check of the case above.
        db.update('storeUser', membershipId, { is_active: false });
        return () => db.update('storeUser', membershipId, { is_active: true });
      },
    ],
  ];

  it.each(refusals)(
    'on "%s" forgets the membership and its session, says so and shows the store list',
    async (message, refuse) => {
      const membershipId = await signInMember();
      // The refusal has to follow the sign-in: two cases need the membership's id, and the
      // credentials case signs in again over the user just stored. The undo is registered with the
      // test, so it runs even when an expectation below fails, and later tests find the store and
      // the membership active.
      onTestFinished(await refuse(membershipId));
      // A session whose token has run out: the server is asked for a new one.
      await storageWriteEntity(
        entitySessionStorageType,
        entitySessionFromJson(sessionJson(-60_000)),
      );
      const toasts: string[] = [];
      // Registered before the repository is used, so that the toast raised during the failing call
      // lands in the array. With translate returning the key, that toast can be compared with
      // sessionBlockedMessage itself.
      appContainer.put(
        userFeedbackKey,
        {
          translate: (key) => key,
          closeLoadingOverlays: () => {},
          showInfoToast: () => {},
          showErrorToast: (text) => toasts.push(text),
        },
        { permanent: true },
      );
      const { auth, navigation } = repository();

      const failure = await auth.openStoreUserSession().catch((error: unknown) => error);

      // A containment check, as the failure's text may hold more than the server's message.
      expect(String(failure)).toContain(message);
      expect(await storageReadEntity(entitySessionStorageType)).toBeUndefined();
      expect(await storageReadEntity(storeUserStorageType)).toBeUndefined();
      // The user stays stored while the membership and session go: the person is still signed in
      // and is sent to choose a store, not to sign in again.
      expect(await storageReadEntity(userStorageType)).toBeDefined();
      expect(toasts).toEqual([sessionBlockedMessage]);
      expect(navigation.calls).toEqual([{ kind: 'offAllNamed', name: '/userStores' }]);
    },
  );

  it('turns any other failure into an AppException and keeps the membership', async () => {
    await signInMember();
    // This error text is none of the three refusals above, so the clean-up must not run. A passing
    // failure must not cost the person the chosen store, hence no navigation either.
    standIn.server.control.injectFault({
      operation: 'processUserSession',
      error: 'somethingWentWrong',
      times: 1,
    });
    const { auth, navigation } = repository();
    const failure = await auth.openStoreUserSession().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(await storageReadEntity(storeUserStorageType)).toBeDefined();
    expect(navigation.calls).toEqual([]);
  });
});

describe('storeCurrentStoreUser', () => {
  // The store id follows from the membership id: su-1 belongs to store-of-su-1 and su-2 to
  // store-of-su-2, so changing the membership here changes the store too.
  const membership = (id: string) => storeUserFromMap({ id, store_id: `store-of-${id}` });

  it.each([
    ['the same membership keeps its session', 'su-1', true],
    ['another membership drops the session', 'su-2', false],
  ])('%s', async (_, nextId, sessionKept) => {
    const auth = repository().auth;
    await storageWriteEntity(storeUserStorageType, membership('su-1'));
    // The session is still valid, so when it disappears in the su-2 case the change of membership
    // is the reason, not its age.
    await storageWriteEntity(entitySessionStorageType, entitySessionFromJson(sessionJson(60_000)));

    await auth.storeCurrentStoreUser(membership(nextId));

    expect((await storageReadEntity(storeUserStorageType))?.id).toBe(nextId);
    // Going from su-1 to su-1 leaves a session, so the comparison gives true; going from su-1 to
    // su-2 leaves undefined, which gives false.
    expect((await storageReadEntity(entitySessionStorageType)) !== undefined).toBe(sessionKept);
  });
});

describe('the credentials of the store settings', () => {
  // Follows one password along two ways onto the device: the answer to a storeUsers query, which
  // goes into the cache, and the membership given to storeCurrentStoreUser, which goes into
  // storage. Both are then searched, and both are read again as after a restart.
  it('keeps the tax password out of the cache and the stored membership, and the other settings in', async () => {
    const { control } = standIn.server;
    const { member } = control.accounts;
    await signIn(member);
    const storeRow = control.db.findById('store', member.storeIds[0]!)!;
    // Splits the settings into the password to search for and the rest, which must survive.
    const { tax_password: password, ...otherSettings } = storeRow['settings'] as JsonMap;
    // Guards the search below: if the row had no password, not finding one would prove nothing.
    expect(password).toEqual(expect.any(String));
    const memberships = buildFindAllQuery(entitySelections.storeUser, 'storeUsers');
    // The query and its variables are kept in constants because the second read must repeat the
    // first exactly to find its cached answer.
    const variables = { ...findAllQueryVariables(initQueryOptions(), 1) };
    const settingsOfAnswer = (data: Record<string, unknown> | undefined) =>
      (data?.['storeUsers'] as { items: { store: { settings: JsonMap } }[] }).items[0]?.store
        .settings;

    // The service keeps the tax login from a member without the tax permission.
    const answered = settingsOfAnswer(
      (await createApiClient().query(memberships, { variables, networkOnly: true })).data,
    );
    // toEqual treats a property that is undefined like one that is absent, so this accepts an
    // answer without tax_username but not one that carries its value.
    expect(answered).toEqual({ ...otherSettings, tax_username: undefined });
    const membershipRow = control.db.findWhere('storeUser', 'user_id', member.userId)[0]!;
    // Built from the server's own rows, this membership does contain the password, which the
    // query's answer does not. Storing it therefore tests that the repository itself leaves the
    // password out.
    await repository().auth.storeCurrentStoreUser(
      storeUserFromMap({ ...membershipRow, store: storeRow }),
    );

    // The values of both stores and the cache entries are joined into one text, so the password
    // would be found even deep inside a serialised record.
    const kept = [
      ...(appContainer.find(Ports.keyValueStore) as MemoryKeyValueStore).values.values(),
      ...(appContainer.find(Ports.secureStore) as MemorySecureStore).values.values(),
      ...(
        await (
          await openGraphQLCacheDatabase()
        ).all<{ value: string }>('SELECT value FROM cache_entries')
      ).map((row) => row.value),
    ].join('\n');
    // Finding the user name shows that the settings were stored and that the search reaches them.
    // Without this, the two negative checks would also pass on empty stores.
    expect(kept).toContain(String(otherSettings['tax_username']));
    expect(kept).not.toContain('tax_password');
    expect(kept).not.toContain(String(password));

    // What a restart reads back: the stored membership, and the cached answer without the server.
    await closeGraphQLCacheDatabase();
    // With the database closed and the storage handle dropped, the reads below have to open both
    // again and work from what was kept.
    resetLocalStorageHandle();
    // A storeUsers request now fails, so an answer equal to the first one must come from the
    // cache. The query below leaves out networkOnly for that reason.
    control.injectFault({ operation: 'storeUsers', error: 'Forbidden resource' });
    const cached = await createApiClient().query(memberships, { variables });
    expect(settingsOfAnswer(cached.data)).toEqual(answered);
    // The stored membership keeps tax_username, unlike the cached answer: it came from the full
    // row, and just the password was removed.
    expect((await storageReadEntity(storeUserStorageType))?.store?.settings).toEqual(otherSettings);
  });
});
