/*
 * Defines one repository per content entity, each a thin binding of an entity name and a JSON
 * mapper to the shared EntityRepository, which supplies findAll and the client. Promo bars, their
 * items and stories also pass a table schema; the entities mapped in content-records pass none.
 * Two classes go further: promo bar items add a query step that brings in products, and product
 * exchanges have their own save, which sends a mutation and reads back only the id.
 */
import {
  promoBarFromMap,
  promoBarSchema,
  storyFromMap,
  storySchema,
  type PromoBar,
  type Story,
  promoBarItemFromMap,
  promoBarItemSchema,
  type PromoBarItem,
} from '../core/data_store/tables/content';
import {
  answerField,
  EntityRepository,
  type RepositoryDependencies,
  entityDefinition,
} from '../core/server/repositories/entity-repository';
import { mutationInputKey } from '../core/server/repositories/documents';
import { requiredText, type JsonMap } from '../core/data_store/records/json-readers';
import { toAppException } from '../core/server/errors';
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
} from './content-records';
import type { PageResult } from '../core/data_store/query/page-result';
import { promoBarItemsWithProductsStep } from '../core/data_store/query/promo-bar-items';
import { DataSource } from '../core/server/repositories/data-source';
import type { QueryOptions } from '../core/server/repositories/query-options';

export class PromoBarItemRepository extends EntityRepository<PromoBarItem> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('promoBarItem', promoBarItemFromMap, promoBarItemSchema), dependencies);
  }

  /** A page of a bar's items, each with its product and the product's brand, currency and form. */
  findAllPromoBarItemsWithProducts(
    options: QueryOptions,
    page: number,
    dataSource: DataSource = DataSource.cache,
  ): Promise<PageResult<PromoBarItem>> {
    // Reads from the cache unless the caller names another source. The joining is left to the
    // builder step; paging and options go through the same findAll as a plain read.
    return this.findAll(options, page, { dataSource, builder: promoBarItemsWithProductsStep });
  }
}

export class ProductExchangeRepository extends EntityRepository<ProductExchange> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('productExchange', productExchangeFromJson), dependencies);
  }

  /**
   * Creates the post, or updates the one with this id, and returns its id. The answer is read
   * no further: a saved post whose answer lacks a nested record is still saved.
   */
  async saveExchange(id: string | undefined, input: JsonMap): Promise<string> {
    // Only undefined means create; an empty string would count as an id and be sent as an update.
    const verb = id === undefined ? 'create' : 'update';
    const name = this.descriptor.capitalizedName;
    try {
      // Awaited inside the try so that a failed request reaches the catch. For an update the id is
      // spread in last, so it overrides an id that the input might carry.
      const answer = await this.client.mutate(
        verb === 'create' ? this.createMutation : this.updateMutation,
        { [mutationInputKey(verb, name)]: id === undefined ? input : { ...input, id } },
        { prune: false },
      );
      // The answer is looked up under verb plus name: for the name "ProductExchange", an update is
      // read from "updateProductExchange".
      return requiredText(answerField(answer, `${verb}${name}`), 'id');
    } catch (error) {
      // Also takes the errors of reading the answer, since that happens in the same try. A failure
      // here is therefore no proof that nothing was saved.
      return toAppException(error);
    }
  }
}

export class NewsItemRepository extends EntityRepository<NewsItem> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('newsItem', newsItemFromJson), dependencies);
  }
}

export class OfferRepository extends EntityRepository<Offer> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('offer', offerFromJson), dependencies);
  }
}

export class WarehouseProductRepository extends EntityRepository<WarehouseProduct> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('warehouseProduct', warehouseProductFromJson), dependencies);
  }
}

export class NotificationRepository extends EntityRepository<Notification> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('notification', notificationFromJson), dependencies);
  }
}

/**
 * The mapper and the schema belong to the same table module, so a new column has to be considered
 * in both.
 */
export class PromoBarRepository extends EntityRepository<PromoBar> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('promoBar', promoBarFromMap, promoBarSchema), dependencies);
  }
}

export class StoryRepository extends EntityRepository<Story> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('story', storyFromMap, storySchema), dependencies);
  }
}

export class BasketRepository extends EntityRepository<Basket> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('basket', basketFromJson), dependencies);
  }
}

export class JobVacancyRepository extends EntityRepository<JobVacancy> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('jobVacancy', jobVacancyFromJson), dependencies);
  }
}
