/*
 * Lists the signed-in user's store memberships and makes one of them current. Pages come from the
 * repository filtered by user id, lose the hidden memberships in fetchUserStoresPage and reach the
 * view as items; flagsOf then derives what a card shows, using the current membership in the
 * process values. switchToStore changes the stored and then the in-memory membership before it
 * navigates, and that order matters, because the route it opens has the wrapper read from the
 * cache. Haptics and the login entry run beside this work without holding it up.
 */
import type { PageResult } from '../../core/data_store/query/page-result';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';
import {
  storageRemoveEntity,
  storageWriteEntity,
} from '../../core/data_store/storage/local-storage';
import { currentUserId, equalsFilter } from '../../core/controllers/list-filters';
import {
  dataSourceForMode,
  keepItems,
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
  type PageRequest,
} from '../../core/controllers/paged-list-controller';
import { writeLog } from '../../core/logging/write-log';
import { processValues, setCurrentStoreUser } from '../../core/process-values';
import { entitySessionStorageType } from '../../core/server/entity-session';
import { logout } from '../../core/server/sign-out';
import { FetchMode } from '../../core/state/get-widget-state';
import type { TaxActivityLogRepository } from '../../operations/outbox.repositories';
import type { Haptics } from '../../platform/haptics';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { StoreUserRepository } from '../store-user.repository';
import { storeUserStorageType } from '../stored-account';
import { isHiddenMembership, storeCardFlags, type StoreCardFlags } from './store-card-flags';

export const userStoresViewId = 'getUserStores';

/** The activity entry the server records for a sign-in to a store; its texts are the server's. */
export const loginActivity = {
  title: 'تسجيل دخول', // protocol text
  type: 'login',
  description: 'تسجيل دخول لحساب الصيدلية', // protocol text
} as const;

/** The wrapper reads the memberships from the cache after a switch: the list was just loaded. */
export const afterSwitchRoute = '/wrapper?force_reload_store_users=false';

export interface UserStoresDependencies {
  readonly storeUserRepository: StoreUserRepository;
  readonly taxActivityLogRepository: TaxActivityLogRepository;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  readonly navigation: () => AppNavigation;
  readonly haptics: Haptics;
  /**
   * Replaces the default sign-out; when it is absent the constructor falls back to logout with
   * explicit set.
   */
  readonly signOut?: () => Promise<unknown>;
  readonly options?: ListControllerOptions;
}

/** The signed-in user's store memberships, and the switch between them. */
export class UserStoresController extends PagedListController<StoreUser> {
  private readonly storeUserRepository: StoreUserRepository;
  private readonly taxActivityLogRepository: TaxActivityLogRepository;
  private readonly deviceInfo: () => Promise<JsonMap>;
  private readonly navigation: () => AppNavigation;
  private readonly haptics: Haptics;
  private readonly signOut: () => Promise<unknown>;
  private readonly userStoresLoad: PagedLoad<StoreUser> = {
    key: userStoresViewId,
    fetchPage: (request) => this.fetchUserStoresPage(request),
  };

  constructor(dependencies: UserStoresDependencies) {
    super(dependencies.options);
    this.storeUserRepository = dependencies.storeUserRepository;
    this.taxActivityLogRepository = dependencies.taxActivityLogRepository;
    this.deviceInfo = dependencies.collectDeviceInfo;
    this.navigation = dependencies.navigation;
    this.haptics = dependencies.haptics;
    this.signOut = dependencies.signOut ?? (() => logout({ explicit: true }));
  }

  protected override onInit(): void {
    this.queryOptions.filters.push(equalsFilter('user_id', currentUserId()));
    void this.getUserStores();
  }

  getUserStores(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.userStoresLoad, mode);
  }

  /**
   * Turns the mode into a data source for the repository, then drops the stopped stores of other
   * owners. The drop happens after the fetch, so a page of 10 with 2 such memberships leaves 8
   * cards.
   */
  async fetchUserStoresPage({ page, mode }: PageRequest): Promise<PageResult<StoreUser>> {
    const result = await this.storeUserRepository.findStoreUsersWithUserToken(
      this.queryOptions,
      page,
      dataSourceForMode(mode),
    );
    const userId = currentUserId();
    return keepItems(result, (membership) => !isHiddenMembership(membership, userId));
  }

  /**
   * Computed on each call and not stored, so a changed current membership or user shows at the
   * next render.
   */
  flagsOf(membership: StoreUser): StoreCardFlags {
    return storeCardFlags(membership, processValues().currentStoreUser, currentUserId());
  }

  /** A tap on the card itself; the chip switches without the tap feedback. */
  tapCard(membership: StoreUser): Promise<void> {
    // Stopped stores and unapproved memberships ignore the tap. The current card, if neither
    // applies, passes this test, and switchToStore then just goes back.
    if (!this.flagsOf(membership).canSwitch) return Promise.resolve();
    // Not awaited, and a rejection is swallowed, so failed feedback does not stop the switch.
    void this.haptics.impact('light').catch(() => {});
    return this.switchToStore(membership);
  }

  /**
   * Makes the membership current. The old session goes first: it belongs to the old store, and
   * the wrapper must open a fresh one for the new membership.
   */
  async switchToStore(membership: StoreUser): Promise<void> {
    // Already current: there is nothing to store, so the page closes. With no current membership
    // the left side is undefined and the switch goes on.
    if (processValues().currentStoreUser?.id === membership.id) {
      this.navigation().back();
      return;
    }
    // Both storage steps are awaited before setCurrentStoreUser, so a failure in either ends the
    // method with the old membership still current in memory.
    await storageRemoveEntity(entitySessionStorageType);
    await storageWriteEntity(storeUserStorageType, membership);
    setCurrentStoreUser(membership);
    // Started without waiting, so a slow server does not hold up the navigation.
    void this.logLogin(membership);
    void this.navigation().offAllNamed(afterSwitchRoute);
  }

  /**
   * Catches its own errors because switchToStore does not wait for it. The device info is
   * collected before now() is read, so the entry's time is taken when the collection has ended.
   */
  private async logLogin(membership: StoreUser): Promise<void> {
    try {
      await this.taxActivityLogRepository.logTaxActivity(
        { ...loginActivity, device_info: await this.deviceInfo(), store_id: membership.storeId },
        this.now(),
      );
    } catch (error) {
      writeLog(`The login entry failed: ${String(error)}`, 'UserStores', 'warning');
    }
  }

  /** "Edit": the list reloads when the form closes. */
  async editStore(membership: StoreUser): Promise<void> {
    await this.navigation().toNamed('/createStore', { store: membership.store });
    // Uses the default getData mode, while afterJoin asks for a refresh.
    await this.getUserStores();
  }

  openStoreUsers(membership: StoreUser): void {
    void this.navigation().toNamed('/storeUsers', { store: membership.store });
  }

  createStore(): void {
    void this.navigation().toNamed('/createStore');
  }

  /** After a join the new membership, awaiting approval, comes from the server. */
  afterJoin(): Promise<void> {
    return this.getUserStores(FetchMode.refresh);
  }

  logout(): Promise<unknown> {
    return this.signOut();
  }

  menuFeedback(): void {
    void this.haptics.impact('light').catch(() => {});
  }
}
