import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { deleteTempImportFiles } from '../../core/data_store/database/temp-import-files';
import { appDatabase } from '../../core/data_store/database/app-database';
import { latestSchemaVersion } from '../../core/data_store/database/migrations';
import { registerAllSchemas } from '../../core/data_store/schema/register-all-schemas';
import { writeLog } from '../../core/logging/write-log';
import { setCurrentUser, setPackageInfo } from '../../core/process-values';
import { registerBackgroundMessageHandler } from '../../core/services/notifications/background-handler';
import { pushNotificationService } from '../../core/services/notifications/push-notification-service';
import { userStorageType } from '../../accounts/stored-account';
import { appSettings } from '../../core/config/settings';
import { readStoredRecord } from '../../core/config/stored-records';
import { setCurrentLanguage } from '../../ui/translations/translations';
import { initLocales } from './saved-locale';
import { registerStorageTypes } from './storage-types';
import { initThemeMode } from './theme-mode';

export const databaseFileName = 'vornel.db';

export interface StartupStep {
  readonly name: string;
  readonly run: () => Promise<void> | void;
}

function logStartupFailure(step: string, error: unknown): void {
  writeLog(`Initialization error: ${step}: ${String(error)}`, 'STARTUP', 'error');
  const stack = error instanceof Error && error.stack ? error.stack : String(error);
  writeLog(`Stack trace: ${stack}`, 'STARTUP', 'error');
}

let databaseOpened = false;

/**
 * Configures "vornel.db" and starts opening it, once per process. It runs whatever failed before
 * it: a database opened later under the defaults would be another file without the full schema.
 * The open is not awaited: the first screen draws and the configuration request goes out while
 * the worker creates the schema, and every reader shares that one open.
 */
function openDatabase(): void {
  if (databaseOpened) return;
  const database = appDatabase();
  database.configure({ name: databaseFileName, version: latestSchemaVersion });
  registerAllSchemas();
  databaseOpened = true;
  database.getDatabase().catch((error: unknown) => {
    databaseOpened = false;
    logStartupFailure('openDatabase', error);
  });
}

/** Started, not awaited; its failure is its own and never keeps the package unread. */
function startPushInitialisation(): void {
  const failed = (error: unknown) =>
    writeLog(`Push set-up failed: ${String(error)}`, 'PUSH', 'error');
  try {
    void pushNotificationService().initPushNotificationService().catch(failed);
  } catch (error) {
    failed(error);
  }
}

async function initPushAndPackageInfo(): Promise<void> {
  startPushInitialisation();
  setPackageInfo(await appContainer.find(Ports.deviceInfo).installedPackage());
}

async function loadCurrentUser(): Promise<void> {
  setCurrentUser(await readStoredRecord(userStorageType));
}

/** The steps in their order; each is awaited before the next. */
export function startupSteps(): StartupStep[] {
  return [
    { name: 'registerStorageTypes', run: registerStorageTypes },
    // The build's settings stand for the environment file; reading them checks them.
    { name: 'loadEnvironmentFile', run: () => void appSettings() },
    { name: 'initThemeMode', run: initThemeMode },
    {
      name: 'registerBackgroundMessageHandler',
      run: () =>
        registerBackgroundMessageHandler(
          appContainer.find(Ports.push),
          appContainer.find(Ports.localNotifications),
        ),
    },
    {
      name: 'initLocales',
      run: async () => {
        await setCurrentLanguage(await initLocales());
      },
    },
    { name: 'initPushAndPackageInfo', run: initPushAndPackageInfo },
    { name: 'loadCurrentUser', run: loadCurrentUser },
    { name: 'openDatabase', run: openDatabase },
    {
      name: 'deleteTempImportFiles',
      run: () => {
        void deleteTempImportFiles();
      },
    },
  ];
}

/**
 * Prepares what the first screen relies on. Every step is guarded on its own: one that fails is
 * logged and the next still runs, so a damaged preference cannot keep the database closed.
 * Never fails.
 */
export async function runStartup(steps: readonly StartupStep[] = startupSteps()): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      logStartupFailure(step.name, error);
    }
  }
}
