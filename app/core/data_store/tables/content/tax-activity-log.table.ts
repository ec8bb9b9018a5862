import { text, requiredText, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const taxActivityLogTable = defineTable('tax_activity_log', {
  columns: {
    title: requiredText(),
    /** The kind of activity ("createBill", "syncBills", ...). */
    type: requiredText(),
    description: text(),
    device_info: optionalJsonMap(),
    store_id: requiredText(),
  },
});

/** One entry of the tax integration's activity log. */
export class TaxActivityLog extends recordClass('TaxActivityLog', taxActivityLogTable) {}

export const taxActivityLogSchema = tableSchema(taxActivityLogTable, TaxActivityLog);
export const taxActivityLogFromMap = taxActivityLogSchema.fromMap;
