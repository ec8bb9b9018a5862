import { text, textOrEmpty, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const taxActivityLogTable = defineTable('tax_activity_log', {
  columns: {
    title: textOrEmpty(),
    /** The kind of activity ("createBill", "syncBills", ...). */
    type: textOrEmpty(),
    description: text(),
    device_info: optionalJsonMap(),
    store_id: textOrEmpty(),
  },
});

/** One entry of the tax integration's activity log. */
export class TaxActivityLog extends recordClass('TaxActivityLog', taxActivityLogTable) {}

export const taxActivityLogSchema = tableSchema(taxActivityLogTable, TaxActivityLog);
export const taxActivityLogFromMap = taxActivityLogSchema.fromMap;
