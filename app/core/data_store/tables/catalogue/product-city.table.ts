import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import { readBaseFields, readStringOrEmpty, type JsonMap } from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  defineTableSchema,
  RelationType,
} from '../../schema/table-schema';

export interface ProductCityFields extends BaseEntityFields {
  productId: string;
  cityId: string;
}

export class ProductCity extends BaseEntity {
  static override readonly entityName = 'ProductCity';

  readonly productId: string;
  readonly cityId: string;

  constructor(fields: ProductCityFields) {
    super(fields);
    this.productId = fields.productId;
    this.cityId = fields.cityId;
  }

  override toMap(): RowInput {
    return productCityToMap(this);
  }
}

export function productCityFromMap(map: JsonMap): ProductCity {
  return new ProductCity({
    ...readBaseFields(map),
    productId: readStringOrEmpty(map['product_id']),
    cityId: readStringOrEmpty(map['city_id']),
  });
}

export function productCityToMap(record: ProductCity): RowInput {
  return {
    ...baseEntityToMap(record),
    product_id: record.productId,
    city_id: record.cityId,
  };
}

export const productCitySchema = defineTableSchema<ProductCity>({
  recordType: ProductCity,
  tableName: 'product_city',
  columns: [...baseColumns, 'product_id', 'city_id'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "product_city" (${[
    baseColumnsSql,
    'product_id TEXT NOT NULL',
    'city_id TEXT NOT NULL',
    'FOREIGN KEY (product_id) REFERENCES "product"(id)',
    'FOREIGN KEY (city_id) REFERENCES "city"(id)',
  ].join(', ')})`,
  indexStatements: [],
  relations: [
    {
      name: 'product',
      targetTable: 'product',
      foreignKey: 'product_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'city',
      targetTable: 'city',
      foreignKey: 'city_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {},
  fromMap: productCityFromMap,
  toMap: productCityToMap,
});
