import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, realOrZero, flag, date } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const fixedAssetTable = defineTable('fixed_asset', {
  columns: {
    store_id: requiredText().references('store'),
    name: requiredText(),
    purchase_date: date().declared('TEXT NOT NULL'),
    is_active: flag(true),
    purchase_cost: realOrZero(),
    notes: text(),
  },
});

export type FixedAssetFields = TableFields<typeof fixedAssetTable>;

/** A store's fixed asset. */
export class FixedAsset extends recordClass('FixedAsset', fixedAssetTable) {}

export const fixedAssetSchema = tableSchema(fixedAssetTable, FixedAsset);
export const fixedAssetFromMap = fixedAssetSchema.fromMap;
export const fixedAssetToMap = (record: FixedAsset): RowInput => fixedAssetTable.write(record);
