/*
 * Reads and saves store memberships through the shared EntityRepository, adding two reads of its
 * own. One lists the signed-in user's memberships, by default from the cache, and needs a stored
 * token. The other pages through the users of a store with its own query, which selects only a few
 * fields of each nested user.
 */
import type { PageResult } from '../core/data_store/query/page-result';
import { storageRead, StorageTypes } from '../core/data_store/storage/local-storage';
import {
  storeUserFromMap,
  storeUserSchema,
  type StoreUser,
} from '../core/data_store/tables/store/store-user.table';
import { toAppException } from '../core/server/errors';
import { logout } from '../core/server/sign-out';
import { DataSource } from '../core/server/repositories/data-source';
import { buildFindAllQuery } from '../core/server/repositories/documents';
import {
  answerField,
  EntityRepository,
  type RepositoryDependencies,
  entityDefinition,
} from '../core/server/repositories/entity-repository';
import { pageResultFromJson } from '../core/server/repositories/page-result-json';
import {
  findAllQueryVariables,
  type QueryOptions,
} from '../core/server/repositories/query-options';

/** The users of a store as its users list shows them: each with its user's name and phone. */
export const storeUsersListSelection =
  'id created_at updated_at deleted_at settings ' +
  'store{id created_at updated_at deleted_at sku user_id city_id name certificate_name description location is_active counts ' +
  'city{id created_at updated_at deleted_at name center boundaries is_active display_order counts} settings} ' +
  'store_id user_id ownership_percentage is_active last_login balance uncollectible_debts counts ' +
  'user{id full_name phone image_url} ' +
  'permissions{id created_at updated_at deleted_at permission{id created_at updated_at deleted_at permission_name type group_name description}}';

/**
 * The name given here is also the answer field that findUsersOfStore reads, so the two must change
 * together.
 */
export const storeUsersListQuery = buildFindAllQuery(storeUsersListSelection, 'storeUsers');

export const noUserTokenMessage = 'NO Token';

export class StoreUserRepository extends EntityRepository<StoreUser> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('storeUser', storeUserFromMap, storeUserSchema), dependencies);
  }

  /**
   * The signed-in user's memberships. Without a stored user token nothing can be read: the user
   * is signed out first.
   */
  async findStoreUsersWithUserToken(
    options: QueryOptions,
    page: number,
    dataSource: DataSource = DataSource.cache,
  ): Promise<PageResult<StoreUser>> {
    const token = await storageRead(StorageTypes.string, 'access_token');
    // An empty token counts as missing too. The sign-out is awaited, so it has finished by the
    // time the caller receives the error.
    if (!token) {
      await logout();
      throw new Error(noUserTokenMessage);
    }
    return this.findAll(options, page, { dataSource });
  }

  /** A page of one store's users, always from the server. */
  async findUsersOfStore(options: QueryOptions, page: number): Promise<PageResult<StoreUser>> {
    try {
      // The store is not a parameter here: the caller must have put its filter into the options,
      // as StoreUsersController does. Skipping the cache means that a reload shows members just
      // added or changed.
      const answer = await this.client.query(storeUsersListQuery, {
        variables: { ...findAllQueryVariables(options, page) },
        networkOnly: true,
      });
      // Parsing stays inside the try, so a malformed answer takes the same error path as a failed
      // request.
      return pageResultFromJson(answerField(answer, 'storeUsers'), storeUserFromMap);
    } catch (error) {
      return toAppException(error);
    }
  }
}
