import { createElement } from 'react';
import { AuthRepository } from '../../accounts/auth.repository';
import { ChooseRolePage } from '../../accounts/choose-role.page';
import { storeUserStorageType, userStorageType } from '../../accounts/stored-account';
import { isTestAccount } from '../../core/state/test-account';
import { loginActivity } from '../../accounts/stores/user-stores.controller';
import { BaseController } from '../../core/controllers/base-controller';
import { FilterOperator } from '../../core/data_store/query/filter-compiler';
import { OperatorFilter } from '../../core/data_store/query/filter-entries';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';
import type { User } from '../../core/data_store/tables/store/user.table';
import {
  storageRead,
  storageWrite,
  StorageTypes,
} from '../../core/data_store/storage/local-storage';
import { StateError } from '../../core/errors/state-error';
import { writeLog } from '../../core/logging/write-log';
import {
  clearSessionValues,
  processValues,
  setApiBaseUrl,
  setCurrentConstants,
  setCurrentLocalConfig,
  setCurrentStoreUser,
  setCurrentUser,
} from '../../core/process-values';
import type { ApiClient } from '../../core/server/api-client';
import { toAppException } from '../../core/server/errors';
import { DataSource } from '../../core/server/repositories/data-source';
import { TaxActivityLogRepository } from '../../operations/outbox.repositories';
import { initQueryOptions } from '../../core/server/repositories/query-options';
import { StoreUserRepository } from '../../accounts/store-user.repository';
import { GetWidgetState } from '../../core/state/get-widget-state';
import type { SyncController } from '../../sync/sync.controller';
import { AppConfigRepository } from '../config/app-config.repository';
import type { AppVersionInfo } from '../../core/config/app-constants';
import { defaultLocalConfig, localConfigStorageType } from '../../core/config/local-config';
import { type AppSettings } from '../../core/config/settings';
import { readStoredRecord } from '../../core/config/stored-records';
import { type AppNavigation } from '../../ui/navigation/app-navigation';
import { computeHideUntil, installedBuildNumber, updateSheetDue } from '../update/update-policy';
import { closeUpdateSheet, openStoreListing, showUpdateSheet } from '../update/update-sheet';

export const wrapperViewId = 'WrapperView';

/** Builds below this one kept a database the current schema cannot take over. */
export const resetBelowBuild = 5021;

export const appVersionKey = 'app_version';

/** The update sheet as the wrapper uses it. */
export interface UpdateSheetPort {
  show(info: AppVersionInfo, onIgnore: () => void, onUpdate: () => void): void;
  close(): void;
  openStoreListing(): Promise<void>;
}

export const appUpdateSheet: UpdateSheetPort = {
  show: showUpdateSheet,
  close: closeUpdateSheet,
  openStoreListing,
};

export interface WrapperDependencies {
  /** The route's "force_reload_store_users"; only "false" lets the memberships come from the cache. */
  readonly forceReloadStoreUsers?: string | undefined;
  readonly appConfigRepository: AppConfigRepository;
  readonly authRepository: AuthRepository;
  readonly storeUserRepository: StoreUserRepository;
  readonly taxActivityLogRepository: TaxActivityLogRepository;
  /** Found when a run starts: it is registered at start-up. */
  readonly syncController: () => Pick<SyncController, 'runSync' | 'runFullResync'>;
  readonly navigation: () => AppNavigation;
  readonly updateSheet: UpdateSheetPort;
  readonly settings: () => AppSettings;
  readonly now?: () => Date;
  /** The client of the access-token check; a new one each time. */
  readonly createClient: () => ApiClient;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  /** Sends the outbox before the database file is replaced. */
  readonly sendOutboxRows: () => Promise<void>;
  readonly resetLocalData: () => Promise<void>;
}

function integerOf(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

function logFailure(action: string, error: unknown): void {
  writeLog(`${action} failed: ${String(error)}`, 'Wrapper', 'warning');
}

/** The splash every start passes through: server, configuration, upgrade, sync, then the route. */
export class WrapperController extends BaseController {
  readonly forceReloadStoreUsers: string | undefined;
  /** The memberships fetched for the user by the last routing. */
  memberships: StoreUser[] = [];
  private readonly appConfigRepository: AppConfigRepository;
  private readonly authRepository: AuthRepository;
  private readonly storeUserRepository: StoreUserRepository;
  private readonly taxActivityLogRepository: TaxActivityLogRepository;
  private readonly syncController: () => Pick<SyncController, 'runSync' | 'runFullResync'>;
  private readonly navigation: () => AppNavigation;
  private readonly updateSheet: UpdateSheetPort;
  private readonly settings: () => AppSettings;
  private readonly now: () => Date;
  private readonly createClient: () => ApiClient;
  private readonly deviceInfo: () => Promise<JsonMap>;
  private readonly sendOutboxRows: () => Promise<void>;
  private readonly resetDatabase: () => Promise<void>;

  constructor(dependencies: WrapperDependencies) {
    super();
    this.forceReloadStoreUsers = dependencies.forceReloadStoreUsers;
    this.appConfigRepository = dependencies.appConfigRepository;
    this.authRepository = dependencies.authRepository;
    this.storeUserRepository = dependencies.storeUserRepository;
    this.taxActivityLogRepository = dependencies.taxActivityLogRepository;
    this.syncController = dependencies.syncController;
    this.navigation = dependencies.navigation;
    this.updateSheet = dependencies.updateSheet;
    this.settings = dependencies.settings;
    this.now = dependencies.now ?? (() => new Date());
    this.createClient = dependencies.createClient;
    this.deviceInfo = dependencies.collectDeviceInfo;
    this.sendOutboxRows = dependencies.sendOutboxRows;
    this.resetDatabase = dependencies.resetLocalData;
  }

  protected override onInit(): void {
    super.onInit();
    void this.loadWrapper();
  }

  private setStatus(status: GetWidgetState): void {
    this.setViewStatus([wrapperViewId], status);
  }

  /** Never fails: a failed step shows "tryAgain" on the splash. */
  async loadWrapper(): Promise<void> {
    // A rerun from "tryAgain" hides the button at once.
    this.setStatus(GetWidgetState.loading);
    try {
      clearSessionValues();
      const user = await readStoredRecord(userStorageType);
      setCurrentUser(user);
      await this.chooseServer(user);
      await this.appConfigRepository.loadAppConfig();
      const upgraded = await this.checkAppVersion();
      this.startSync(user, upgraded);
      setCurrentLocalConfig((await readStoredRecord(localConfigStorageType)) ?? defaultLocalConfig);
      this.setStatus(GetWidgetState.loading);
      this.startTokenCheck();
      await this.maybeShowUpdatePrompt();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    writeLog(`The splash stopped: ${String(error)}`, 'Wrapper', 'warning');
    this.setStatus(GetWidgetState.error);
  }

  /** The test account talks to the development server, whose configuration goes first. */
  private async chooseServer(user: User | undefined): Promise<void> {
    const { productionServerUrl, developmentServerUrl, testAccountPhone } = this.settings();
    if (user && isTestAccount(user, testAccountPhone)) {
      setApiBaseUrl(developmentServerUrl);
      await this.appConfigRepository.reloadAppConfigFromServer();
      return;
    }
    setApiBaseUrl(productionServerUrl);
  }

  /**
   * True when the app was upgraded since the last start. An upgrade from a build older than
   * 5021 replaces the local database; a stored text that is no number counts as 5021.
   */
  async checkAppVersion(): Promise<boolean> {
    const stored = await storageRead(StorageTypes.string, appVersionKey);
    const build = processValues().buildNumber;
    if (stored === build) return false;
    const previous = stored === undefined ? 0 : (integerOf(stored) ?? resetBelowBuild);
    if (previous < resetBelowBuild) {
      try {
        await this.sendOutboxRows();
      } catch (error) {
        // The reset carries outbox rows into the new file.
        logFailure('Sending outbox rows before the reset', error);
      }
      await this.resetDatabase();
    }
    await storageWrite(StorageTypes.string, appVersionKey, build);
    return stored !== undefined;
  }

  /** Only started: the routing never waits for a sync run. */
  private startSync(user: User | undefined, upgraded: boolean): void {
    if (!user && processValues().currentConstants?.generalConfig.syncInWrapper !== true) return;
    try {
      const sync = this.syncController();
      const run = upgraded ? sync.runFullResync() : sync.runSync();
      void run.catch((error: unknown) => logFailure('The sync run', error));
    } catch (error) {
      logFailure('Starting the sync', error);
    }
  }

  /** Renews the stored session's token when it is about to expire; only started. */
  startTokenCheck(): void {
    try {
      void this.createClient()
        .tokenRefresher.ensureValidAccessToken()
        .catch((error: unknown) => logFailure('The access-token check', error));
    } catch (error) {
      logFailure('The access-token check', error);
    }
  }

  /** Shows the update sheet when it is due, else routes at once. */
  async maybeShowUpdatePrompt(): Promise<void> {
    const constants = processValues().currentConstants;
    if (!constants) throw new StateError('No configuration is in force');
    const info = constants.appVersion;
    if (updateSheetDue(info, this.now(), installedBuildNumber())) {
      this.updateSheet.show(
        info,
        () => void this.remindLater().catch((error: unknown) => logFailure('"ignore"', error)),
        () => void this.updateSheet.openStoreListing(),
      );
      return;
    }
    await this.routeAfterSplash();
  }

  /**
   * "ignore": the reminder waits for the configured minutes, across restarts. A failed write
   * fails the action and leaves the sheet open, so the user can press again.
   */
  async remindLater(): Promise<void> {
    const constants = processValues().currentConstants;
    if (!constants) throw new StateError('No configuration is in force');
    const info = constants.appVersion;
    const updated = constants.withAppVersion(
      info.withHideUntil(computeHideUntil(info, this.now())),
    );
    setCurrentConstants(updated);
    try {
      await this.appConfigRepository.storeConstants(updated);
    } catch (error) {
      toAppException(error);
    }
    this.updateSheet.close();
    try {
      await this.routeAfterSplash();
    } catch (error) {
      this.fail(error);
    }
  }

  private goTo(route: string): void {
    // The promise settles when that page leaves the stack; nothing here waits for it.
    void this.navigation().offAllNamed(route);
  }

  /** Sends the user where they belong; every destination replaces the whole stack. */
  async routeAfterSplash(): Promise<void> {
    const user = processValues().currentUser;
    if (!user) return this.goTo('/login');
    if (user.isActive !== true) return this.goTo('/blocked');
    this.memberships = await this.loadMemberships(user);
    const [only, ...others] = this.memberships;
    if (!only) return this.routeWithoutMembership(user);
    if (others.length === 0) return this.routeToOnlyMembership(only);
    return this.routeToStoredMembership();
  }

  private async loadMemberships(user: User): Promise<StoreUser[]> {
    const options = initQueryOptions();
    options.filters.push(new OperatorFilter('user_id', FilterOperator.eq, user.id, false));
    const source = this.forceReloadStoreUsers === 'false' ? DataSource.cache : DataSource.server;
    const page = await this.storeUserRepository.findStoreUsersWithUserToken(options, 1, source);
    if (page.items.length > 0 || source === DataSource.server) return [...page.items];
    const fresh = await this.storeUserRepository.findStoreUsersWithUserToken(
      options,
      1,
      DataSource.server,
    );
    return [...fresh.items];
  }

  private routeWithoutMembership(user: User): void {
    if (user.userAccountType?.enableJoinBySku === true) {
      // Back from the role choice uncovers the splash, whose routing is over: it offers
      // "tryAgain" instead of standing still.
      void this.navigation()
        .pushPage('/chooseRole', () => createElement(ChooseRolePage))
        .then(() => {
          if (!this.isClosed) this.setStatus(GetWidgetState.error);
        });
      return;
    }
    this.goTo('/createStore');
  }

  private async routeToOnlyMembership(membership: StoreUser): Promise<void> {
    if (membership.isActive !== true) return this.goTo('/userStores');
    const previous = await readStoredRecord(storeUserStorageType);
    await this.authRepository.storeCurrentStoreUser(membership);
    await this.authRepository.openStoreUserSession();
    setCurrentStoreUser(membership);
    if (!previous) void this.logLogin(membership);
    this.sendWaitingRows();
    this.goTo('/mainHome');
  }

  /**
   * Two or more memberships: the stored one, when the server still lists it as active. A stale
   * one is dropped, or every start would fail on it again.
   */
  private async routeToStoredMembership(): Promise<void> {
    const stored = await readStoredRecord(storeUserStorageType);
    const fetched = stored && this.memberships.find((membership) => membership.id === stored.id);
    if (!fetched || fetched.isActive !== true) {
      if (stored) await this.authRepository.removeStoredStoreUser();
      return this.goTo('/userStores');
    }
    await this.authRepository.storeCurrentStoreUser(fetched);
    setCurrentStoreUser(fetched);
    await this.authRepository.openStoreUserSession();
    this.sendWaitingRows();
    this.goTo('/mainHome');
  }

  /** What an earlier run left in the outboxes goes out once the store's session is open. */
  private sendWaitingRows(): void {
    void this.sendOutboxRows().catch((error: unknown) => logFailure('Sending outbox rows', error));
  }

  private async logLogin(membership: StoreUser): Promise<void> {
    try {
      const deviceInfo = await this.deviceInfo();
      await this.taxActivityLogRepository.logTaxActivity(
        {
          ...loginActivity,
          device_info: deviceInfo,
          store_id: processValues().currentStoreUser?.storeId ?? membership.storeId,
        },
        this.now(),
      );
    } catch (error) {
      logFailure('The login entry', error);
    }
  }
}
