/*
 * Builds the shared environment for sync tests: a local server, a signed-in member, a SQLite
 * database and a socket client, with a factory for controllers wired to them. setUpSyncWorld
 * registers its hooks and returns one mutable object at once, and the hooks and later assignments
 * fill it in. Its per-test fields are therefore valid only while a test runs, and callers must
 * read them through the object, not copy them at load time. Each controller takes the database,
 * connectivity and socket of the test that creates it.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, afterEach } from 'vitest';
import { appContainer } from '../../app/core/container/container';
import { putPorts } from '../../app/core/container/platform-ports';
import { appSettingsKey, readSettings } from '../../app/core/config/settings';
import { AppDatabase } from '../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../app/core/data_store/database/migrations';
import { registerAllSchemas } from '../../app/core/data_store/schema/register-all-schemas';
import { SearchTermCache } from '../../app/core/data_store/search_terms/search-term-cache';
import { storageRead, StorageTypes } from '../../app/core/data_store/storage/local-storage';
import { storeUserFromMap } from '../../app/core/data_store/tables/store/store-user.table';
import { setCurrentStoreUser, setCurrentUser } from '../../app/core/process-values';
import { createApiClient } from '../../app/core/server/api-client';
import { inProcessDecryptor } from '../../app/platform/export-decryption';
import { FakeConnectivity } from '../../app/platform/fake/fake-connectivity';
import { NodeFileStore } from '../../app/platform/node/node-file-store';
import { NodeSqlDriverFactory } from '../../app/platform/node/node-sql-driver';
import {
  accessTokenForSync,
  SyncController,
  type SyncControllerDependencies,
} from '../../app/sync/sync.controller';
import { SyncSocketClient } from '../../app/sync/sync-socket.client';
import { openStoreSession, setUpStandIn, type StandIn } from '../core/server/stand-in';
import { installDevice, signIn } from '../shell/wrapper/wrapper-fixture';

export const allSyncKeys = [
  'SYNC_LAST_DATE',
  'SYNC_LAST_DATE_PRODUCTS',
  'SYNC_STAGE',
  'SYNC_LAST_ID',
  'SOCKET_SYNC_LAST_DATE',
];

/**
 * Handles a test uses to drive and inspect one run; database, connectivity and socket are replaced
 * before each test.
 */
export interface SyncWorld {
  standIn: StandIn;
  database: AppDatabase;
  connectivity: FakeConnectivity;
  temporaryDirectory: string;
  /** Every wait the controller asked for, in milliseconds. */
  waits: number[];
  /** The controller's clock, moved on by each wait. */
  clock: { now: number };
  storeId: string;
  userId: string;
  socket: SyncSocketClient;
  controller(overrides?: Partial<SyncControllerDependencies>): SyncController;
  syncPreferenceNames(): Promise<Record<string, string | undefined>>;
  count(table: string): Promise<number>;
}

/** The stand-in, a signed-in member with an open store session, and a fresh local file. */
export function setUpSyncWorld(): SyncWorld {
  // The cast hides fields that are still undefined here; waits and clock exist from the start
  // because the controller's wait and now functions use them.
  const world = { waits: [] as number[], clock: { now: 0 } } as unknown as SyncWorld;
  world.standIn = setUpStandIn();
  installDevice();
  // Export jobs spend 20 ms in each of the two phases, which keeps polling runs short.
  beforeAll(() => {
    const settings = world.standIn.server.control.sync.exportSettings;
    settings.pendingMs = 20;
    settings.processingMs = 20;
  });
  beforeEach(async () => {
    registerAllSchemas();
    const { directory, server } = world.standIn;
    world.temporaryDirectory = join(directory, 'tmp');
    mkdirSync(world.temporaryDirectory, { recursive: true });
    world.connectivity = new FakeConnectivity(['wifi']);
    // The file store is rooted in the same directory that temporaryFiles lists, so a download left
    // behind by a run shows up there.
    putPorts(appContainer, {
      fileStore: new NodeFileStore(world.temporaryDirectory),
      connectivity: world.connectivity,
      exportDecryptor: inProcessDecryptor,
    });
    const { passPhrase, salt } = server.control.sync.exportSettings;
    // The last three fields override the defaults with the server's own address, pass phrase and
    // salt, because exports can be decrypted only with the values they were encrypted with.
    appContainer.put(
      appSettingsKey,
      {
        ...readSettings({}, { developmentBuild: true }),
        socketServerUrl: server.url,
        exportPassPhrase: passPhrase,
        exportSalt: salt,
      },
      { permanent: true },
    );
    world.database = new AppDatabase({ drivers: new NodeSqlDriverFactory(directory) });
    world.database.configure({ name: 'vornel.db', version: latestSchemaVersion });
    const { member } = server.control.accounts;
    world.userId = member.userId;
    world.storeId = member.storeIds[0]!;
    // Sign-in comes before the store session and the membership lookup, so that a current user
    // exists when the store user is set.
    setCurrentUser(await signIn(member));
    await openStoreSession(world.standIn);
    // A member can belong to several stores, so the rows are narrowed to the store picked above;
    // the assertion assumes that this membership is seeded.
    const membership = server.control.db
      .findWhere('storeUser', 'user_id', member.userId)
      .find((row) => row['store_id'] === world.storeId)!;
    setCurrentStoreUser(storeUserFromMap(membership));
    world.waits = [];
    // The clock object is changed in place, while waits gets a new array, so a reference to the
    // old array goes stale.
    world.clock.now = 0;
    world.socket = new SyncSocketClient({
      database: world.database,
      socketUrl: () => server.url,
      accessToken: () => accessTokenForSync(createApiClient()),
      onProductsWritten: () => new SearchTermCache(world.database).rebuildSearchTermCache(),
    });
  });
  afterEach(async () => {
    console.log(
      world.standIn.logs.filter((l) => /SYNC|IMPORT|UPSERT|RECORD|Error/.test(l)).join('\n'),
    );
    // The socket is stopped before the database closes, since an incoming batch would otherwise be
    // written through a closed driver.
    world.socket.disconnectSyncSocket();
    await (await world.database.getDatabase()).close();
  });
  world.controller = (overrides = {}) =>
    new SyncController({
      database: world.database,
      connectivity: world.connectivity,
      files: () => new NodeFileStore(world.temporaryDirectory),
      decryptor: () => inProcessDecryptor,
      createClient: createApiClient,
      settings: () => appContainer.find(appSettingsKey),
      socket: world.socket,
      isTestAccount: () => false,
      searchTerms: new SearchTermCache(world.database),
      logTaxActivity: async () => {},
      collectDeviceInfo: async () => ({ Platform: 'Android' }),
      // Simulated time passes without the real delay: a wait of 3000 records 3000, moves the clock
      // from 0 to 3000 and takes about 5 ms. That short real pause lets the server's timers and
      // pending I/O advance between polls.
      wait: async (milliseconds) => {
        world.waits.push(milliseconds);
        world.clock.now += milliseconds;
        await new Promise((resolve) => setTimeout(resolve, 5));
      },
      now: () => world.clock.now,
      ...overrides,
    });
  world.syncPreferenceNames = async () => {
    const keys: Record<string, string | undefined> = {};
    for (const key of allSyncKeys) keys[key] = await storageRead(StorageTypes.string, key);
    return keys;
  };
  // An identifier cannot be a bound parameter, so the table name goes into the SQL text and must
  // come from the test itself.
  world.count = async (table) => {
    const driver = await world.database.getDatabase();
    const [row] = await driver.all<{ total: number }>(`SELECT COUNT(*) AS total FROM "${table}"`);
    return Number(row?.total ?? 0);
  };
  return world;
}

export function temporaryFiles(world: SyncWorld): string[] {
  return readdirSync(world.temporaryDirectory);
}
