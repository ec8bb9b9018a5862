import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBoolOrNull,
  readInt,
  readJsonMap,
  readJsonMapOrNull,
  readLocalizedName,
  readNested,
  readString,
  readStringList,
  readStringOrEmpty,
  type JsonMap,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  ColumnType,
  defineTableSchema,
  RelationType,
} from '../../schema/table-schema';
import { brandFromMap, type Brand } from './brand.table';
import { currencyFromMap, type Currency } from './currency.table';
import { productFormFromMap, type ProductForm } from './product-form.table';
import {
  storeProductOverrideFromMap,
  type StoreProductOverride,
} from './store-product-override.table';

export interface ProductFields extends BaseEntityFields {
  /** The JSON text of the localized name, as stored. */
  name: string;
  brandId: string;
  compositions: string[];
  secondaryCompositions: string[];
  productFormId?: string;
  size?: string;
  uses?: string;
  imageUrl?: string;
  barcodes: string[];
  dosage?: string;
  therapeuticClasses?: string;
  pregnancySafety?: string;
  healthFingerprint?: JsonMap;
  displayOrder?: number;
  currencyId: string;
  prices?: JsonMap;
  perishable?: boolean;
  isActive?: boolean;
  createdByStoreId?: string;
  isReviewed?: boolean;
  additionalInfo?: JsonMap;
  parentId?: string;
  isFamilyParent?: boolean;
  parentFamilyId?: string;
  requiresPrescription?: boolean;
  counts: JsonMap;
  brand?: Brand;
  currency?: Currency;
  productForm?: ProductForm;
  storeOverride?: StoreProductOverride;
}

export class Product extends BaseEntity {
  static override readonly entityName = 'Product';

  readonly name: string;
  /** From `name`, never from the name_ar column, so that a record always agrees with its name. */
  readonly nameAr: string;
  readonly nameEn: string;
  readonly brandId: string;
  readonly compositions: string[];
  readonly secondaryCompositions: string[];
  readonly productFormId: string | undefined;
  readonly size: string | undefined;
  readonly uses: string | undefined;
  readonly imageUrl: string | undefined;
  readonly barcodes: string[];
  readonly dosage: string | undefined;
  readonly therapeuticClasses: string | undefined;
  readonly pregnancySafety: string | undefined;
  readonly healthFingerprint: JsonMap | undefined;
  readonly displayOrder: number | undefined;
  readonly currencyId: string;
  readonly prices: JsonMap | undefined;
  readonly perishable: boolean | undefined;
  readonly isActive: boolean | undefined;
  readonly createdByStoreId: string | undefined;
  readonly isReviewed: boolean | undefined;
  readonly additionalInfo: JsonMap | undefined;
  readonly parentId: string | undefined;
  readonly isFamilyParent: boolean | undefined;
  readonly parentFamilyId: string | undefined;
  readonly requiresPrescription: boolean | undefined;
  readonly counts: JsonMap;
  readonly brand: Brand | undefined;
  readonly currency: Currency | undefined;
  readonly productForm: ProductForm | undefined;
  readonly storeOverride: StoreProductOverride | undefined;

  constructor(fields: ProductFields) {
    super(fields);
    this.name = fields.name;
    const localized = readLocalizedName(fields.name);
    this.nameAr = localized.arabicText ?? '';
    this.nameEn = localized.englishText ?? '';
    this.brandId = fields.brandId;
    this.compositions = fields.compositions;
    this.secondaryCompositions = fields.secondaryCompositions;
    this.productFormId = fields.productFormId;
    this.size = fields.size;
    this.uses = fields.uses;
    this.imageUrl = fields.imageUrl;
    this.barcodes = fields.barcodes;
    this.dosage = fields.dosage;
    this.therapeuticClasses = fields.therapeuticClasses;
    this.pregnancySafety = fields.pregnancySafety;
    this.healthFingerprint = fields.healthFingerprint;
    this.displayOrder = fields.displayOrder;
    this.currencyId = fields.currencyId;
    this.prices = fields.prices;
    this.perishable = fields.perishable;
    this.isActive = fields.isActive;
    this.createdByStoreId = fields.createdByStoreId;
    this.isReviewed = fields.isReviewed;
    this.additionalInfo = fields.additionalInfo;
    this.parentId = fields.parentId;
    this.isFamilyParent = fields.isFamilyParent;
    this.parentFamilyId = fields.parentFamilyId;
    this.requiresPrescription = fields.requiresPrescription;
    this.counts = fields.counts;
    this.brand = fields.brand;
    this.currency = fields.currency;
    this.productForm = fields.productForm;
    this.storeOverride = fields.storeOverride;
  }

  override toMap(): RowInput {
    return productToMap(this);
  }
}

// The boolean columns read NULL as empty, not as false: a product row carries them unset.
export function productFromMap(map: JsonMap): Product {
  return new Product({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    brandId: readStringOrEmpty(map['brand_id']),
    compositions: readStringList(map['compositions']),
    secondaryCompositions: readStringList(map['secondary_compositions']),
    productFormId: readString(map['product_form_id']),
    size: readString(map['size']),
    uses: readString(map['uses']),
    imageUrl: readString(map['image_url']),
    barcodes: readStringList(map['barcodes']),
    dosage: readString(map['dosage']),
    therapeuticClasses: readString(map['therapeutic_classes']),
    pregnancySafety: readString(map['pregnancy_safety']),
    healthFingerprint: readJsonMapOrNull(map['health_fingerprint']),
    displayOrder: readInt(map['display_order']),
    currencyId: readStringOrEmpty(map['currency_id']),
    prices: readJsonMapOrNull(map['prices']),
    perishable: readBoolOrNull(map['perishable']),
    isActive: readBoolOrNull(map['is_active']),
    createdByStoreId: readString(map['created_by_store_id']),
    isReviewed: readBoolOrNull(map['is_reviewed']),
    additionalInfo: readJsonMapOrNull(map['additional_info']),
    parentId: readString(map['parent_id']),
    isFamilyParent: readBoolOrNull(map['is_family_parent']),
    parentFamilyId: readString(map['parent_family_id']),
    requiresPrescription: readBoolOrNull(map['requires_prescription']),
    counts: readJsonMap(map['counts']),
    brand: readNested(map, 'brand', brandFromMap),
    currency: readNested(map, 'currency', currencyFromMap),
    productForm: readNested(map, 'product_form', productFormFromMap),
    storeOverride: readNested(map, 'store_override', storeProductOverrideFromMap),
  });
}

// name_ar and name_en are left out: the sync writers fill them from the name object.
export function productToMap(record: Product): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    brand_id: record.brandId,
    compositions: record.compositions,
    secondary_compositions: record.secondaryCompositions,
    product_form_id: record.productFormId,
    size: record.size,
    uses: record.uses,
    barcodes: record.barcodes,
    dosage: record.dosage,
    therapeutic_classes: record.therapeuticClasses,
    pregnancy_safety: record.pregnancySafety,
    health_fingerprint: record.healthFingerprint,
    display_order: record.displayOrder,
    currency_id: record.currencyId,
    prices: record.prices,
    perishable: record.perishable,
    is_active: record.isActive,
    created_by_store_id: record.createdByStoreId,
    is_reviewed: record.isReviewed,
    additional_info: record.additionalInfo,
    parent_id: record.parentId,
    is_family_parent: record.isFamilyParent,
    parent_family_id: record.parentFamilyId,
    requires_prescription: record.requiresPrescription,
    counts: record.counts,
    image_url: record.imageUrl,
  };
}

function productIndex(name: string, columns: string): string {
  return `CREATE INDEX IF NOT EXISTS ${name} ON "product"(${columns})`;
}

export const productSchema = defineTableSchema<Product>({
  recordType: Product,
  tableName: 'product',
  // Queries list the columns in this order, which differs from the CREATE TABLE order.
  columns: [
    ...baseColumns,
    'name',
    'brand_id',
    'compositions',
    'secondary_compositions',
    'product_form_id',
    'size',
    'uses',
    'barcodes',
    'dosage',
    'therapeutic_classes',
    'pregnancy_safety',
    'health_fingerprint',
    'display_order',
    'currency_id',
    'prices',
    'perishable',
    'is_active',
    'created_by_store_id',
    'is_reviewed',
    'additional_info',
    'parent_id',
    'is_family_parent',
    'parent_family_id',
    'requires_prescription',
    'counts',
    'image_url',
    'name_ar',
    'name_en',
  ],
  createTableSql: `CREATE TABLE IF NOT EXISTS "product" (${[
    baseColumnsSql,
    'name TEXT NOT NULL',
    'name_ar TEXT',
    'name_en TEXT',
    'brand_id TEXT NOT NULL',
    'compositions TEXT',
    'secondary_compositions TEXT',
    'product_form_id TEXT',
    'size TEXT',
    'uses TEXT',
    'image_url TEXT',
    'barcodes TEXT',
    'dosage TEXT',
    'therapeutic_classes TEXT',
    'pregnancy_safety TEXT',
    'health_fingerprint TEXT',
    'display_order INTEGER',
    'currency_id TEXT NOT NULL',
    'prices TEXT',
    'perishable INTEGER',
    'is_active INTEGER DEFAULT 1',
    'created_by_store_id TEXT',
    'is_reviewed INTEGER',
    'additional_info TEXT',
    'parent_id TEXT',
    'is_family_parent INTEGER',
    'parent_family_id TEXT',
    'requires_prescription INTEGER',
    "counts TEXT NOT NULL DEFAULT '{}'",
    'FOREIGN KEY (brand_id) REFERENCES "brand"(id)',
    'FOREIGN KEY (product_form_id) REFERENCES "product_form"(id)',
    'FOREIGN KEY (currency_id) REFERENCES "currency"(id)',
    'FOREIGN KEY (created_by_store_id) REFERENCES "store"(id)',
    'FOREIGN KEY (parent_id) REFERENCES "product"(id)',
    'FOREIGN KEY (parent_family_id) REFERENCES "product"(id)',
  ].join(', ')})`,
  indexStatements: [
    productIndex('idx_product_name_ar_nocase', 'name_ar COLLATE NOCASE'),
    productIndex('idx_product_name_en_nocase', 'name_en COLLATE NOCASE'),
    productIndex('idx_product_brand_id', 'brand_id'),
    productIndex('idx_product_is_active', 'is_active'),
    productIndex('idx_product_active_names', 'is_active, name_ar, name_en'),
    productIndex('idx_product_barcodes', 'barcodes'),
    productIndex('idx_product_currency_id', 'currency_id'),
    productIndex('idx_product_form_id', 'product_form_id'),
  ],
  relations: [
    {
      name: 'brand',
      targetTable: 'brand',
      foreignKey: 'brand_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'product_form',
      targetTable: 'product_form',
      foreignKey: 'product_form_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'currency',
      targetTable: 'currency',
      foreignKey: 'currency_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'created_by_store',
      targetTable: 'store',
      foreignKey: 'created_by_store_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'parent',
      targetTable: 'product',
      foreignKey: 'parent_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'parent_family',
      targetTable: 'product',
      foreignKey: 'parent_family_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'store_override',
      targetTable: 'store_product_override',
      foreignKey: 'product_id',
      targetKey: 'id',
      type: RelationType.hasOne,
    },
  ],
  // name stays text so that decoding does not turn its JSON into an object.
  columnTypes: {
    name: ColumnType.text,
    compositions: ColumnType.jsonList,
    secondary_compositions: ColumnType.jsonList,
    barcodes: ColumnType.jsonList,
    health_fingerprint: ColumnType.json,
    display_order: ColumnType.integer,
    prices: ColumnType.json,
    perishable: ColumnType.boolean,
    is_active: ColumnType.boolean,
    is_reviewed: ColumnType.boolean,
    additional_info: ColumnType.json,
    is_family_parent: ColumnType.boolean,
    requires_prescription: ColumnType.boolean,
    counts: ColumnType.json,
  },
  fromMap: productFromMap,
  toMap: productToMap,
});
