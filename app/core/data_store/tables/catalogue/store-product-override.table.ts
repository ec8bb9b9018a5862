import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readDouble,
  readJsonMapOrNull,
  readString,
  readStringOrEmpty,
  type JsonMap,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  ColumnType,
  defineTableSchema,
  RelationType,
} from '../../schema/table-schema';

export interface StoreProductOverrideFields extends BaseEntityFields {
  productId: string;
  storeId: string;
  altName?: string;
  /** An object, unlike the barcode list of a product. */
  barcodes?: JsonMap;
  prices?: JsonMap;
  currencyId?: string;
  isActive: boolean;
  avgCost?: number;
  minReorder?: number;
  currentAmount?: number;
  soldQuantityPeriod?: number;
  unitsPerRetail?: number;
  allowRetailSale: boolean;
  retailPrice?: JsonMap;
  immutable: boolean;
}

/** A store's own name, barcodes and prices for a catalogue product. */
export class StoreProductOverride extends BaseEntity {
  static override readonly entityName = 'StoreProductOverride';

  readonly productId: string;
  readonly storeId: string;
  readonly altName: string | undefined;
  readonly barcodes: JsonMap | undefined;
  readonly prices: JsonMap | undefined;
  readonly currencyId: string | undefined;
  readonly isActive: boolean;
  readonly avgCost: number | undefined;
  readonly minReorder: number | undefined;
  readonly currentAmount: number | undefined;
  readonly soldQuantityPeriod: number | undefined;
  readonly unitsPerRetail: number | undefined;
  readonly allowRetailSale: boolean;
  readonly retailPrice: JsonMap | undefined;
  readonly immutable: boolean;

  constructor(fields: StoreProductOverrideFields) {
    super(fields);
    this.productId = fields.productId;
    this.storeId = fields.storeId;
    this.altName = fields.altName;
    this.barcodes = fields.barcodes;
    this.prices = fields.prices;
    this.currencyId = fields.currencyId;
    this.isActive = fields.isActive;
    this.avgCost = fields.avgCost;
    this.minReorder = fields.minReorder;
    this.currentAmount = fields.currentAmount;
    this.soldQuantityPeriod = fields.soldQuantityPeriod;
    this.unitsPerRetail = fields.unitsPerRetail;
    this.allowRetailSale = fields.allowRetailSale;
    this.retailPrice = fields.retailPrice;
    this.immutable = fields.immutable;
  }

  override toMap(): RowInput {
    return storeProductOverrideToMap(this);
  }
}

export function storeProductOverrideFromMap(map: JsonMap): StoreProductOverride {
  return new StoreProductOverride({
    ...readBaseFields(map),
    productId: readStringOrEmpty(map['product_id']),
    storeId: readStringOrEmpty(map['store_id']),
    altName: readString(map['alt_name']),
    barcodes: readJsonMapOrNull(map['barcodes']),
    prices: readJsonMapOrNull(map['prices']),
    currencyId: readString(map['currency_id']),
    isActive: readBool(map['is_active'], true),
    avgCost: readDouble(map['avg_cost']),
    minReorder: readDouble(map['min_reorder']),
    currentAmount: readDouble(map['current_amount']),
    soldQuantityPeriod: readDouble(map['sold_quantity_period']),
    unitsPerRetail: readDouble(map['units_per_retail']),
    allowRetailSale: readBool(map['allow_retail_sale'], false),
    retailPrice: readJsonMapOrNull(map['retail_price']),
    immutable: readBool(map['immutable'], false),
  });
}

export function storeProductOverrideToMap(record: StoreProductOverride): RowInput {
  return {
    ...baseEntityToMap(record),
    product_id: record.productId,
    store_id: record.storeId,
    alt_name: record.altName,
    barcodes: record.barcodes,
    prices: record.prices,
    currency_id: record.currencyId,
    is_active: record.isActive,
    avg_cost: record.avgCost,
    min_reorder: record.minReorder,
    current_amount: record.currentAmount,
    sold_quantity_period: record.soldQuantityPeriod,
    units_per_retail: record.unitsPerRetail,
    allow_retail_sale: record.allowRetailSale,
    retail_price: record.retailPrice,
    immutable: record.immutable,
  };
}

/** A copy of an existing override with new prices; id, times and every other field are kept. */
export function createStoreProductOverride(
  existing: StoreProductOverride,
  prices: JsonMap,
): StoreProductOverride {
  return new StoreProductOverride({ ...existing, prices });
}

export const storeProductOverrideSchema = defineTableSchema<StoreProductOverride>({
  recordType: StoreProductOverride,
  tableName: 'store_product_override',
  columns: [
    ...baseColumns,
    'product_id',
    'store_id',
    'alt_name',
    'barcodes',
    'prices',
    'currency_id',
    'is_active',
    'avg_cost',
    'min_reorder',
    'current_amount',
    'sold_quantity_period',
    'units_per_retail',
    'allow_retail_sale',
    'retail_price',
    'immutable',
  ],
  createTableSql: `CREATE TABLE IF NOT EXISTS "store_product_override" (${[
    baseColumnsSql,
    'product_id TEXT NOT NULL',
    'store_id TEXT NOT NULL',
    'alt_name TEXT',
    'barcodes TEXT',
    'prices TEXT',
    'currency_id TEXT',
    'is_active INTEGER NOT NULL DEFAULT 1',
    'avg_cost REAL',
    'min_reorder REAL',
    'current_amount REAL',
    'sold_quantity_period REAL',
    'units_per_retail REAL',
    'allow_retail_sale INTEGER NOT NULL DEFAULT 0',
    'retail_price TEXT',
    'immutable INTEGER NOT NULL DEFAULT 0',
    'FOREIGN KEY (product_id) REFERENCES "product"(id)',
    'FOREIGN KEY (store_id) REFERENCES "store"(id)',
    'FOREIGN KEY (currency_id) REFERENCES "currency"(id)',
  ].join(', ')})`,
  // The product list joins the current store's override on every row it reads; without this
  // each product scans the whole table.
  indexStatements: [
    'CREATE INDEX IF NOT EXISTS "idx_store_product_override_product_store" ON "store_product_override" ("product_id", "store_id")',
  ],
  relations: [
    {
      name: 'product',
      targetTable: 'product',
      foreignKey: 'product_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'store',
      targetTable: 'store',
      foreignKey: 'store_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'currency',
      targetTable: 'currency',
      foreignKey: 'currency_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    barcodes: ColumnType.json,
    prices: ColumnType.json,
    is_active: ColumnType.boolean,
    avg_cost: ColumnType.real,
    min_reorder: ColumnType.real,
    current_amount: ColumnType.real,
    sold_quantity_period: ColumnType.real,
    units_per_retail: ColumnType.real,
    allow_retail_sale: ColumnType.boolean,
    retail_price: ColumnType.json,
    immutable: ColumnType.boolean,
  },
  fromMap: storeProductOverrideFromMap,
  toMap: storeProductOverrideToMap,
});
