/*
 * Connects the store, account type, city and user records to the generic server repository. Each
 * class hands its entity name, map reader and schema to entityDefinition and inherits its server
 * operations from EntityRepository. The user repository adds two flows of its own: a phone lookup
 * that goes to the network, and an update that also replaces the user kept in local storage.
 */
import {
  cityFromMap,
  citySchema,
  storeFromMap,
  storeSchema,
  userAccountTypeFromMap,
  userAccountTypeSchema,
  userFromMap,
  userSchema,
  type City,
  type Store,
  type User,
  type UserAccountType,
} from '../core/data_store/tables/store';
import type { RowInput } from '../core/data_store/records/row-conversion';
import { storageWriteEntity } from '../core/data_store/storage/local-storage';
import { TextSearchFilter } from '../core/data_store/query/filter-entries';
import { toAppException } from '../core/server/errors';
import { buildFindAllQuery } from '../core/server/repositories/documents';
import { pageResultFromJson } from '../core/server/repositories/page-result-json';
import { findAllQueryVariables, initQueryOptions } from '../core/server/repositories/query-options';
import {
  answerField,
  entityDefinition,
  EntityRepository,
  type RepositoryDependencies,
} from '../core/server/repositories/entity-repository';
import { userStorageType } from './stored-account';

export class StoreRepository extends EntityRepository<Store> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('store', storeFromMap, storeSchema), dependencies);
  }
}

export class UserAccountTypeRepository extends EntityRepository<UserAccountType> {
  constructor(dependencies: RepositoryDependencies) {
    super(
      entityDefinition('userAccountType', userAccountTypeFromMap, userAccountTypeSchema),
      dependencies,
    );
  }
}

export class CityRepository extends EntityRepository<City> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('city', cityFromMap, citySchema), dependencies);
  }
}

/** A phone lookup reads no more of a stranger than the form shows. */
export const usersByPhoneQuery = buildFindAllQuery('id full_name phone image_url', 'users');

export class UserRepository extends EntityRepository<User> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('user', userFromMap, userSchema), dependencies);
  }

  /** The users of the first server page whose phone matches the text, in the server's order. */
  async findUsersByPhone(phone: string): Promise<User[]> {
    const options = initQueryOptions();
    options.filters.push(new TextSearchFilter('phone', phone));
    try {
      // The lookup asks the server even if the same number was searched before, so a cached answer
      // is not shown.
      const answer = await this.client.query(usersByPhoneQuery, {
        variables: { ...findAllQueryVariables(options, 1) },
        networkOnly: true,
      });
      // These users carry just the four fields the query selects, so they must not be stored or
      // sent back as complete records. The spread gives the caller an array of its own.
      return [...pageResultFromJson(answerField(answer, 'users'), userFromMap).items];
    } catch (error) {
      // This ends in a rejection, so a failed lookup is never mistaken for an empty list.
      return toAppException(error);
    }
  }

  /** Changes the user on the server and keeps the answer as the stored user. */
  async updateUser(map: RowInput & { id: string }): Promise<User> {
    // The server goes first: if it refuses, the stored user stays as it was. The write replaces
    // the signed-in user's record whatever id the map holds, so pass that user's id.
    const user = await this.updateOnServer(map);
    await storageWriteEntity(userStorageType, user);
    return user;
  }
}
