import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readInt,
  readJsonMap,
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

export interface BrandFields extends BaseEntityFields {
  storeId?: string;
  name: string;
  description?: string;
  logo?: string;
  isActive: boolean;
  contactInfo: JsonMap;
  displayOrder?: number;
  counts: JsonMap;
}

export class Brand extends BaseEntity {
  static override readonly entityName = 'Brand';

  readonly storeId: string | undefined;
  readonly name: string;
  readonly description: string | undefined;
  readonly logo: string | undefined;
  readonly isActive: boolean;
  readonly contactInfo: JsonMap;
  readonly displayOrder: number | undefined;
  readonly counts: JsonMap;

  constructor(fields: BrandFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.description = fields.description;
    this.logo = fields.logo;
    this.isActive = fields.isActive;
    this.contactInfo = fields.contactInfo;
    this.displayOrder = fields.displayOrder;
    this.counts = fields.counts;
  }

  override toMap(): RowInput {
    return brandToMap(this);
  }
}

export function brandFromMap(map: JsonMap): Brand {
  return new Brand({
    ...readBaseFields(map),
    storeId: readString(map['store_id']),
    name: readStringOrEmpty(map['name']),
    description: readString(map['description']),
    logo: readString(map['logo']),
    isActive: readBool(map['is_active'], true),
    contactInfo: readJsonMap(map['contact_info']),
    displayOrder: readInt(map['display_order']),
    counts: readJsonMap(map['counts']),
  });
}

export function brandToMap(record: Brand): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    name: record.name,
    description: record.description,
    logo: record.logo,
    is_active: record.isActive,
    contact_info: record.contactInfo,
    display_order: record.displayOrder,
    counts: record.counts,
  };
}

export const brandSchema = defineTableSchema<Brand>({
  recordType: Brand,
  tableName: 'brand',
  columns: [
    ...baseColumns,
    'store_id',
    'name',
    'description',
    'logo',
    'is_active',
    'contact_info',
    'display_order',
    'counts',
  ],
  createTableSql: `CREATE TABLE IF NOT EXISTS "brand" (${[
    baseColumnsSql,
    'store_id TEXT',
    'name TEXT NOT NULL',
    'description TEXT',
    'logo TEXT',
    'is_active INTEGER NOT NULL DEFAULT 1',
    "contact_info TEXT NOT NULL DEFAULT '{}'",
    'display_order INTEGER',
    "counts TEXT NOT NULL DEFAULT '{}'",
    'FOREIGN KEY (store_id) REFERENCES "store"(id)',
  ].join(', ')})`,
  indexStatements: [],
  relations: [
    {
      name: 'store',
      targetTable: 'store',
      foreignKey: 'store_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    is_active: ColumnType.boolean,
    contact_info: ColumnType.json,
    display_order: ColumnType.integer,
    counts: ColumnType.json,
  },
  fromMap: brandFromMap,
  toMap: brandToMap,
});
