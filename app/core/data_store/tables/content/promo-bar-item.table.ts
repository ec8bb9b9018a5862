import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readInt,
  readNested,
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
import { productFromMap, type Product } from '../catalogue/product.table';

export interface PromoBarItemFields extends BaseEntityFields {
  promoBarId: string;
  productId: string;
  displayOrder?: number | undefined;
  product?: Product | undefined;
}

export class PromoBarItem extends BaseEntity {
  static override readonly entityName = 'PromoBarItem';

  readonly promoBarId: string;
  readonly productId: string;
  readonly displayOrder: number | undefined;
  /** Present when the reply nests it or the query joins it. */
  readonly product: Product | undefined;

  constructor(fields: PromoBarItemFields) {
    super(fields);
    this.promoBarId = fields.promoBarId;
    this.productId = fields.productId;
    this.displayOrder = fields.displayOrder;
    this.product = fields.product;
  }

  override toMap(): RowInput {
    return promoBarItemToMap(this);
  }
}

export function promoBarItemFromMap(map: JsonMap): PromoBarItem {
  return new PromoBarItem({
    ...readBaseFields(map),
    promoBarId: readStringOrEmpty(map['promo_bar_id']),
    productId: readStringOrEmpty(map['product_id']),
    displayOrder: readInt(map['display_order']),
    product: readNested(map, 'product', productFromMap),
  });
}

export function promoBarItemToMap(record: PromoBarItem): RowInput {
  return {
    ...baseEntityToMap(record),
    promo_bar_id: record.promoBarId,
    product_id: record.productId,
    display_order: record.displayOrder ?? null,
  };
}

export const promoBarItemSchema = defineTableSchema<PromoBarItem>({
  recordType: PromoBarItem,
  tableName: 'promo_bar_item',
  columns: [...baseColumns, 'promo_bar_id', 'product_id', 'display_order'],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "promo_bar_item" (${baseColumnsSql}, ` +
    '"promo_bar_id" TEXT NOT NULL, "product_id" TEXT NOT NULL, "display_order" INTEGER, ' +
    'FOREIGN KEY ("promo_bar_id") REFERENCES "promo_bar"("id"), ' +
    'FOREIGN KEY ("product_id") REFERENCES "product"("id"))',
  indexStatements: [],
  relations: [
    {
      name: 'promo_bar',
      targetTable: 'promo_bar',
      foreignKey: 'promo_bar_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'product',
      targetTable: 'product',
      foreignKey: 'product_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: { display_order: ColumnType.integer },
  fromMap: promoBarItemFromMap,
  toMap: promoBarItemToMap,
});
