/*
 * Sets up the device and server access for prices, currencies and the store's two kinds of
 * override, each as an EntityRepository with its own name, map reader and schema. The override
 * repositories also read a single row together with its deletion state and send a row under its
 * own id, both through helpers they share. A deleted override stays in its table with a time in
 * deleted_at, which findStoredRow returns in the form sendByOwnId takes.
 */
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

type OverrideRecord = StoreCurrencyOverride | StoreProductOverride;

/** A row as the device holds it, with its deletion time when it was deleted here. */
export interface StoredRow<T> {
  readonly record: T;
  /**
   * Undefined for a row that is still in force, where the column holds null.
   */
  readonly deletedAt: string | undefined;
}

async function storedRow<T extends OverrideRecord>(
  repository: EntityRepository<T>,
  table: string,
  id: string,
): Promise<StoredRow<T> | undefined> {
  const driver = await repository.database.getDatabase();
  // Has no filter on deleted_at, so a deleted row is found as well. A placeholder can stand only
  // for a value, so the table name is put into the text, and the callers here pass fixed names.
  const [row] = await driver.all(`SELECT * FROM "${table}" WHERE "id" = ? LIMIT 1`, [id]);
  if (!row) return undefined;
  const deletedAt = row['deleted_at'];
  return {
    record: repository.local.fromRow(row),
    deletedAt: typeof deletedAt === 'string' ? deletedAt : undefined,
  };
}

/**
 * Sends the row by its own id, its deletion included: an update, or a create when the server
 * does not have it.
 */
async function sendByOwnId<T extends OverrideRecord>(
  repository: EntityRepository<T>,
  record: T,
  deletedAt?: string,
): Promise<void> {
  // deleted_at comes after the spread, so it wins over any value from toMap, and a row in force is
  // sent with an explicit null.
  const map = { ...record.toMap(), deleted_at: deletedAt ?? null };
  try {
    await repository.updateOnServer(map);
  } catch (error) {
    // Only an AppException whose messageKey contains "not found", in any case, leads to a create.
    // Any other failure goes to the caller, so an update that failed for another reason does not
    // turn into a create.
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

  findStoredRow(id: string): Promise<StoredRow<StoreCurrencyOverride> | undefined> {
    return storedRow(this, 'store_currency_override', id);
  }

  sendByOwnId(override: StoreCurrencyOverride, deletedAt?: string): Promise<void> {
    // The bare name is the module's function, not this method, so the call does not recurse.
    return sendByOwnId(this, override, deletedAt);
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

  findStoredRow(id: string): Promise<StoredRow<StoreProductOverride> | undefined> {
    return storedRow(this, 'store_product_override', id);
  }

  sendByOwnId(override: StoreProductOverride, deletedAt?: string): Promise<void> {
    return sendByOwnId(this, override, deletedAt);
  }

  /** Stores the row as deleted, so that its deletion can be sent like any change. */
  async deleteSoftLocal(override: StoreProductOverride, at: string): Promise<void> {
    // The record's own values are written first, then the deletion time is set by id in a second
    // statement. The row itself stays, so findStoredRow can still return it with deletedAt filled.
    await this.updateLocal(override);
    const driver = await this.database.getDatabase();
    await driver.run('UPDATE "store_product_override" SET "deleted_at" = ? WHERE "id" = ?', [
      at,
      override.id,
    ]);
  }
}
