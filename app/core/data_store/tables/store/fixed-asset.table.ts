/*
 * Describes the fixed assets a store owns, from one definition shared by the record class and the
 * schema.
 */
import { text, textOrEmpty, realOrZero, flag, date } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * The purchase date is NOT NULL in SQL, so a null one fails the insert.
 */
const fixedAssetTable = defineTable('fixed_asset', {
  columns: {
    store_id: textOrEmpty().references('store'),
    name: textOrEmpty(),
    purchase_date: date().declared('TEXT NOT NULL'),
    is_active: flag(true),
    purchase_cost: realOrZero(),
    notes: text(),
  },
});

/** A store's fixed asset. */
export class FixedAsset extends recordClass('FixedAsset', fixedAssetTable) {}

export const fixedAssetSchema = tableSchema(fixedAssetTable, FixedAsset);
