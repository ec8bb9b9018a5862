/*
 * Describes the insurers a store works with.
 */
import { text, textOrEmpty, flag, jsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `balance` and `uncollectible_debts` are the same pair of JSON maps that customers and store
 * members carry, so a change of their shape concerns all three tables.
 */
const insuranceCompanyTable = defineTable('insurance_company', {
  columns: {
    name: textOrEmpty(),
    contact_person: text(),
    phone: text(),
    store_id: textOrEmpty().references('store'),
    balance: jsonMap(),
    uncollectible_debts: jsonMap(),
    notes: text(),
    is_active: flag(true),
  },
});

/** An insurer that covers part of sales. */
export class InsuranceCompany extends recordClass('InsuranceCompany', insuranceCompanyTable) {}

export const insuranceCompanySchema = tableSchema(insuranceCompanyTable, InsuranceCompany);
