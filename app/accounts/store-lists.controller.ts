/*
 * Loads the users of a single store page by page. On start the controller adds a store_id filter
 * to its query options and requests the list, and each page request passes those same options to
 * the repository.
 */
import type { Store } from '../core/data_store/tables/store/store.table';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import type { StoreUserRepository } from './store-user.repository';
import { FetchMode } from '../core/state/get-widget-state';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../core/controllers/paged-list-controller';
import { equalsFilter } from '../core/controllers/list-filters';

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
    // The filter must be in place before the load starts; otherwise the first request could go out
    // without the store restriction.
    this.queryOptions.filters.push(equalsFilter('store_id', this.store.id));
    void this.getStoreUsers();
  }

  getStoreUsers(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.storeUsersLoad, mode);
  }
}
