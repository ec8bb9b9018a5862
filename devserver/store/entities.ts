/** The service's records: one table per entity, with its columns and the links to other entities. */

export type ColumnKind = 'text' | 'int' | 'real' | 'bool' | 'json' | 'date';

/**
 * The kind decides the SQL type and how ServiceDatabase encodes and decodes the value, so a new
 * kind needs a case in each of those places.
 */
export interface ColumnShape {
  readonly kind: ColumnKind;
  /** Written when a create leaves the column out. */
  readonly fallback?: unknown;
  /** Credentials and settings: answered only to their owner, never a filter or sort field. */
  readonly private?: boolean;
}

/**
 * The link is held by this record: a product's brand relation reads the product's own brand_id and
 * points to the brand with that id.
 */
export interface BelongsTo {
  readonly kind: 'belongsTo';
  readonly entity: string;
  readonly foreignKey: string;
}

/**
 * The link is held by the other side: a basket's basket_products are the basketProduct rows whose
 * basket_id is the basket's id, so the basket itself has no column for them.
 */
export interface HasMany {
  readonly kind: 'hasMany';
  readonly entity: string;
  /** The column of the other entity that holds this record's id. */
  readonly foreignKey: string;
}

/**
 * Check kind before using foreignKey, because the same field names a column of this entity in one
 * case and of the other entity in the other.
 */
export type Relation = BelongsTo | HasMany;

export interface EntityShape {
  /** The singular name the client builds its documents from ("productExchange"). */
  readonly name: string;
  /**
   * Derived from name by entity(), so it is not passed in: productExchange gives ProductExchange.
   */
  readonly typeName: string;
  /**
   * Written out for each entity rather than derived from name, and used as it stands in SQL.
   */
  readonly table: string;
  /**
   * Includes the four base columns. The order of the keys is the order of the columns in the
   * created table and in the insert statements.
   */
  readonly columns: Readonly<Record<string, ColumnShape>>;
  /**
   * Keyed by the relation's own name, which may differ from the entity it leads to: a product's
   * created_by_store leads to a store.
   */
  readonly relations: Readonly<Record<string, Relation>>;
  /** Whether the client lists, creates and updates it by the generic documents. */
  readonly listed: boolean;
}

/**
 * ServiceDatabase relies on these being in every shape: insert fills the id and both times, update
 * sets updated_at, and findWhere leaves out rows whose deleted_at is set.
 */
const baseColumns: Record<string, ColumnShape> = {
  id: { kind: 'text' },
  created_at: { kind: 'date' },
  updated_at: { kind: 'date' },
  deleted_at: { kind: 'date' },
};

/**
 * This and the constants below are shared by many columns of many entities, so a change to one
 * changes all of those columns. The ones without a fallback store null when a create leaves the
 * column out.
 */
const text: ColumnShape = { kind: 'text' };
const int: ColumnShape = { kind: 'int' };
const real: ColumnShape = { kind: 'real' };
const date: ColumnShape = { kind: 'date' };
/**
 * Without a fallback an absent value stays null, so a reader can tell "not given" from an empty
 * object or list; the two constants below give up that difference.
 */
const json: ColumnShape = { kind: 'json' };
const jsonObject: ColumnShape = { kind: 'json', fallback: {} };
/**
 * The fallback array itself never reaches a record: it is stored as the text [] and parsed again
 * on each read, so records do not share one list.
 */
const jsonList: ColumnShape = { kind: 'json', fallback: [] };
/**
 * Same storage as text; the flag only marks the column, and nothing in the encoding or decoding
 * looks at it.
 */
const privateText: ColumnShape = { kind: 'text', private: true };
const privateObject: ColumnShape = { kind: 'json', fallback: {}, private: true };
/**
 * A create that leaves the flag out, or gives null, stores 1. An explicit false is kept as 0,
 * because the fallback replaces only null and undefined.
 */
const activeFlag: ColumnShape = { kind: 'bool', fallback: true };
/**
 * Differs from a bare bool column such as a product's perishable, which has no fallback and so can
 * also be null, meaning that no answer was given.
 */
const offFlag: ColumnShape = { kind: 'bool', fallback: false };

/**
 * The entity is given by name, not by reference, so a shape can point to one declared further
 * down, as brand does to store, or to itself, as product does. Neither string is checked here, so
 * a misspelled name shows up only when it is looked up.
 */
function belongsTo(entity: string, foreignKey: string): BelongsTo {
  return { kind: 'belongsTo', entity, foreignKey };
}

/**
 * The foreign key must be a column of the other entity: storeUser reaches its permissions through
 * store_user_id in entityPermission.
 */
function hasMany(entity: string, foreignKey: string): HasMany {
  return { kind: 'hasMany', entity, foreignKey };
}

/**
 * Only the first letter changes, so the inner capitals of storeProductOverride survive in
 * StoreProductOverride.
 */
function typeNameOf(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The base columns are spread first, so they lead each table, and a column passed under the same
 * name would replace the base one. An entity that is not listed must still pass its relations,
 * even if empty, because listed comes last.
 */
function entity(
  name: string,
  table: string,
  columns: Record<string, ColumnShape>,
  relations: Record<string, Relation> = {},
  listed = true,
): EntityShape {
  // The freeze covers the shape and its two maps, not the column and relation objects inside them.
  // The relations object is frozen itself rather than copied, so productRelations cannot be
  // extended after its use.
  return Object.freeze({
    name,
    typeName: typeNameOf(name),
    table,
    columns: Object.freeze({ ...baseColumns, ...columns }),
    relations: Object.freeze(relations),
    listed,
  });
}

/**
 * parent and parent_family lead back to product, so code that follows relations from a product can
 * go round without end unless it limits its depth.
 */
const productRelations = {
  brand: belongsTo('brand', 'brand_id'),
  product_form: belongsTo('productForm', 'product_form_id'),
  currency: belongsTo('currency', 'currency_id'),
  created_by_store: belongsTo('store', 'created_by_store_id'),
  parent: belongsTo('product', 'parent_id'),
  parent_family: belongsTo('product', 'parent_family_id'),
};

/**
 * Yields five columns, notifications_amount to stories_amount, each an integer that starts at 0.
 * bundle and bundleSubscription both spread them in; the subscription adds a matching _count for
 * each, such as jobs_count beside jobs_amount. That second set comes from its own list of the same
 * kinds, so a new kind has to be added in both places.
 */
const countColumns = Object.fromEntries(
  ['notifications', 'offers', 'jobs', 'baskets', 'stories'].map((kind) => [
    `${kind}_amount`,
    { kind: 'int', fallback: 0 } as ColumnShape,
  ]),
);

/**
 * An entry here is enough to get a table, since ServiceDatabase creates one for each shape when it
 * opens. The order is free, because the tables carry no foreign key constraints. Names and tables
 * must be unique. A column ending in _id is indexed by that suffix alone, while city_ids, a JSON
 * list, is not. The test control reads simpleSale, both tax logs, both store overrides and
 * productExchange by store, so these must keep their store_id.
 */
export const entities: readonly EntityShape[] = [
  entity('physicalForm', 'physical_form', { name: text }, {}, false),
  entity(
    'productForm',
    'product_form',
    { physical_form_id: text, name: text },
    { physical_form: belongsTo('physicalForm', 'physical_form_id') },
  ),
  entity(
    'brand',
    'brand',
    {
      store_id: text,
      name: text,
      description: text,
      logo: text,
      is_active: activeFlag,
      contact_info: jsonObject,
      display_order: int,
      counts: jsonObject,
    },
    { store: belongsTo('store', 'store_id') },
  ),
  entity('currency', 'currency', {
    code: text,
    name: text,
    system_rate: real,
    is_active: activeFlag,
    is_primary: offFlag,
  }),
  entity('price', 'price', { name: text, is_active: activeFlag }),
  entity('city', 'city', {
    name: text,
    center: json,
    boundaries: jsonList,
    is_active: activeFlag,
    display_order: int,
    counts: jsonObject,
  }),
  entity(
    'product',
    'product',
    {
      image_url: text,
      name: json,
      brand_id: text,
      compositions: jsonList,
      secondary_compositions: jsonList,
      product_form_id: text,
      size: text,
      uses: text,
      barcodes: jsonList,
      dosage: text,
      therapeutic_classes: text,
      pregnancy_safety: text,
      health_fingerprint: json,
      display_order: int,
      currency_id: text,
      prices: json,
      perishable: { kind: 'bool' },
      is_active: activeFlag,
      created_by_store_id: text,
      is_reviewed: { kind: 'bool' },
      additional_info: json,
      parent_id: text,
      is_family_parent: { kind: 'bool' },
      parent_family_id: text,
      requires_prescription: { kind: 'bool' },
      counts: jsonObject,
    },
    productRelations,
  ),
  entity('productCity', 'product_city', { product_id: text, city_id: text }, {}, false),
  entity(
    'store',
    'store',
    {
      sku: text,
      user_id: text,
      city_id: text,
      name: text,
      certificate_name: text,
      description: text,
      location: json,
      is_active: activeFlag,
      counts: jsonObject,
      settings: privateObject,
    },
    { city: belongsTo('city', 'city_id'), user: belongsTo('user', 'user_id') },
  ),
  entity(
    'user',
    'user',
    {
      city_id: text,
      user_account_type_id: text,
      full_name: text,
      image_url: text,
      email: text,
      phone: text,
      whatsapp_phone: text,
      location: json,
      is_active: activeFlag,
      last_seen: json,
      settings: privateObject,
      password_hash: privateText,
    },
    {
      city: belongsTo('city', 'city_id'),
      user_account_type: belongsTo('userAccountType', 'user_account_type_id'),
    },
  ),
  entity('userAccountType', 'user_account_type', {
    name: text,
    is_active: activeFlag,
    display_order: int,
    permissions: jsonList,
    counts: jsonObject,
    enable_join_by_sku: offFlag,
    parent_id: text,
  }),
  entity(
    'storeUser',
    'store_user',
    {
      settings: jsonObject,
      store_id: text,
      user_id: text,
      ownership_percentage: { kind: 'real', fallback: 0 },
      is_active: activeFlag,
      last_login: date,
      balance: jsonObject,
      uncollectible_debts: jsonObject,
      counts: jsonObject,
    },
    {
      store: belongsTo('store', 'store_id'),
      user: belongsTo('user', 'user_id'),
      permissions: hasMany('entityPermission', 'store_user_id'),
    },
  ),
  entity(
    'permission',
    'permission',
    { permission_name: text, type: text, group_name: text, description: text },
    {},
    false,
  ),
  entity(
    'entityPermission',
    'entity_permission',
    { store_user_id: text, system_employee_id: text, permission_id: text },
    { permission: belongsTo('permission', 'permission_id') },
    false,
  ),
  entity(
    'warehouse',
    'warehouse',
    {
      store_id: text,
      name: text,
      description: text,
      logo: text,
      pdf_url: text,
      contact_info: jsonObject,
      is_active: activeFlag,
      display_order: int,
      counts: jsonObject,
    },
    { store: belongsTo('store', 'store_id') },
  ),
  entity(
    'warehouseProduct',
    'warehouse_product',
    { warehouse_id: text, product_id: text },
    {
      warehouse: belongsTo('warehouse', 'warehouse_id'),
      product: belongsTo('product', 'product_id'),
    },
  ),
  entity(
    'offer',
    'offer',
    {
      is_active: activeFlag,
      description: text,
      start_date: date,
      end_date: date,
      bonuses: jsonObject,
      display_order: int,
      warehouse_id: text,
      brand_id: text,
      product_id: text,
    },
    {
      warehouse: belongsTo('warehouse', 'warehouse_id'),
      brand: belongsTo('brand', 'brand_id'),
      product: belongsTo('product', 'product_id'),
    },
  ),
  entity(
    'basket',
    'basket',
    {
      name: text,
      total_price: { kind: 'real', fallback: 0 },
      description: text,
      brand_id: text,
      warehouse_id: text,
      start_date: date,
      end_date: date,
      currency_id: text,
      image_url: text,
    },
    {
      brand: belongsTo('brand', 'brand_id'),
      warehouse: belongsTo('warehouse', 'warehouse_id'),
      currency: belongsTo('currency', 'currency_id'),
      basket_products: hasMany('basketProduct', 'basket_id'),
    },
  ),
  entity(
    'basketProduct',
    'basket_product',
    {
      basket_id: text,
      product_id: text,
      amount: { kind: 'int', fallback: 1 },
      bonuses: jsonObject,
    },
    { product: belongsTo('product', 'product_id') },
    false,
  ),
  entity('newsItem', 'news_item', {
    title: text,
    subtitle: text,
    body: text,
    cover_image: text,
    url: text,
    type: { kind: 'text', fallback: 'general' },
    is_active: activeFlag,
    start_at: date,
    end_at: date,
    filter_data: json,
    global: offFlag,
    sent_push: offFlag,
    counts: jsonObject,
  }),
  entity('notification', 'notification', {
    title: text,
    body: text,
    description: text,
    counts: jsonObject,
    images: jsonList,
    filter_data: json,
    type: { kind: 'text', fallback: 'text' },
    url: text,
    global: offFlag,
    is_approved: offFlag,
    schedule: date,
    config: json,
  }),
  entity('jobVacancy', 'job_vacancy', {
    is_active: activeFlag,
    title: text,
    description: text,
    image_url: text,
    display_order: int,
  }),
  entity('promoBar', 'promo_bar', {
    name: text,
    display_order: int,
    start_date: date,
    end_date: date,
    is_active: activeFlag,
  }),
  entity(
    'promoBarItem',
    'promo_bar_item',
    { promo_bar_id: text, product_id: text, display_order: int },
    {
      promo_bar: belongsTo('promoBar', 'promo_bar_id'),
      product: belongsTo('product', 'product_id'),
    },
  ),
  entity(
    'story',
    'story',
    {
      name: text,
      cover_url: text,
      display_order: int,
      start_date: date,
      end_date: date,
      is_active: activeFlag,
      approved: offFlag,
      bundle_subscription_id: text,
      city_ids: jsonList,
      user_account_type_ids: jsonList,
    },
    { bundle_subscription: belongsTo('bundleSubscription', 'bundle_subscription_id') },
  ),
  entity(
    'storyItem',
    'story_item',
    {
      story_id: text,
      name: text,
      description: text,
      media_url: text,
      video_url: text,
      external_url: text,
      media_type: text,
      display_order: int,
      duration: real,
      is_active: activeFlag,
      start_date: date,
      end_date: date,
    },
    {},
    false,
  ),
  entity(
    'bundle',
    'bundle',
    {
      currency_id: text,
      name: text,
      description: text,
      price: real,
      display_order: int,
      ...countColumns,
      duration_in_days: int,
      is_active: activeFlag,
      counts: jsonObject,
    },
    {},
    false,
  ),
  entity(
    'systemEmployee',
    'system_employee',
    {
      full_name: text,
      username: text,
      is_active: activeFlag,
      balance: jsonObject,
      subscription_share: { kind: 'real', fallback: 0 },
    },
    {},
    false,
  ),
  entity(
    'exchangeRateHistory',
    'exchange_rate_history',
    { currency_id: text, store_currency_override_id: text, old_rate: real, new_rate: real },
    {},
    false,
  ),
  entity(
    'bundleSubscription',
    'bundle_subscription',
    {
      system_employee_id: text,
      store_id: text,
      bundle_id: text,
      start_date: date,
      end_date: date,
      is_active: activeFlag,
      notes: text,
      bill_details: json,
      ...countColumns,
      ...Object.fromEntries(
        ['notifications', 'offers', 'jobs', 'baskets', 'stories'].map((kind) => [
          `${kind}_count`,
          { kind: 'int', fallback: 0 } as ColumnShape,
        ]),
      ),
      exchange_rate_history_id: text,
      paid_amount: { kind: 'real', fallback: 0 },
    },
    {
      system_employee: belongsTo('systemEmployee', 'system_employee_id'),
      store: belongsTo('store', 'store_id'),
      bundle: belongsTo('bundle', 'bundle_id'),
      exchange_rate_history: belongsTo('exchangeRateHistory', 'exchange_rate_history_id'),
    },
    false,
  ),
  entity('simpleSale', 'simple_sale', {
    tax_guid: text,
    tax_bill_number: text,
    tax_serial_number: text,
    tax_random_number: text,
    store_id: text,
    store_user_id: text,
    notes: text,
    bill_details: jsonObject,
    date: date,
    value: { kind: 'real', fallback: 0 },
  }),
  entity(
    'taxDeleteLog',
    'tax_delete_log',
    {
      total_price: { kind: 'real', fallback: 0 },
      bill_details: jsonObject,
      simple_sale_id: text,
      store_id: text,
    },
    { simple_sale: belongsTo('simpleSale', 'simple_sale_id') },
  ),
  entity('taxActivityLog', 'tax_activity_log', {
    title: text,
    type: text,
    description: text,
    device_info: jsonObject,
    store_id: text,
  }),
  entity(
    'storeCurrencyOverride',
    'store_currency_override',
    { store_id: text, currency_id: text, rate_to_primary: real, is_active: activeFlag },
    { store: belongsTo('store', 'store_id'), currency: belongsTo('currency', 'currency_id') },
  ),
  entity(
    'storeProductOverride',
    'store_product_override',
    {
      product_id: text,
      store_id: text,
      alt_name: text,
      barcodes: json,
      prices: json,
      currency_id: text,
      is_active: activeFlag,
      avg_cost: real,
      min_reorder: real,
      current_amount: real,
      sold_quantity_period: real,
      units_per_retail: real,
      allow_retail_sale: offFlag,
      retail_price: json,
      immutable: offFlag,
    },
    {
      product: belongsTo('product', 'product_id'),
      store: belongsTo('store', 'store_id'),
      currency: belongsTo('currency', 'currency_id'),
    },
  ),
  entity(
    'productExchange',
    'product_exchange',
    {
      product_id: text,
      is_active: activeFlag,
      description: text,
      start_date: date,
      end_date: date,
      product_expiration_date: date,
      bonuses: jsonObject,
      store_id: text,
      city_id: text,
      quantity: { kind: 'int', fallback: 1 },
      currency_id: text,
      item_price: { kind: 'real', fallback: 0 },
    },
    {
      product: belongsTo('product', 'product_id'),
      store: belongsTo('store', 'store_id'),
      city: belongsTo('city', 'city_id'),
      currency: belongsTo('currency', 'currency_id'),
    },
  ),
];

/**
 * Built once when the module loads. Two shapes with the same name would leave only the later one
 * here, though both would still be in entities.
 */
const byName = new Map(entities.map((shape) => [shape.name, shape]));

/**
 * Expects the exact singular name: simpleSale is found, while the table name simple_sale and the
 * plural simpleSales are not.
 */
export function entityNamed(name: string): EntityShape {
  const shape = byName.get(name);
  // Throwing spares callers a check: they put shape.table straight into SQL text, and a wrong name
  // stops before any query is built.
  if (!shape) throw new Error(`No entity ${name}`);
  return shape;
}

/** The client's plural: a consonant and "y" take "ies"; s, x, z, sh and ch take "es". */
export function pluralize(name: string): string {
  // For "city" the letter before the y is "t", so the result is "cities"; for "display" it is "a",
  // and the name falls through to a plain "s". A lone "y" fails the length test and becomes "ys".
  if (name.length >= 2 && name.endsWith('y') && !'aeiou'.includes(name.charAt(name.length - 2))) {
    return `${name.slice(0, -1)}ies`;
  }
  // Only the ending counts, and only in lower case: "box" gives "boxes" and "branch" gives
  // "branches".
  if (/(s|x|z|sh|ch)$/.test(name)) return `${name}es`;
  // Whatever is left takes a plain "s", so taxDeleteLog becomes taxDeleteLogs. Irregular plurals
  // are not handled, so a new entity name should be one that these three rules turn into the
  // plural the client uses.
  return `${name}s`;
}
