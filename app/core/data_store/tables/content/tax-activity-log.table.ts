import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, optionalJsonMap } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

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

export type TaxActivityLogFields = TableFields<typeof taxActivityLogTable>;

/** One entry of the tax integration's activity log. */
export class TaxActivityLog extends recordClass('TaxActivityLog', taxActivityLogTable) {}

export const taxActivityLogSchema = tableSchema(taxActivityLogTable, TaxActivityLog);
export const taxActivityLogFromMap = taxActivityLogSchema.fromMap;
export const taxActivityLogToMap = (record: TaxActivityLog): RowInput =>
  taxActivityLogTable.write(record);
