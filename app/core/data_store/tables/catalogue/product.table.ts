import { localizedTextOrFallback } from '../../records/json-readers';
import {
  text,
  textOrEmpty,
  int,
  optionalFlag,
  jsonMap,
  optionalJsonMap,
  stringList,
  nested,
} from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { ColumnType } from '../../schema/table-schema';
import { brandFromMap } from './brand.table';
import { currencyFromMap } from './currency.table';
import { productFormFromMap } from './product-form.table';
import { storeProductOverrideFromMap } from './store-product-override.table';

const productTable = defineTable('product', {
  columns: {
    /** The JSON text of the localized name, as stored; kept text so decoding leaves it whole. */
    name: textOrEmpty().decodedAs(ColumnType.text),
    // Filled by the sync writers from the name object; records take their names from `name`.
    name_ar: text().unwritten(),
    name_en: text().unwritten(),
    brand_id: textOrEmpty().references('brand'),
    compositions: stringList(),
    secondary_compositions: stringList(),
    product_form_id: text().references('product_form'),
    size: text(),
    uses: text(),
    image_url: text(),
    barcodes: stringList(),
    dosage: text(),
    therapeutic_classes: text(),
    pregnancy_safety: text(),
    health_fingerprint: optionalJsonMap(),
    display_order: int(),
    currency_id: textOrEmpty().references('currency'),
    prices: optionalJsonMap(),
    // The flags read NULL as empty, not as false: a product row carries them unset.
    perishable: optionalFlag(),
    is_active: optionalFlag().declared('INTEGER DEFAULT 1'),
    created_by_store_id: text().references('store'),
    is_reviewed: optionalFlag(),
    additional_info: optionalJsonMap(),
    parent_id: text().references('product'),
    is_family_parent: optionalFlag(),
    parent_family_id: text().references('product'),
    requires_prescription: optionalFlag(),
    counts: jsonMap(),
    // The names as the search compares them (normalised), written beside name_ar and name_en.
    name_ar_norm: text().unwritten(),
    name_en_norm: text().unwritten(),
  },
  nested: {
    brand: nested(brandFromMap),
    currency: nested(currencyFromMap),
    product_form: nested(productFormFromMap),
    store_override: nested(storeProductOverrideFromMap),
  },
  selectLast: ['image_url', 'name_ar', 'name_en'],
  hasOne: { store_override: { table: 'store_product_override', foreignKey: 'product_id' } },
  indexes: [
    { name: 'idx_product_name_ar_nocase', columns: ['name_ar COLLATE NOCASE'] },
    { name: 'idx_product_name_en_nocase', columns: ['name_en COLLATE NOCASE'] },
    { name: 'idx_product_brand_id', columns: ['brand_id'] },
    { name: 'idx_product_is_active', columns: ['is_active'] },
    { name: 'idx_product_active_names', columns: ['is_active', 'name_ar', 'name_en'] },
    { name: 'idx_product_barcodes', columns: ['barcodes'] },
    { name: 'idx_product_currency_id', columns: ['currency_id'] },
    { name: 'idx_product_form_id', columns: ['product_form_id'] },
    // With the flags the search tests, so that a name prefix is answered from the index alone.
    { name: 'idx_product_name_ar_norm', columns: ['name_ar_norm', 'is_active', 'deleted_at'] },
    { name: 'idx_product_name_en_norm', columns: ['name_en_norm', 'is_active', 'deleted_at'] },
    // The product list's order after its active flag, so that a page is read in order instead
    // of sorting the table, whatever the planner's statistics say.
    {
      name: 'idx_product_active_list_order',
      columns: [
        'is_active',
        'CASE WHEN display_order IS NULL THEN 1 ELSE 0 END',
        'display_order',
        'created_at DESC',
        'COALESCE(display_order, 999999)',
        'id',
      ],
    },
  ],
  // From `name`, never from the name_ar column, so that a record always agrees with its name.
  computed: ({ name }) => {
    const localized = localizedTextOrFallback(name);
    return { nameAr: localized.arabicText ?? '', nameEn: localized.englishText ?? '' };
  },
  bareNames: true,
  omitAbsent: true,
});

export class Product extends recordClass('Product', productTable) {}

export const productSchema = tableSchema(productTable, Product);
export const productFromMap = productSchema.fromMap;
