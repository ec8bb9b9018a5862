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

export interface WarehouseFields extends BaseEntityFields {
  name: string;
  description?: string | undefined;
  logo?: string | undefined;
  pdfUrl?: string | undefined;
  contactInfo: JsonMap;
  isActive: boolean;
  displayOrder?: number | undefined;
  storeId?: string | undefined;
  counts: JsonMap;
}

/** A distributor, with its contact details and the counts of its offers. */
export class Warehouse extends BaseEntity {
  static override readonly entityName = 'Warehouse';

  readonly name: string;
  readonly description: string | undefined;
  readonly logo: string | undefined;
  readonly pdfUrl: string | undefined;
  readonly contactInfo: JsonMap;
  readonly isActive: boolean;
  readonly displayOrder: number | undefined;
  readonly storeId: string | undefined;
  readonly counts: JsonMap;

  constructor(fields: WarehouseFields) {
    super(fields);
    this.name = fields.name;
    this.description = fields.description;
    this.logo = fields.logo;
    this.pdfUrl = fields.pdfUrl;
    this.contactInfo = fields.contactInfo;
    this.isActive = fields.isActive;
    this.displayOrder = fields.displayOrder;
    this.storeId = fields.storeId;
    this.counts = fields.counts;
  }

  override toMap(): RowInput {
    return warehouseToMap(this);
  }
}

export function warehouseFromMap(map: JsonMap): Warehouse {
  return new Warehouse({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    description: readString(map['description']),
    logo: readString(map['logo']),
    pdfUrl: readString(map['pdf_url']),
    contactInfo: readJsonMap(map['contact_info']),
    isActive: readBool(map['is_active'], true),
    displayOrder: readInt(map['display_order']),
    storeId: readString(map['store_id']),
    counts: readJsonMap(map['counts']),
  });
}

export function warehouseToMap(record: Warehouse): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    description: record.description ?? null,
    logo: record.logo ?? null,
    pdf_url: record.pdfUrl ?? null,
    contact_info: record.contactInfo,
    is_active: record.isActive,
    display_order: record.displayOrder ?? null,
    store_id: record.storeId ?? null,
    counts: record.counts,
  };
}

export const warehouseSchema = defineTableSchema<Warehouse>({
  recordType: Warehouse,
  tableName: 'warehouse',
  columns: [
    ...baseColumns,
    'name',
    'description',
    'logo',
    'pdf_url',
    'contact_info',
    'is_active',
    'display_order',
    'store_id',
    'counts',
  ],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "warehouse" (${baseColumnsSql}, ` +
    '"name" TEXT NOT NULL, "description" TEXT, "logo" TEXT, "pdf_url" TEXT, ' +
    `"contact_info" TEXT NOT NULL DEFAULT '{}', "is_active" INTEGER NOT NULL DEFAULT 1, ` +
    `"display_order" INTEGER, "store_id" TEXT, "counts" TEXT NOT NULL DEFAULT '{}', ` +
    'FOREIGN KEY ("store_id") REFERENCES "store"("id"))',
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
    contact_info: ColumnType.json,
    is_active: ColumnType.boolean,
    display_order: ColumnType.integer,
    counts: ColumnType.json,
  },
  fromMap: warehouseFromMap,
  toMap: warehouseToMap,
});
