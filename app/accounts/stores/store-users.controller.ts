/*
 * Loads the users of one store, page by page, for the list that shows them. onInit adds the store
 * filter to queryOptions before the first load, so first and repeated fetches alike ask for that
 * store alone. openForm goes to the form, waits for its return and then refreshes the list.
 */
import type { Store } from '../../core/data_store/tables/store/store.table';
import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';
import { equalsFilter } from '../../core/controllers/list-filters';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../../core/controllers/paged-list-controller';
import { FetchMode } from '../../core/state/get-widget-state';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { StoreUserRepository } from '../store-user.repository';

export const storeUsersViewId = 'getStoreUsers';

/** The users of one store, and the way to the form that adds or changes one. */
export class StoreUsersController extends PagedListController<StoreUser> {
  private readonly storeUsersLoad: PagedLoad<StoreUser> = {
    key: storeUsersViewId,
    // The arrow function reads the repository and queryOptions when a page is fetched, so neither
    // has to be set when this field is initialised.
    fetchPage: ({ page }) => this.storeUserRepository.findUsersOfStore(this.queryOptions, page),
  };

  constructor(
    readonly store: Store,
    private readonly storeUserRepository: StoreUserRepository,
    private readonly navigation: () => AppNavigation,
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

  /** Adds a user, or changes the given membership; the list reloads from page 1 either way. */
  async openForm(storeUser?: StoreUser): Promise<void> {
    // Without a membership the storeUser key is left out, not passed as undefined.
    await this.navigation().toNamed('/createStoreUser', {
      store: this.store,
      ...(storeUser ? { storeUser } : {}),
    });
    await this.getStoreUsers(FetchMode.refresh);
  }
}
