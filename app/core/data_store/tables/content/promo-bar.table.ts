/*
 * Declares the promo bar with its schedule and its list of items, each read by the item table's
 * reader.
 */
import { textOrEmpty, int, flag, date, nestedList } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { promoBarItemFromMap } from './promo-bar-item.table';

/**
 * The foreign key under hasMany must stay the column name promo_bar_id declared in the item table.
 */
const promoBarTable = defineTable('promo_bar', {
  columns: {
    name: textOrEmpty(),
    display_order: int(),
    start_date: date(),
    end_date: date(),
    is_active: flag(true),
  },
  nested: {
    items: nestedList(promoBarItemFromMap),
  },
  hasMany: { items: { table: 'promo_bar_item', foreignKey: 'promo_bar_id' } },
});

export class PromoBar extends recordClass('PromoBar', promoBarTable) {}

export const promoBarSchema = tableSchema(promoBarTable, PromoBar);
export const promoBarFromMap = promoBarSchema.fromMap;
