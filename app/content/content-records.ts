/*
 * Turns the JSON of content entities into immutable-style records: offers, baskets, exchanges,
 * news, notifications, vacancies and warehouse products. Each fromJson function reads the keys
 * with shared readers, gathers the values in a plain fields object and hands that to the
 * constructor, which copies them to readonly properties. Nested records such as product or
 * warehouse are read by their own mappers. Some keys are read without being kept, and the record
 * is built only after those reads have passed. Lists are checked entry by entry, so one entry of
 * the wrong kind fails the whole record.
 */
import { BaseEntity, type BaseEntityFields } from '../core/data_store/records/base-entity';
import {
  isJsonObject,
  type JsonMap,
  optionalBonuses,
  optionalBool,
  optionalDate,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalRecord,
  optionalText,
  requiredBool,
  requiredDate,
  requiredNumber,
  requiredRecord,
  requiredText,
  requiredTimes,
} from '../core/data_store/records/json-readers';
import { Brand, brandFromMap } from '../core/data_store/tables/catalogue/brand.table';
import { Currency, currencyFromMap } from '../core/data_store/tables/catalogue/currency.table';
import { Product, productFromMap } from '../core/data_store/tables/catalogue/product.table';
import { Warehouse, warehouseFromMap } from '../core/data_store/tables/content/warehouse.table';
import { City, cityFromMap } from '../core/data_store/tables/store/city.table';
import { Store, storeFromMap } from '../core/data_store/tables/store/store.table';
import { DataTypeError } from '../core/server/errors';
import { bundleSubscriptionFromJson } from '../accounts/subscription-records';

/** Quantity text to the number of free units that come with it. */
export type Bonuses = ReadonlyMap<string, number>;

/**
 * Supplies what the BaseEntity constructor needs, the id and the times. It is spread first in each
 * fields object, so a later key of the same name would win.
 */
function baseOf(json: JsonMap): BaseEntityFields {
  return { id: requiredText(json, 'id'), ...requiredTimes(json) };
}

export interface OfferFields extends BaseEntityFields {
  product: Product;
  isActive: boolean;
  startDate: Date;
  endDate: Date;
  /**
   * The explicit undefined lets the result of an optional reader be assigned as it is, even when
   * the compiler tells a missing key from an undefined one.
   */
  bonuses?: Bonuses | undefined;
  warehouse?: Warehouse | undefined;
  brand?: Brand | undefined;
}

export class Offer extends BaseEntity {
  static override readonly entityName = 'Offer';
  readonly product: Product;
  readonly isActive: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  /**
   * Keyed by text, not by number: an entry from "10" to 2 means two free units with a quantity of
   * 10, and get(10) would find nothing.
   */
  readonly bonuses: Bonuses | undefined;
  readonly warehouse: Warehouse | undefined;
  readonly brand: Brand | undefined;

  constructor(fields: OfferFields) {
    super(fields);
    this.product = fields.product;
    this.isActive = fields.isActive;
    // The Date object is kept by reference. Readonly stops a new assignment, not a setter call on
    // the date, so code that shifts a date must work on its own copy.
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.bonuses = fields.bonuses;
    this.warehouse = fields.warehouse;
    this.brand = fields.brand;
  }
}

export function offerFromJson(json: JsonMap): Offer {
  // The literal is evaluated from top to bottom, so when several keys are bad, the first one to
  // throw decides which error the caller sees.
  const fields: OfferFields = {
    ...baseOf(json),
    product: requiredRecord(json, 'product', productFromMap),
    isActive: requiredBool(json, 'is_active'),
    startDate: requiredDate(json, 'start_date'),
    endDate: requiredDate(json, 'end_date'),
    bonuses: optionalBonuses(json),
    warehouse: optionalRecord(json, 'warehouse', warehouseFromMap),
    brand: optionalRecord(json, 'brand', brandFromMap),
  };
  // The values of these two reads are dropped and never reach the Offer; the calls count only for
  // the check the reader makes. Code that needs the description or the order must add a field for
  // it.
  optionalText(json, 'description');
  optionalNumber(json, 'display_order');
  return new Offer(fields);
}

export interface BasketProductFields extends BaseEntityFields {
  product: Product;
  amount: number;
  bonuses?: Bonuses | undefined;
}

export class BasketProduct extends BaseEntity {
  static override readonly entityName = 'BasketProduct';
  readonly product: Product;
  readonly amount: number;
  readonly bonuses: Bonuses | undefined;

  constructor(fields: BasketProductFields) {
    super(fields);
    this.product = fields.product;
    this.amount = fields.amount;
    this.bonuses = fields.bonuses;
  }
}

/**
 * The amount is cut to a whole number towards zero, not rounded: 2.9 becomes 2. Nothing here
 * refuses zero or a negative amount.
 */
export function basketProductFromJson(json: JsonMap): BasketProduct {
  return new BasketProduct({
    ...baseOf(json),
    product: requiredRecord(json, 'product', productFromMap),
    amount: Math.trunc(requiredNumber(json, 'amount')),
    bonuses: optionalBonuses(json),
  });
}

export interface BasketFields extends BaseEntityFields {
  name: string;
  totalPrice: number;
  description?: string | undefined;
  brand?: Brand | undefined;
  warehouse?: Warehouse | undefined;
  startDate: Date;
  endDate: Date;
  currency?: Currency | undefined;
  imageUrl?: string | undefined;
  basketProducts: readonly BasketProduct[];
}

export class Basket extends BaseEntity {
  static override readonly entityName = 'Basket';
  readonly name: string;
  /**
   * Taken from "total_price" as sent. It is not worked out from basketProducts, so the two are not
   * bound to agree.
   */
  readonly totalPrice: number;
  readonly description: string | undefined;
  readonly brand: Brand | undefined;
  readonly warehouse: Warehouse | undefined;
  readonly startDate: Date;
  readonly endDate: Date;
  /**
   * Optional here, unlike the currency of a ProductExchange, so code that shows the total has to
   * cope with a price without a currency.
   */
  readonly currency: Currency | undefined;
  readonly imageUrl: string | undefined;
  readonly basketProducts: readonly BasketProduct[];

  constructor(fields: BasketFields) {
    super(fields);
    this.name = fields.name;
    this.totalPrice = fields.totalPrice;
    this.description = fields.description;
    this.brand = fields.brand;
    this.warehouse = fields.warehouse;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.currency = fields.currency;
    this.imageUrl = fields.imageUrl;
    // Holds the very array that was passed in, without a copy; whoever builds a Basket must not
    // change that array afterwards.
    this.basketProducts = fields.basketProducts;
  }
}

function objectList(json: JsonMap, key: string): JsonMap[] {
  // A list the reader gives as undefined becomes an empty array, so callers can map the result
  // without a check. Order and duplicates are kept.
  return (optionalList(json, key) ?? []).map((entry) => {
    // Throws instead of skipping the entry: a list of one object and one number yields no objects
    // at all, and the basket that holds it is not built.
    if (!isJsonObject(entry)) throw new DataTypeError(`"${key}" holds an entry that is no object`);
    return entry;
  });
}

/**
 * The product entries go through map with basketProductFromJson passed directly. Map also hands
 * over the index and the array, which that function ignores; a second parameter added to it would
 * receive the index.
 */
export function basketFromJson(json: JsonMap): Basket {
  return new Basket({
    ...baseOf(json),
    name: requiredText(json, 'name'),
    totalPrice: requiredNumber(json, 'total_price'),
    description: optionalText(json, 'description'),
    brand: optionalRecord(json, 'brand', brandFromMap),
    warehouse: optionalRecord(json, 'warehouse', warehouseFromMap),
    startDate: requiredDate(json, 'start_date'),
    endDate: requiredDate(json, 'end_date'),
    currency: optionalRecord(json, 'currency', currencyFromMap),
    imageUrl: optionalText(json, 'image_url'),
    basketProducts: objectList(json, 'basket_products').map(basketProductFromJson),
  });
}

export interface ProductExchangeFields extends BaseEntityFields {
  product: Product;
  isActive: boolean;
  description?: string | undefined;
  startDate: Date;
  endDate: Date;
  /**
   * Separate from endDate: one is the expiry of the goods, the other the end of the post. The
   * general exchanges list drops a post once either has passed.
   */
  productExpirationDate: Date;
  bonuses?: Bonuses | undefined;
  store: Store;
  city: City;
  quantity: number;
  currency: Currency;
  itemPrice: number;
}

/** A pharmacy's offer of surplus stock to other pharmacies. */
export class ProductExchange extends BaseEntity {
  static override readonly entityName = 'ProductExchange';
  readonly product: Product;
  /**
   * Just the stored flag. A post can be active and still lie outside its dates, so the list checks
   * both.
   */
  readonly isActive: boolean;
  readonly description: string | undefined;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly productExpirationDate: Date;
  readonly bonuses: Bonuses | undefined;
  readonly store: Store;
  readonly city: City;
  readonly quantity: number;
  readonly currency: Currency;
  readonly itemPrice: number;

  constructor(fields: ProductExchangeFields) {
    super(fields);
    this.product = fields.product;
    this.isActive = fields.isActive;
    this.description = fields.description;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.productExpirationDate = fields.productExpirationDate;
    this.bonuses = fields.bonuses;
    this.store = fields.store;
    this.city = fields.city;
    this.quantity = fields.quantity;
    this.currency = fields.currency;
    this.itemPrice = fields.itemPrice;
  }
}

/**
 * The quantity is truncated and the price is not: 7.9 units are read as 7, while a price of 12.5
 * stays 12.5. Store, city and currency are read as required here, so a post without one of them is
 * not meant to pass.
 */
export function productExchangeFromJson(json: JsonMap): ProductExchange {
  return new ProductExchange({
    ...baseOf(json),
    product: requiredRecord(json, 'product', productFromMap),
    isActive: requiredBool(json, 'is_active'),
    description: optionalText(json, 'description'),
    startDate: requiredDate(json, 'start_date'),
    endDate: requiredDate(json, 'end_date'),
    productExpirationDate: requiredDate(json, 'product_expiration_date'),
    bonuses: optionalBonuses(json),
    store: requiredRecord(json, 'store', storeFromMap),
    city: requiredRecord(json, 'city', cityFromMap),
    quantity: Math.trunc(requiredNumber(json, 'quantity')),
    currency: requiredRecord(json, 'currency', currencyFromMap),
    itemPrice: requiredNumber(json, 'item_price'),
  });
}

export interface NewsItemFields extends BaseEntityFields {
  title: string;
  subtitle?: string | undefined;
  body: string;
  coverImage?: string | undefined;
  url?: string | undefined;
  /**
   * Required in the record although the JSON may lack it, because the mapper fills in a default.
   */
  type: string;
}

export class NewsItem extends BaseEntity {
  static override readonly entityName = 'NewsItem';
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly body: string;
  readonly coverImage: string | undefined;
  readonly url: string | undefined;
  readonly type: string;

  constructor(fields: NewsItemFields) {
    super(fields);
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.body = fields.body;
    this.coverImage = fields.coverImage;
    this.url = fields.url;
    this.type = fields.type;
  }
}

/**
 * A news item without a type is given 'general', so code that switches on the type needs no
 * undefined case. A notification gets no such default.
 */
export function newsItemFromJson(json: JsonMap): NewsItem {
  const fields: NewsItemFields = {
    ...baseOf(json),
    title: requiredText(json, 'title'),
    subtitle: optionalText(json, 'subtitle'),
    body: requiredText(json, 'body'),
    coverImage: optionalText(json, 'cover_image'),
    url: optionalText(json, 'url'),
    type: optionalText(json, 'type') ?? 'general',
  };
  // Seven reads whose values are dropped. The record therefore knows nothing of the active flag or
  // the start and end times, and a list of news items cannot be filtered by them later.
  optionalBool(json, 'is_active');
  optionalDate(json, 'start_at');
  optionalDate(json, 'end_at');
  optionalObject(json, 'filter_data');
  optionalObject(json, 'counts');
  optionalBool(json, 'global');
  optionalBool(json, 'sent_push');
  return new NewsItem(fields);
}

export interface NotificationFields extends BaseEntityFields {
  title: string;
  body: string;
  description?: string | undefined;
  images: readonly string[];
  type: string;
  url?: string | undefined;
}

/**
 * Shares its name with the browser's global Notification. A module that forgets the import may
 * still compile against the global one, so import this class wherever the record is meant.
 */
export class Notification extends BaseEntity {
  static override readonly entityName = 'Notification';
  readonly title: string;
  readonly body: string;
  readonly description: string | undefined;
  /**
   * An empty array when the JSON has no images, never undefined, so it can be looped over
   * directly.
   */
  readonly images: readonly string[];
  readonly type: string;
  readonly url: string | undefined;

  constructor(fields: NotificationFields) {
    super(fields);
    this.title = fields.title;
    this.body = fields.body;
    this.description = fields.description;
    this.images = fields.images;
    this.type = fields.type;
    this.url = fields.url;
  }
}

function textList(json: JsonMap, key: string): string[] {
  // Same rule as objectList, for text: a missing list gives an empty array, and ["a", 3] throws
  // instead of giving ["a"]. The strings are neither trimmed nor checked as addresses.
  return (optionalList(json, key) ?? []).map((entry) => {
    if (typeof entry !== 'string')
      throw new DataTypeError(`"${key}" holds an entry that is no text`);
    return entry;
  });
}

export function notificationFromJson(json: JsonMap): Notification {
  const fields: NotificationFields = {
    ...baseOf(json),
    title: requiredText(json, 'title'),
    body: requiredText(json, 'body'),
    description: optionalText(json, 'description'),
    images: textList(json, 'images'),
    type: requiredText(json, 'type'),
    url: optionalText(json, 'url'),
  };
  // From here on values are read and dropped. The two required flags matter most: they are
  // demanded of the JSON although no field of the record holds them.
  optionalObject(json, 'counts');
  optionalObject(json, 'filter_data');
  optionalObject(json, 'config');
  requiredBool(json, 'global');
  requiredBool(json, 'is_approved');
  optionalDate(json, 'schedule');
  // The nested subscription runs through its own mapper even though the result is dropped, so an
  // error thrown by that mapper also stops this notification.
  optionalRecord(json, 'bundle_subscription', bundleSubscriptionFromJson);
  return new Notification(fields);
}

export interface JobVacancyFields extends BaseEntityFields {
  isActive: boolean;
  title: string;
  description: string;
  imageUrl?: string | undefined;
}

export class JobVacancy extends BaseEntity {
  static override readonly entityName = 'JobVacancy';
  readonly isActive: boolean;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string | undefined;

  constructor(fields: JobVacancyFields) {
    super(fields);
    this.isActive = fields.isActive;
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
  }
}

/**
 * Flag, title and description are read as required and only the image may be missing, so a view
 * needs a fallback for the image alone.
 */
export function jobVacancyFromJson(json: JsonMap): JobVacancy {
  const fields: JobVacancyFields = {
    ...baseOf(json),
    isActive: requiredBool(json, 'is_active'),
    title: requiredText(json, 'title'),
    description: requiredText(json, 'description'),
    imageUrl: optionalText(json, 'image_url'),
  };
  // The order is read but not kept, so vacancies cannot be sorted by it once they are records.
  optionalNumber(json, 'display_order');
  return new JobVacancy(fields);
}

/** A warehouse that carries a product. */
export class WarehouseProduct extends BaseEntity {
  static override readonly entityName = 'WarehouseProduct';
  readonly warehouse: Warehouse;

  /**
   * Extends the base fields in place with the one extra field, where the other records declare a
   * fields interface.
   */
  constructor(fields: BaseEntityFields & { warehouse: Warehouse }) {
    super(fields);
    this.warehouse = fields.warehouse;
  }
}

export function warehouseProductFromJson(json: JsonMap): WarehouseProduct {
  return new WarehouseProduct({
    ...baseOf(json),
    warehouse: requiredRecord(json, 'warehouse', warehouseFromMap),
  });
}
