import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readInt,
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

export interface WarehouseCityFields extends BaseEntityFields {
  warehouseId: string;
  cityId: string;
  address?: string | undefined;
  isPrimary: boolean;
  isActive: boolean;
  displayOrder?: number | undefined;
}

/** A city that a warehouse serves. */
export class WarehouseCity extends BaseEntity {
  static override readonly entityName = 'WarehouseCity';

  readonly warehouseId: string;
  readonly cityId: string;
  readonly address: string | undefined;
  readonly isPrimary: boolean;
  readonly isActive: boolean;
  readonly displayOrder: number | undefined;

  constructor(fields: WarehouseCityFields) {
    super(fields);
    this.warehouseId = fields.warehouseId;
    this.cityId = fields.cityId;
    this.address = fields.address;
    this.isPrimary = fields.isPrimary;
    this.isActive = fields.isActive;
    this.displayOrder = fields.displayOrder;
  }

  override toMap(): RowInput {
    return warehouseCityToMap(this);
  }
}

export function warehouseCityFromMap(map: JsonMap): WarehouseCity {
  return new WarehouseCity({
    ...readBaseFields(map),
    warehouseId: readStringOrEmpty(map['warehouse_id']),
    cityId: readStringOrEmpty(map['city_id']),
    address: readString(map['address']),
    isPrimary: readBool(map['is_primary'], false),
    isActive: readBool(map['is_active'], true),
    displayOrder: readInt(map['display_order']),
  });
}

export function warehouseCityToMap(record: WarehouseCity): RowInput {
  return {
    ...baseEntityToMap(record),
    warehouse_id: record.warehouseId,
    city_id: record.cityId,
    address: record.address ?? null,
    is_primary: record.isPrimary,
    is_active: record.isActive,
    display_order: record.displayOrder ?? null,
  };
}

export const warehouseCitySchema = defineTableSchema<WarehouseCity>({
  recordType: WarehouseCity,
  tableName: 'warehouse_city',
  columns: [
    ...baseColumns,
    'warehouse_id',
    'city_id',
    'address',
    'is_primary',
    'is_active',
    'display_order',
  ],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "warehouse_city" (${baseColumnsSql}, ` +
    '"warehouse_id" TEXT NOT NULL, "city_id" TEXT NOT NULL, "address" TEXT, ' +
    '"is_primary" INTEGER, "is_active" INTEGER NOT NULL DEFAULT 1, "display_order" INTEGER, ' +
    'FOREIGN KEY ("warehouse_id") REFERENCES "warehouse"("id"), ' +
    'FOREIGN KEY ("city_id") REFERENCES "city"("id"))',
  indexStatements: [],
  relations: [
    {
      name: 'warehouse',
      targetTable: 'warehouse',
      foreignKey: 'warehouse_id',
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
  columnTypes: {
    is_primary: ColumnType.boolean,
    is_active: ColumnType.boolean,
    display_order: ColumnType.integer,
  },
  fromMap: warehouseCityFromMap,
  toMap: warehouseCityToMap,
});
