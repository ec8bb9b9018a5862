import type { RowInput } from '../../records/row-conversion';
import { text, textOrEmpty, realOrZero, date, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const simpleSaleTable = defineTable('simple_sale', {
  columns: {
    store_id: textOrEmpty(),
    store_user_id: textOrEmpty().relatesTo('store_user'),
    notes: text(),
    /** The e-invoice GUID made on the device. */
    tax_guid: text(),
    tax_bill_number: text(),
    tax_serial_number: text(),
    tax_random_number: text(),
    /** The bill's lines, kept as the sale flow saved them. */
    bill_details: optionalJsonMap(),
    /** When the sale was made; never invented when it is missing ("now" would move the bill). */
    date: date().declared('TEXT NOT NULL'),
    /** The bill's total. */
    value: realOrZero(),
  },
  selectLast: ['date', 'tax_guid', 'tax_bill_number', 'tax_serial_number', 'tax_random_number'],
});

/** A bill saved from the scanner's basket; kept locally until the server has accepted it. */
export class SimpleSale extends recordClass('SimpleSale', simpleSaleTable) {}

export const simpleSaleSchema = tableSchema(simpleSaleTable, SimpleSale);
export const simpleSaleFromMap = simpleSaleSchema.fromMap;
export const simpleSaleToMap = (record: SimpleSale): RowInput => simpleSaleTable.write(record);
