import type { JsonMap } from '../core/data_store/records/field-readers';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import type { User } from '../core/data_store/tables/store/user.table';

/** What the shell asks of the accounts: the test account, the membership and its session. */
export interface AccountsService {
  isTestAccount(user: User): boolean;
  /** Stores the current membership; a session of another membership is dropped first. */
  storeCurrentStoreUser(storeUser: StoreUser): Promise<void>;
  /** Opens (or reuses) the server session of the stored membership. */
  openStoreUserSession(): Promise<void>;
  collectDeviceInfo(): Promise<JsonMap>;
}
