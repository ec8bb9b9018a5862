import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readBool,
  readJsonMap,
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

export interface InsuranceCompanyFields extends BaseEntityFields {
  name: string;
  contactPerson?: string;
  phone?: string;
  storeId: string;
  balance: JsonMap;
  uncollectibleDebts: JsonMap;
  notes?: string;
  isActive: boolean;
}

/** An insurer that covers part of sales. */
export class InsuranceCompany extends BaseEntity {
  static override readonly entityName = 'InsuranceCompany';

  readonly name: string;
  readonly contactPerson: string | undefined;
  readonly phone: string | undefined;
  readonly storeId: string;
  readonly balance: JsonMap;
  readonly uncollectibleDebts: JsonMap;
  readonly notes: string | undefined;
  readonly isActive: boolean;

  constructor(fields: InsuranceCompanyFields) {
    super(fields);
    this.name = fields.name;
    this.contactPerson = fields.contactPerson;
    this.phone = fields.phone;
    this.storeId = fields.storeId;
    this.balance = fields.balance;
    this.uncollectibleDebts = fields.uncollectibleDebts;
    this.notes = fields.notes;
    this.isActive = fields.isActive;
  }

  override toMap(): RowInput {
    return insuranceCompanyToMap(this);
  }
}

export function insuranceCompanyFromMap(map: JsonMap): InsuranceCompany {
  return new InsuranceCompany({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    contactPerson: readString(map['contact_person']),
    phone: readString(map['phone']),
    storeId: readStringOrEmpty(map['store_id']),
    balance: readJsonMap(map['balance']),
    uncollectibleDebts: readJsonMap(map['uncollectible_debts']),
    notes: readString(map['notes']),
    isActive: readBool(map['is_active'], true),
  });
}

/** The row map; nested records are never written. */
export function insuranceCompanyToMap(record: InsuranceCompany): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    contact_person: record.contactPerson ?? null,
    phone: record.phone ?? null,
    store_id: record.storeId,
    balance: record.balance,
    uncollectible_debts: record.uncollectibleDebts,
    notes: record.notes ?? null,
    is_active: record.isActive,
  };
}

const insuranceCompanyColumnSql: readonly ColumnDeclaration[] = [
  ['name', 'TEXT NOT NULL'],
  ['contact_person', 'TEXT'],
  ['phone', 'TEXT'],
  ['store_id', 'TEXT NOT NULL'],
  ['balance', "TEXT NOT NULL DEFAULT '{}'"],
  ['uncollectible_debts', "TEXT NOT NULL DEFAULT '{}'"],
  ['notes', 'TEXT'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
];

const insuranceCompanyForeignKeys: readonly ForeignKeyDeclaration[] = [['store_id', 'store']];

export const insuranceCompanySchema = defineTableSchema<InsuranceCompany>({
  recordType: InsuranceCompany,
  tableName: 'insurance_company',
  columns: [...baseColumns, ...columnNames(insuranceCompanyColumnSql)],
  createTableSql: createTableSql(
    'insurance_company',
    insuranceCompanyColumnSql,
    insuranceCompanyForeignKeys,
  ),
  indexStatements: [],
  relations: [belongsTo('store', 'store', 'store_id')],
  columnTypes: {
    balance: ColumnType.json,
    uncollectible_debts: ColumnType.json,
    is_active: ColumnType.boolean,
  },
  fromMap: insuranceCompanyFromMap,
  toMap: insuranceCompanyToMap,
});
