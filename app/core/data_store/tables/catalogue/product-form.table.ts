import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import { readBaseFields, readStringOrEmpty, type JsonMap } from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  defineTableSchema,
  RelationType,
} from '../../schema/table-schema';

export interface ProductFormFields extends BaseEntityFields {
  physicalFormId: string;
  name: string;
}

export class ProductForm extends BaseEntity {
  static override readonly entityName = 'ProductForm';

  readonly physicalFormId: string;
  readonly name: string;

  constructor(fields: ProductFormFields) {
    super(fields);
    this.physicalFormId = fields.physicalFormId;
    this.name = fields.name;
  }

  override toMap(): RowInput {
    return productFormToMap(this);
  }
}

// A joined or nested "physical_form" may come along; the record keeps nothing of it.
export function productFormFromMap(map: JsonMap): ProductForm {
  return new ProductForm({
    ...readBaseFields(map),
    physicalFormId: readStringOrEmpty(map['physical_form_id']),
    name: readStringOrEmpty(map['name']),
  });
}

export function productFormToMap(record: ProductForm): RowInput {
  return {
    ...baseEntityToMap(record),
    physical_form_id: record.physicalFormId,
    name: record.name,
  };
}

export const productFormSchema = defineTableSchema<ProductForm>({
  recordType: ProductForm,
  tableName: 'product_form',
  columns: [...baseColumns, 'physical_form_id', 'name'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "product_form" (${[
    baseColumnsSql,
    'physical_form_id TEXT NOT NULL',
    'name TEXT NOT NULL',
    'FOREIGN KEY (physical_form_id) REFERENCES "physical_form"(id)',
  ].join(', ')})`,
  indexStatements: [],
  relations: [
    {
      name: 'physical_form',
      targetTable: 'physical_form',
      foreignKey: 'physical_form_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {},
  fromMap: productFormFromMap,
  toMap: productFormToMap,
});
