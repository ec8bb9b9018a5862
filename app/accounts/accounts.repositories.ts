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
import {
  entityDefinition,
  EntityRepository,
  type RepositoryDependencies,
} from '../core/server/repositories/entity-repository';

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

export class UserRepository extends EntityRepository<User> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('user', userFromMap, userSchema), dependencies);
  }
}
