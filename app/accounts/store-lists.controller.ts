import type { PageResult } from '../core/data_store/query/page-result';
import type { Store } from '../core/data_store/tables/store/store.table';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import type { StoreUserRepository } from './store-user.repository';
import { FetchMode } from '../core/state/get-widget-state';
import {
  dataSourceForMode,
  keepItems,
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
  type PageRequest,
} from '../core/controllers/paged-list-controller';
import { currentUserId, equalsFilter } from '../core/controllers/list-filters';

/** The users of one store. */
export class StoreUsersController extends PagedListController<StoreUser> {
  private readonly storeUsersLoad: PagedLoad<StoreUser> = {
    key: 'getStoreUsers',
    fetchPage: ({ page }) => this.storeUserRepository.findUsersOfStore(this.queryOptions, page),
  };

  constructor(
    readonly store: Store,
    readonly storeUserRepository: StoreUserRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    this.queryOptions.filters.push(equalsFilter('store_id', this.store.id));
    void this.getStoreUsers();
  }

  getStoreUsers(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.storeUsersLoad, mode);
  }
}

/** The signed-in user's store memberships. */
export class UserStoresController extends PagedListController<StoreUser> {
  private readonly userStoresLoad: PagedLoad<StoreUser> = {
    key: 'getUserStores',
    fetchPage: (request) => this.fetchUserStoresPage(request),
  };

  constructor(
    readonly storeUserRepository: StoreUserRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    this.queryOptions.filters.push(equalsFilter('user_id', currentUserId()));
    void this.getUserStores();
  }

  getUserStores(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.userStoresLoad, mode);
  }

  /** A store that someone else owns and that is closed is no longer the user's to open. */
  async fetchUserStoresPage({ page, mode }: PageRequest): Promise<PageResult<StoreUser>> {
    const result = await this.storeUserRepository.findStoreUsersWithUserToken(
      this.queryOptions,
      page,
      dataSourceForMode(mode),
    );
    const userId = currentUserId();
    return keepItems(result, ({ store }) => !store || store.isActive || store.userId === userId);
  }
}
