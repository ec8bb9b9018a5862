/*
 * Shared helpers that put the device into the state a wrapper test starts from, and a page stack
 * that only records. `signIn` logs in through the API client and stores the token and user, and
 * `storeMembership` adds the store membership beside them. `installDevice` registers a hook that
 * puts the ports and storage types, so it must be called before tests that use the storing
 * helpers. `recordingNavigation` lets a test compare the route calls in order.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { beforeEach } from 'vitest';
import type { DemoAccount } from '../../../devserver/seed/demo-data';
import { storeUserStorageType, userStorageType } from '../../../app/accounts/stored-account';
import type { JsonMap } from '../../../app/core/data_store/records/json-readers';
import {
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../../../app/core/data_store/storage/local-storage';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { userFromMap, type User } from '../../../app/core/data_store/tables/store/user.table';
import { createApiClient } from '../../../app/core/server/api-client';
import { entitySelections } from '../../../app/core/server/repositories/field-selections';
import { userFeedbackKey } from '../../../app/core/state/user-feedback';
import { FakeDeviceInfo } from '../../../app/platform/fake/fake-device-info';
import { FakePush } from '../../../app/platform/fake/fake-push';
import type { AppNavigation } from '../../../app/ui/navigation/app-navigation';
import { registerStorageTypes } from '../../../app/shell/startup/storage-types';
import type { StandIn } from '../../core/server/stand-in';

/**
 * The user fields come from the shared selection, so the answer carries what the app itself asks
 * for when it reads a user.
 */
export const loginDocument =
  'mutation UserLogin($input: UserLoginInput!) { userLogin(input: $input) { access_token ' +
  `user { ${entitySelections.user} } } }`;

/** The device ports the session needs, fresh for every test. */
export function installDevice(): { push: FakePush; device: FakeDeviceInfo } {
  // One object is returned and its fields are replaced before each test. Read `ports.push` at the
  // time of use; a destructured copy would keep an instance from before the hook ran.
  const ports = { push: new FakePush(), device: new FakeDeviceInfo() };
  beforeEach(() => {
    ports.push = new FakePush();
    ports.device = new FakeDeviceInfo();
    putPorts(appContainer, { push: ports.push, deviceInfo: ports.device });
    registerStorageTypes();
    appContainer.delete(userFeedbackKey, { force: true });
  });
  return ports;
}

/**
 * Signs an account in as the sign-in screen leaves it: its user token and its user stored.
 * `edit` alters the stored user's record first.
 */
export async function signIn(
  account: DemoAccount,
  edit: (user: JsonMap) => JsonMap = (user) => user,
): Promise<User> {
  // A real request, so the API client must already point at a running server that knows the
  // account.
  const { data } = await createApiClient().mutate(loginDocument, {
    input: { phone: account.phone, password: account.password },
  });
  const answer = data?.['userLogin'] as { access_token: string; user: JsonMap };
  await storageWrite(StorageTypes.string, 'access_token', answer.access_token);
  // `edit` works on the raw record before it is parsed and changes only the device's copy; the
  // server's user stays as it was.
  const user = userFromMap(edit(answer.user));
  await storageWriteEntity(userStorageType, user);
  return user;
}

/** Stores a membership of the account as the device last used it. */
export async function storeMembership(standIn: StandIn, id: string, changes: JsonMap = {}) {
  // An id the server does not hold still gives a membership, built from `{ id }` alone, which lets
  // a test store one that no longer exists. `changes` is spread last and wins over the server's
  // row.
  const row = standIn.server.control.db.findById('storeUser', id);
  const storeUser = storeUserFromMap({ ...(row ?? { id }), ...changes });
  await storageWriteEntity(storeUserStorageType, storeUser);
  return storeUser;
}

/** The memberships of an account in the stand-in, in its own order. */
export function membershipIds(standIn: StandIn, account: DemoAccount): string[] {
  return standIn.server.control.db
    .findWhere('storeUser', 'user_id', account.userId)
    .map((row) => String(row['id']));
}

export interface NavigationCall {
  readonly kind: 'offAllNamed' | 'offNamed' | 'toNamed' | 'pushPage';
  readonly name: string;
}

/** Records what was asked of the page stack; no page ever settles. */
export function recordingNavigation(): AppNavigation & { calls: NavigationCall[] } {
  const calls: NavigationCall[] = [];
  // Returns a recorder for one kind of call, so the four navigation methods share the list and
  // keep their relative order.
  const record = (kind: NavigationCall['kind']) => (name: string) => {
    calls.push({ kind, name });
    // Code that awaits the result of a page stays suspended here, so a test must not await a
    // navigation.
    return new Promise<undefined>(() => {});
  };
  return {
    calls,
    toNamed: record('toNamed'),
    offNamed: record('offNamed'),
    offAllNamed: record('offAllNamed'),
    pushPage: record('pushPage'),
    back: () => false,
    // The latest call counts as the current route, whatever its kind; before any call it is
    // undefined.
    currentRoute: () => calls.at(-1)?.name,
    isKnownRoute: () => true,
  };
}
