/*
 * Describes debts that a store has given up collecting.
 */
import { text, textOrEmpty, realOrZero, date } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * Customer, insurer and supplier are separate optional columns, so a row fills the one that
 * applies and leaves the others empty. `date` may be null here, unlike the date of a sale or an
 * expense.
 */
const uncollectibleDebtTable = defineTable('uncollectible_debt', {
  columns: {
    store_id: textOrEmpty().references('store'),
    customer_id: text().references('customer'),
    insurance_company_id: text().references('insurance_company'),
    supplier_id: text().references('supplier'),
    debt_amount: realOrZero(),
    exchange_rate_history_id: textOrEmpty().references('exchange_rate_history'),
    reason: text(),
    date: date(),
    notes: text(),
  },
});

/** A debt written off. */
export class UncollectibleDebt extends recordClass('UncollectibleDebt', uncollectibleDebtTable) {}

export const uncollectibleDebtSchema = tableSchema(uncollectibleDebtTable, UncollectibleDebt);
