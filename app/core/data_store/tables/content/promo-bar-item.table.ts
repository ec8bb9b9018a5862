/*
 * Places a product in a promo bar at a display order. The nested product goes through the
 * catalogue's full product reader, so its own brand, currency, form and store override can be read
 * along with it.
 */
import { textOrEmpty, int, nested } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { productFromMap } from '../catalogue/product.table';

const promoBarItemTable = defineTable('promo_bar_item', {
  columns: {
    promo_bar_id: textOrEmpty().references('promo_bar'),
    product_id: textOrEmpty().references('product'),
    display_order: int(),
  },
  nested: {
    /** Present when the reply nests it or the query joins it. */
    product: nested(productFromMap),
  },
});

export class PromoBarItem extends recordClass('PromoBarItem', promoBarItemTable) {}

export const promoBarItemSchema = tableSchema(promoBarItemTable, PromoBarItem);
export const promoBarItemFromMap = promoBarItemSchema.fromMap;
