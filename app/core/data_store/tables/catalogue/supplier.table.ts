import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readDouble,
  readJsonMap,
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

export interface SupplierFields extends BaseEntityFields {
  name: string;
  contactPerson?: string;
  phone?: string;
  address?: string;
  storeId: string;
  isActive: boolean;
  notes?: string;
  visitDays?: JsonMap;
  balance: JsonMap;
  uncollectibleDebts: JsonMap;
  debtLimit?: number;
  isGlobal: boolean;
}

export class Supplier extends BaseEntity {
  static override readonly entityName = 'Supplier';

  readonly name: string;
  readonly contactPerson: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly storeId: string;
  readonly isActive: boolean;
  readonly notes: string | undefined;
  readonly visitDays: JsonMap | undefined;
  readonly balance: JsonMap;
  readonly uncollectibleDebts: JsonMap;
  readonly debtLimit: number | undefined;
  readonly isGlobal: boolean;

  constructor(fields: SupplierFields) {
    super(fields);
    this.name = fields.name;
    this.contactPerson = fields.contactPerson;
    this.phone = fields.phone;
    this.address = fields.address;
    this.storeId = fields.storeId;
    this.isActive = fields.isActive;
    this.notes = fields.notes;
    this.visitDays = fields.visitDays;
    this.balance = fields.balance;
    this.uncollectibleDebts = fields.uncollectibleDebts;
    this.debtLimit = fields.debtLimit;
    this.isGlobal = fields.isGlobal;
  }

  override toMap(): RowInput {
    return supplierToMap(this);
  }
}

export function supplierFromMap(map: JsonMap): Supplier {
  return new Supplier({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    contactPerson: readString(map['contact_person']),
    phone: readString(map['phone']),
    address: readString(map['address']),
    storeId: readStringOrEmpty(map['store_id']),
    isActive: readBool(map['is_active'], true),
    notes: readString(map['notes']),
    visitDays: readJsonMapOrNull(map['visit_days']),
    balance: readJsonMap(map['balance']),
    uncollectibleDebts: readJsonMap(map['uncollectible_debts']),
    debtLimit: readDouble(map['debt_limit']),
    isGlobal: readBool(map['is_global'], false),
  });
}

export function supplierToMap(record: Supplier): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    contact_person: record.contactPerson,
    phone: record.phone,
    address: record.address,
    store_id: record.storeId,
    is_active: record.isActive,
    notes: record.notes,
    visit_days: record.visitDays,
    balance: record.balance,
    uncollectible_debts: record.uncollectibleDebts,
    debt_limit: record.debtLimit,
    is_global: record.isGlobal,
  };
}

export const supplierSchema = defineTableSchema<Supplier>({
  recordType: Supplier,
  tableName: 'supplier',
  columns: [
    ...baseColumns,
    'name',
    'contact_person',
    'phone',
    'address',
    'store_id',
    'is_active',
    'notes',
    'visit_days',
    'balance',
    'uncollectible_debts',
    'debt_limit',
    'is_global',
  ],
  createTableSql: `CREATE TABLE IF NOT EXISTS "supplier" (${[
    baseColumnsSql,
    'name TEXT NOT NULL',
    'contact_person TEXT',
    'phone TEXT',
    'address TEXT',
    'store_id TEXT NOT NULL',
    'is_active INTEGER NOT NULL DEFAULT 1',
    'notes TEXT',
    'visit_days TEXT',
    "balance TEXT NOT NULL DEFAULT '{}'",
    "uncollectible_debts TEXT NOT NULL DEFAULT '{}'",
    'debt_limit REAL',
    'is_global INTEGER NOT NULL DEFAULT 0',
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
    visit_days: ColumnType.json,
    balance: ColumnType.json,
    uncollectible_debts: ColumnType.json,
    debt_limit: ColumnType.real,
    is_global: ColumnType.boolean,
  },
  fromMap: supplierFromMap,
  toMap: supplierToMap,
});
