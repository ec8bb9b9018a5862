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
import type { BaseEntity } from '../core/data_store/records/base-entity';
import type { JsonMap } from '../core/data_store/records/json-readers';

/** Sends the row by its own id: an update, or a create when the server does not have it. */
async function sendByOwnId<T extends BaseEntity & { toMap(): JsonMap }>(
  repository: EntityRepository<T>,
  record: T,
): Promise<void> {
  const map = record.toMap();
  try {
    await repository.updateOnServer(map);
  } catch (error) {
    if (!(error instanceof AppException && /not found/i.test(error.messageKey))) throw error;
    await repository.createOnServer(map, { prune: false });
  }
}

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

  sendByOwnId(override: StoreCurrencyOverride): Promise<void> {
    return sendByOwnId(this, override);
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

  sendByOwnId(override: StoreProductOverride): Promise<void> {
    return sendByOwnId(this, override);
  }
}
