import {
  currencyFromMap,
  currencySchema,
  priceFromMap,
  priceSchema,
  storeCurrencyOverrideFromMap,
  storeCurrencyOverrideSchema,
  storeProductOverrideFromMap,
  storeProductOverrideSchema,
  type Currency,
  type Price,
  type StoreCurrencyOverride,
  type StoreProductOverride,
} from '../core/data_store/tables/catalogue';
import {
  EntityRepository,
  type RepositoryDependencies,
  entityDefinition,
} from '../core/server/repositories/entity-repository';
import { AppException } from '../core/server/errors';

export class PriceRepository extends EntityRepository<Price> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('price', priceFromMap, priceSchema), dependencies);
  }
}

export class CurrencyRepository extends EntityRepository<Currency> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('currency', currencyFromMap, currencySchema), dependencies);
  }
}

export class StoreCurrencyOverrideRepository extends EntityRepository<StoreCurrencyOverride> {
  constructor(dependencies: RepositoryDependencies) {
    super(
      entityDefinition(
        'storeCurrencyOverride',
        storeCurrencyOverrideFromMap,
        storeCurrencyOverrideSchema,
      ),
      dependencies,
    );
  }

  /** The store's own rates on the device, without the deleted ones. */
  async loadStoreOverridesLocal(storeId: string): Promise<StoreCurrencyOverride[]> {
    const driver = await this.database.getDatabase();
    const rows = await driver.all(
      'SELECT * FROM "store_currency_override" WHERE "store_id" = ? AND "deleted_at" IS NULL',
      [storeId],
    );
    return rows.map((row) => this.local.fromRow(row));
  }

  /** Sends the row by its own id: an update, or a create when the server does not have it. */
  async sendByOwnId(override: StoreCurrencyOverride): Promise<void> {
    const map = override.toMap();
    try {
      await this.updateOnServer(map);
    } catch (error) {
      if (!(error instanceof AppException && /not found/i.test(error.messageKey))) throw error;
      await this.createOnServer(map, { prune: false });
    }
  }
}

export class StoreProductOverrideRepository extends EntityRepository<StoreProductOverride> {
  constructor(dependencies: RepositoryDependencies) {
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
