/*
 * Declares repositories that add no methods to the shared base class, and the function that builds
 * their definitions. A constructor passes an entity name, a reader and, for some entities, a table
 * schema. The base class derives its queries and mutations from the name and selection, and builds
 * a local side when a schema came along. Without one the repository works against the server, and
 * reading its local property throws a StateError.
 */
import type { BaseEntity } from '../../data_store/records/base-entity';
import type { JsonMap } from '../../data_store/records/field-readers';
import {
  currencyFromMap,
  currencySchema,
  priceFromMap,
  priceSchema,
  productFormFromMap,
  productFormSchema,
  storeCurrencyOverrideFromMap,
  storeCurrencyOverrideSchema,
  storeProductOverrideFromMap,
  storeProductOverrideSchema,
  type Currency,
  type Price,
  type ProductForm,
  type StoreCurrencyOverride,
  type StoreProductOverride,
} from '../../data_store/tables/catalogue';
import {
  promoBarFromMap,
  promoBarSchema,
  storyFromMap,
  storySchema,
  type PromoBar,
  type Story,
} from '../../data_store/tables/content';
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
} from '../../data_store/tables/store';
import type { TableSchema } from '../../data_store/schema/table-schema';
import {
  EntityRepository,
  type EntityDefinition,
  type RepositoryDependencies,
} from './entity-repository';
import { entitySelections, type EntityName } from './field-selections';
import {
  basketFromJson,
  jobVacancyFromJson,
  newsItemFromJson,
  notificationFromJson,
  offerFromJson,
  productExchangeFromJson,
  warehouseProductFromJson,
  type Basket,
  type JobVacancy,
  type NewsItem,
  type Notification,
  type Offer,
  type ProductExchange,
  type WarehouseProduct,
} from './records/content-records';

/** The definition of an entity's repository: its name picks its selection. */
export function entityDefinition<T extends BaseEntity>(
  entityName: EntityName,
  reader: (json: JsonMap) => T,
  schema?: TableSchema<T>,
): EntityDefinition<T> {
  // Looking the selection up by name keeps the two from being passed out of step. A schema left
  // out stays undefined, and the base class then builds no LocalRepository.
  return { entityName, selection: entitySelections[entityName], reader, schema };
}

/**
 * Because a schema is given, insertLocal and updateLocal work here. They keep only the keys that
 * are columns of that table, so anything else in the record's map is dropped before the SQL is
 * built.
 */
export class StoreCurrencyOverrideRepository extends EntityRepository<StoreCurrencyOverride> {
  constructor(dependencies?: RepositoryDependencies) {
    super(
      entityDefinition(
        'storeCurrencyOverride',
        storeCurrencyOverrideFromMap,
        storeCurrencyOverrideSchema,
      ),
      dependencies,
    );
  }
}

/**
 * No schema is given, so findAll with DataSource.local runs into the StateError of the local
 * getter, which its catch passes to toAppException. The cache and server sources need no table.
 */
export class ProductExchangeRepository extends EntityRepository<ProductExchange> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('productExchange', productExchangeFromJson), dependencies);
  }
}

export class NewsItemRepository extends EntityRepository<NewsItem> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('newsItem', newsItemFromJson), dependencies);
  }
}

export class OfferRepository extends EntityRepository<Offer> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('offer', offerFromJson), dependencies);
  }
}

export class WarehouseProductRepository extends EntityRepository<WarehouseProduct> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('warehouseProduct', warehouseProductFromJson), dependencies);
  }
}

/**
 * Without a table, sendOutboxRows logs the failed read and reports zero pending and zero left,
 * while insertLocal and deleteLocal reject.
 */
export class NotificationRepository extends EntityRepository<Notification> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('notification', notificationFromJson), dependencies);
  }
}

export class PromoBarRepository extends EntityRepository<PromoBar> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('promoBar', promoBarFromMap, promoBarSchema), dependencies);
  }
}

export class StoryRepository extends EntityRepository<Story> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('story', storyFromMap, storySchema), dependencies);
  }
}

export class PriceRepository extends EntityRepository<Price> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('price', priceFromMap, priceSchema), dependencies);
  }
}

/**
 * upsertLocal looks for the id first and updates a row it finds, so columns absent from the
 * converted record keep their values. insertLocal uses INSERT OR REPLACE, which swaps out the
 * whole row.
 */
export class StoreProductOverrideRepository extends EntityRepository<StoreProductOverride> {
  constructor(dependencies?: RepositoryDependencies) {
    super(
      entityDefinition(
        'storeProductOverride',
        storeProductOverrideFromMap,
        storeProductOverrideSchema,
      ),
      dependencies,
    );
  }
}

/**
 * saveEntity creates only when the id is null or undefined; an empty string counts as an id and
 * goes to the update.
 */
export class BasketRepository extends EntityRepository<Basket> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('basket', basketFromJson), dependencies);
  }
}

export class JobVacancyRepository extends EntityRepository<JobVacancy> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('jobVacancy', jobVacancyFromJson), dependencies);
  }
}

export class CurrencyRepository extends EntityRepository<Currency> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('currency', currencyFromMap, currencySchema), dependencies);
  }
}

export class StoreRepository extends EntityRepository<Store> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('store', storeFromMap, storeSchema), dependencies);
  }
}

export class UserAccountTypeRepository extends EntityRepository<UserAccountType> {
  constructor(dependencies?: RepositoryDependencies) {
    super(
      entityDefinition('userAccountType', userAccountTypeFromMap, userAccountTypeSchema),
      dependencies,
    );
  }
}

/**
 * findAll fetches just the page asked for. At the default limit of 100, reading 250 cities takes
 * three calls, for pages 1, 2 and 3.
 */
export class CityRepository extends EntityRepository<City> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('city', cityFromMap, citySchema), dependencies);
  }
}

export class UserRepository extends EntityRepository<User> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('user', userFromMap, userSchema), dependencies);
  }
}

/**
 * A create sends its values under "createProductFormInput" and reads the record from
 * "createProductForm" in the reply. If that object is absent, a MissingFieldError goes through
 * toAppException.
 */
export class ProductFormRepository extends EntityRepository<ProductForm> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('productForm', productFormFromMap, productFormSchema), dependencies);
  }
}
