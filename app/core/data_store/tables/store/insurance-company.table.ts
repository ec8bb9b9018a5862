import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, flag, jsonMap } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const insuranceCompanyTable = defineTable('insurance_company', {
  columns: {
    name: requiredText(),
    contact_person: text(),
    phone: text(),
    store_id: requiredText().references('store'),
    balance: jsonMap(),
    uncollectible_debts: jsonMap(),
    notes: text(),
    is_active: flag(true),
  },
});

export type InsuranceCompanyFields = TableFields<typeof insuranceCompanyTable>;

/** An insurer that covers part of sales. */
export class InsuranceCompany extends recordClass('InsuranceCompany', insuranceCompanyTable) {}

export const insuranceCompanySchema = tableSchema(insuranceCompanyTable, InsuranceCompany);
export const insuranceCompanyFromMap = insuranceCompanySchema.fromMap;
export const insuranceCompanyToMap = (record: InsuranceCompany): RowInput =>
  insuranceCompanyTable.write(record);
