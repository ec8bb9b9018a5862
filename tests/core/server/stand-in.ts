/*
 * Runs a development server on a loopback port for a test file and points the app's own client
 * code at it. setUpStandIn registers the vitest hooks and returns one shared object: its server is
 * filled in before the first test, its directory replaced before each test. signInUser and
 * openStoreSession send GraphQL mutations through the app's API client and save the results in the
 * storage that the per-test hook has just installed. Both therefore have to be called while a test
 * runs, not while its file is being collected.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../app/core/container/platform-ports';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { LoggedRequest } from '../../../devserver/request-log';
import { closeGraphQLCacheDatabase } from '../../../app/core/data_store/cache/graphql-cache-store';
import {
  resetLocalStorageHandle,
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../app/core/logging/write-log';
import {
  resetProcessValues,
  setApiBaseUrl,
  setPackageInfo,
  setSavedLocale,
} from '../../../app/core/process-values';
import { createApiClient } from '../../../app/core/server/api-client';
import {
  EntitySession,
  entitySessionFromJson,
  entitySessionSelection,
  entitySessionStorageType,
} from '../../../app/core/server/entity-session';
import { putSignOutHooks, signOutHooksKey } from '../../../app/core/server/sign-out';
import { deviceUuidProviderKey } from '../../../app/core/server/token-refresher';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { NodeSqlDriverFactory } from '../../../app/platform/node/node-sql-driver';

export const deviceId = 'device-A';

/**
 * The session fields come from entitySessionSelection, so that the answer has the fields
 * entitySessionFromJson reads.
 */
export const documents = {
  login:
    'mutation UserLogin($input: UserLoginInput!) { userLogin(input: $input) { access_token user { id } } }',
  openSession: `mutation ProcessUserSession($input: ProcessUserSessionInput!) { processUserSession(input: $input) { session { ${entitySessionSelection} } } }`,
  constants: '{ constantsMerged }',
  sales:
    'query SimpleSales($filter: FindAllInput!) { simpleSales(filter: $filter) { items { id value } meta { total } } }',
  storeUsers:
    'query StoreUsers($filter: FindAllInput!) { storeUsers(filter: $filter) { items { id store_id } } }',
  createSale:
    'mutation CreateSimpleSale($createSimpleSaleInput: CreateSimpleSaleInput!) { createSimpleSale(createSimpleSaleInput: $createSimpleSaleInput) { id value notes } }',
};

export const firstPage = { filter: { pagination: { limit: 100, page: 1 } } };

/** What one test sees: the stand-in, the captured log lines and the navigations. */
export interface StandIn {
  /**
   * Undefined until beforeAll has run, so a describe body must not read it.
   */
  server: DevServer;
  logs: string[];
  navigations: string[];
  directory: string;
  /**
   * Reads the server's log at the moment of the call, so it has to come after the requests it
   * should find.
   */
  requests(operation: string): LoggedRequest[];
}

/**
 * Starts the stand-in once per file and gives each test fresh preferences, secure store, cache
 * file and process values.
 */
export function setUpStandIn(): StandIn {
  // The cast covers the members that the hooks assign later. Returning the object at once lets a
  // test file keep it in a module-level constant.
  const standIn = { logs: [], navigations: [] } as unknown as StandIn;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so files running side by side do not collide; the
    // address is read back from server.url.
    standIn.server = await startDevServer({
      port: 0,
      host: '127.0.0.1',
      quiet: true,
      mode: 'test',
      products: 10,
    });
    standIn.requests = (operation) => standIn.server.control.requests.of(operation);
  });
  afterAll(async () => {
    await standIn.server.close();
    deletePorts(appContainer);
  });
  beforeEach(() => {
    // A directory for each test keeps the cache file of one test out of the next.
    standIn.directory = mkdtempSync(join(tmpdir(), 'vornel-api-'));
    putPorts(appContainer, {
      keyValueStore: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
      sqlDrivers: new NodeSqlDriverFactory(standIn.directory),
    });
    resetLocalStorageHandle();
    setApiBaseUrl(standIn.server.url);
    setPackageInfo({ versionName: '2.4.0', buildNumber: '5021' });
    setSavedLocale('en');
    appContainer.put(deviceUuidProviderKey, async () => deviceId, { permanent: true });
    // putSignOutHooks adds to the hooks already there, so those left by an earlier test have to go
    // before the navigation hook is put.
    appContainer.delete(signOutHooksKey, { force: true });
    standIn.navigations.length = 0;
    putSignOutHooks({ navigateToWrapper: () => void standIn.navigations.push('/wrapper') });
    standIn.logs.length = 0;
    setLogSink({ write: (name, message) => standIn.logs.push(`[${name}] ${message}`) });
    // The server outlives the single test, so faults, token lifetime and rotation set by one test
    // would otherwise carry over.
    const { control } = standIn.server;
    control.requests.clear();
    control.faults.clear();
    control.setAccessTokenTtl(15 * 60_000);
    control.setRefreshTokenRotation(false);
  });
  afterEach(async () => {
    setLogSink(undefined);
    resetProcessValues();
    // Closed before the directory is removed, because some systems refuse to delete a file that is
    // still open.
    await closeGraphQLCacheDatabase();
    rmSync(standIn.directory, { recursive: true, force: true });
  });
  return standIn;
}

type DemoAccount = DevServer['control']['accounts']['member'];

/** Signs a demo account in (the member by default): the user token is stored as sign-in stores it. */
export async function signInUser(
  standIn: StandIn,
  account: DemoAccount = standIn.server.control.accounts.member,
): Promise<string> {
  const { phone, password } = account;
  const { data } = await createApiClient().mutate(documents.login, { input: { phone, password } });
  const token = (data?.['userLogin'] as { access_token: string }).access_token;
  await storageWrite(StorageTypes.string, 'access_token', token);
  return token;
}

/**
 * Opens the store session of a demo account (the member by default) with an access token of
 * the given lifetime, and stores it.
 */
export async function openStoreSession(
  standIn: StandIn,
  accessTokenTtlMs = 15 * 60_000,
  account: DemoAccount = standIn.server.control.accounts.member,
): Promise<EntitySession> {
  const { control } = standIn.server;
  const { phone, userId, storeIds } = account;
  // The password hash comes straight from the server's database, so signInUser need not be called
  // first.
  const user = control.db.findWhere('user', 'phone', phone)[0]!;
  // An account may belong to several stores; the membership of its first store is the one used.
  const membership = control.db
    .findWhere('storeUser', 'user_id', userId)
    .find((row) => row['store_id'] === storeIds[0])!;
  // Set before the mutation, because the token is issued there. The lifetime also stays in force
  // for later tokens: after 20_000, a renewed token lasts 20 seconds too.
  control.setAccessTokenTtl(accessTokenTtlMs);
  const { data } = await createApiClient().mutate(documents.openSession, {
    input: {
      phone,
      password_hash: user['password_hash'],
      store_user_id: membership['id'],
      device_uuid: deviceId,
      device_info: { Platform: 'Android' },
      fcm_token: null,
    },
  });
  const answer = (data?.['processUserSession'] as { session: Record<string, unknown> }).session;
  const session = entitySessionFromJson(answer);
  await storageWriteEntity(entitySessionStorageType, session);
  // Drops the opening request, so that tests count only what they send themselves.
  control.requests.clear();
  return session;
}

/** The digest of the bearer token a request carried: the log keeps no token itself. */
export function bearer(request: LoggedRequest | undefined): string | undefined {
  return request?.bearerDigest;
}

export { tokenDigest } from '../../../devserver/auth/secrets';
