import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  parseDateOrNull,
  readBaseFields,
  readBool,
  readInt,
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
import { isoOrNull, readNestedList } from './content-fields';
import { promoBarItemFromMap, type PromoBarItem } from './promo-bar-item.table';

export interface PromoBarFields extends BaseEntityFields {
  name: string;
  displayOrder?: number | undefined;
  startDate?: Date | undefined;
  endDate?: Date | undefined;
  isActive: boolean;
  items?: readonly PromoBarItem[] | undefined;
}

export class PromoBar extends BaseEntity {
  static override readonly entityName = 'PromoBar';

  readonly name: string;
  readonly displayOrder: number | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly isActive: boolean;
  readonly items: readonly PromoBarItem[];

  constructor(fields: PromoBarFields) {
    super(fields);
    this.name = fields.name;
    this.displayOrder = fields.displayOrder;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isActive = fields.isActive;
    this.items = fields.items ?? [];
  }

  override toMap(): RowInput {
    return promoBarToMap(this);
  }
}

export function promoBarFromMap(map: JsonMap): PromoBar {
  return new PromoBar({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    displayOrder: readInt(map['display_order']),
    startDate: parseDateOrNull(map['start_date']),
    endDate: parseDateOrNull(map['end_date']),
    isActive: readBool(map['is_active'], true),
    items: readNestedList(map, 'items', promoBarItemFromMap),
  });
}

export function promoBarToMap(record: PromoBar): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    display_order: record.displayOrder ?? null,
    start_date: isoOrNull(record.startDate),
    end_date: isoOrNull(record.endDate),
    is_active: record.isActive,
  };
}

export const promoBarSchema = defineTableSchema<PromoBar>({
  recordType: PromoBar,
  tableName: 'promo_bar',
  columns: [...baseColumns, 'name', 'display_order', 'start_date', 'end_date', 'is_active'],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "promo_bar" (${baseColumnsSql}, ` +
    '"name" TEXT NOT NULL, "display_order" INTEGER, "start_date" TEXT, "end_date" TEXT, ' +
    '"is_active" INTEGER NOT NULL DEFAULT 1)',
  indexStatements: [],
  relations: [
    {
      name: 'items',
      targetTable: 'promo_bar_item',
      foreignKey: 'promo_bar_id',
      targetKey: 'id',
      type: RelationType.hasMany,
    },
  ],
  columnTypes: {
    display_order: ColumnType.integer,
    start_date: ColumnType.datetime,
    end_date: ColumnType.datetime,
    is_active: ColumnType.boolean,
  },
  fromMap: promoBarFromMap,
  toMap: promoBarToMap,
});
