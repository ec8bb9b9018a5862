import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readBool,
  readInt,
  readString,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import {
  belongsTo,
  type ColumnDeclaration,
  columnNames,
  createTableSql,
  type ForeignKeyDeclaration,
} from './table-sql';

export interface ExpenseTypeFields extends BaseEntityFields {
  storeId?: string;
  name: string;
  isActive: boolean;
  displayOrder?: number;
}

/** A kind of expense; without a store it is shared by all stores. */
export class ExpenseType extends BaseEntity {
  static override readonly entityName = 'ExpenseType';

  readonly storeId: string | undefined;
  readonly name: string;
  readonly isActive: boolean;
  readonly displayOrder: number | undefined;

  constructor(fields: ExpenseTypeFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.isActive = fields.isActive;
    this.displayOrder = fields.displayOrder;
  }

  override toMap(): RowInput {
    return expenseTypeToMap(this);
  }
}

export function expenseTypeFromMap(map: JsonMap): ExpenseType {
  return new ExpenseType({
    ...readBaseFields(map),
    storeId: readString(map['store_id']),
    name: readStringOrEmpty(map['name']),
    isActive: readBool(map['is_active'], true),
    displayOrder: readInt(map['display_order']),
  });
}

/** The row map; nested records are never written. */
export function expenseTypeToMap(record: ExpenseType): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId ?? null,
    name: record.name,
    is_active: record.isActive,
    display_order: record.displayOrder ?? null,
  };
}

const expenseTypeColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT'],
  ['name', 'TEXT NOT NULL'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['display_order', 'INTEGER'],
];

const expenseTypeForeignKeys: readonly ForeignKeyDeclaration[] = [['store_id', 'store']];

export const expenseTypeSchema = defineTableSchema<ExpenseType>({
  recordType: ExpenseType,
  tableName: 'expense_type',
  columns: [...baseColumns, ...columnNames(expenseTypeColumnSql)],
  createTableSql: createTableSql('expense_type', expenseTypeColumnSql, expenseTypeForeignKeys),
  indexStatements: [],
  relations: [belongsTo('store', 'store', 'store_id')],
  columnTypes: {
    is_active: ColumnType.boolean,
    display_order: ColumnType.integer,
  },
  fromMap: expenseTypeFromMap,
  toMap: expenseTypeToMap,
});
