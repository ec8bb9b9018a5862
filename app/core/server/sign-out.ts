import { appContainer, ServiceToken, type Container } from '../container/container';
import { clearGraphQLCache, openGraphQLCacheStore } from '../data_store/cache/graphql-cache-store';
import { appDatabase } from '../data_store/database/app-database';
import { quoteIdentifier } from '../data_store/database/sql-identifiers';
import { readTableColumns, outboxTables } from '../data_store/database/outbox-rows';
import {
  storageClearAll,
  storageRemove,
  storageRemoveEntity,
} from '../data_store/storage/local-storage';
import { writeLog } from '../logging/write-log';
import { clearSessionValues } from '../process-values';
import { entitySessionStorageType } from './entity-session';
import { hasUsableSession } from './refused-renewal';

/**
 * What sign-out needs from subsystems that core code cannot import. Each is registered at
 * start-up by its owner; the defaults do nothing harmful.
 */
export interface SignOutHooks {
  /** Sends the outbox (simple sales, tax logs) before the database is replaced. */
  sendOutboxRows(): Promise<void>;
  /** How many outbox rows have still not reached the server. */
  countOutboxRows(): Promise<number>;
  /** Asks the user whether to sign out although `count` outbox rows are not sent yet; false cancels. */
  confirmOutboxRows(count: number): Promise<boolean>;
  disconnectSyncSocket(): void | Promise<void>;
  deletePushToken(): Promise<void>;
  /** The search value tables are built again on their next use. */
  markSearchValueTablesStale(): void | Promise<void>;
  /** Shows "/wrapper" with every earlier route removed. */
  navigateToWrapper(): void | Promise<void>;
  /** Sets a registered sync controller's stored stage to none. */
  resetSyncStage(): void | Promise<void>;
}

/** Outbox rows in the local database: they exist only until the server has accepted them. */
export async function countOutboxRows(): Promise<number> {
  const database = await appDatabase().getDatabase();
  let count = 0;
  for (const table of outboxTables) {
    if ((await readTableColumns(database, table)).size === 0) continue;
    const [row] = await database.all<{ count: unknown }>(
      `SELECT COUNT(*) AS count FROM ${quoteIdentifier(table)}`,
    );
    count += Number(row?.count ?? 0);
  }
  return count;
}

const defaultHooks: SignOutHooks = {
  sendOutboxRows: async () => {},
  countOutboxRows: countOutboxRows,
  // The reset carries outbox rows into the new file, so going on destroys nothing.
  confirmOutboxRows: async () => true,
  disconnectSyncSocket: () => {},
  deletePushToken: async () => {},
  markSearchValueTablesStale: () => {},
  navigateToWrapper: () => {
    writeLog('No navigation is registered for "/wrapper"', 'LOGOUT', 'warning');
  },
  resetSyncStage: () => {},
};

/** The hooks the owners put at start-up; what is not given keeps its harmless default. */
export const signOutHooksKey = new ServiceToken<Partial<SignOutHooks>>('SignOutHooks');

/** Adds hooks to those already put (each owner gives its own). */
export function putSignOutHooks(next: Partial<SignOutHooks>, container: Container = appContainer) {
  const current = container.tryFind(signOutHooksKey);
  container.put(signOutHooksKey, { ...current, ...next }, { permanent: true });
}

export function signOutHooks(container: Container = appContainer): Readonly<SignOutHooks> {
  return { ...defaultHooks, ...container.tryFind(signOutHooksKey) };
}

/** Starts the navigation to "/wrapper" without waiting for it; a failure is only logged. */
export function startNavigationToWrapper(): void {
  void runStep('navigate to /wrapper', () => signOutHooks().navigateToWrapper());
}

async function runStep(name: string, step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    writeLog(`Sign-out step "${name}" failed: ${String(error)}`, 'LOGOUT', 'error');
    return false;
  }
}

export interface LogoutOptions {
  /**
   * The user asked to sign out: outbox rows are named and the user may cancel. Automatic
   * sign-outs (a refused renewal) never ask; the reset carries the rows anyway.
   */
  explicit?: boolean;
}

let running: Promise<boolean> | undefined;

export function isSigningOut(): boolean {
  return running !== undefined;
}

/**
 * Removes everything of the signed-in user from the device and shows "/wrapper". Every step is
 * tried on its own, so a failing one cannot leave the user half signed out. Resolves false when
 * the user chose to stay signed in.
 */
export function logout(options: LogoutOptions = {}): Promise<boolean> {
  if (running) return running;
  const current = signOut(options.explicit === true).finally(() => {
    if (running === current) running = undefined;
  });
  running = current;
  return current;
}

async function signOut(explicit: boolean): Promise<boolean> {
  const hooks = signOutHooks();
  // Without a session the sending would only be refused; the reset keeps the rows for the next one.
  if (await hasUsableSession().catch(() => false)) {
    await runStep('send outbox rows', () => hooks.sendOutboxRows());
  } else {
    writeLog('No session to send the outbox rows with: they stay for the next one', 'LOGOUT');
  }
  if (explicit) {
    let outbox = 0;
    await runStep('count outbox rows', async () => {
      outbox = await hooks.countOutboxRows();
    });
    if (outbox > 0) {
      let confirmed = false;
      await runStep('confirm outbox rows', async () => {
        confirmed = await hooks.confirmOutboxRows(outbox);
      });
      if (!confirmed) {
        writeLog(`Sign-out cancelled with ${outbox} outbox rows`, 'LOGOUT');
        return false;
      }
    }
  }
  try {
    await runStep('clear current values', clearSessionValues);
    await runStep('disconnect sync socket', () => hooks.disconnectSyncSocket());
    const cleared = await runStep('clear storage', storageClearAll);
    void runStep('delete push token', () => hooks.deletePushToken());
    await runStep('clear response cache', async () => {
      const store = await openGraphQLCacheStore();
      void runStep('clear response cache', () => clearGraphQLCache(store));
    });
    await runStep('reset local data', () => appDatabase().resetLocalData());
    await runStep('mark search values stale', () => hooks.markSearchValueTablesStale());
    const clearedAgain = await runStep('clear storage again', storageClearAll);
    if (!cleared && !clearedAgain) {
      // At least the credentials must go, or the next start signs the user back in.
      await runStep('remove session', () => storageRemoveEntity(entitySessionStorageType));
      await runStep('remove user token', () => storageRemove('access_token'));
    }
    await runStep('clear current values again', clearSessionValues);
  } finally {
    await runStep('navigate to /wrapper', () => hooks.navigateToWrapper());
    await runStep('reset sync stage', () => hooks.resetSyncStage());
  }
  return true;
}
