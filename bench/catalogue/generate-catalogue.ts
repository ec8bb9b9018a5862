/*
 * Builds a repeatable medicine catalogue from a seed, and optionally one store's own prices for
 * part of it. One random generator is threaded through the clock and the make functions, so the
 * order of draws decides the output: adding, removing or moving a draw changes the records after
 * it. Small tables come first, because products refer to their ids; the products follow, then the
 * brand counts and city links that depend on them. Store overrides read a finished catalogue and
 * draw from a generator of their own.
 */
import {
  brandNames,
  cityEntries,
  currencyEntries,
  excipients,
  medicineEntries,
  nameModifiers,
  physicalFormEntries,
  priceTypeNames,
  productFormEntries,
  tradeNameEnds,
  tradeNameMiddles,
  tradeNameStarts,
  useGroups,
  type FormCategory,
  type ProductFormEntry,
} from './medicine-data';
import { ean13CheckDigit, hashInts, SeededRandom } from './random';

export type JsonObject = { [key: string]: unknown };

/** The base fields of every record, as the server sends them. */
export interface BaseRecord {
  id: string;
  created_at: string;
  updated_at: string;
  /**
   * Null from baseRecord; only makeProduct sets it, to the time of the last change, for about one
   * product in a hundred.
   */
  deleted_at: string | null;
}

export interface BrandRecord extends BaseRecord {
  store_id: string | null;
  name: string;
  description: string | null;
  logo: string | null;
  is_active: boolean;
  contact_info: JsonObject;
  display_order: number | null;
  /**
   * Empty when the brand is made; generateCatalogue replaces it with the number of products once
   * they exist.
   */
  counts: JsonObject;
}

export interface PhysicalFormRecord extends BaseRecord {
  name: string;
}

export interface ProductFormRecord extends BaseRecord {
  physical_form_id: string;
  name: string;
}

export interface CurrencyRecord extends BaseRecord {
  code: string;
  name: string | null;
  /**
   * Pounds per unit of the currency, as priceIn divides by it. makeProduct takes null as 1.
   */
  system_rate: number | null;
  is_active: boolean;
  is_primary: boolean;
}

export interface PriceRecord extends BaseRecord {
  name: string;
  is_active: boolean;
}

export interface GeoPointRecord {
  lat: number;
  lng: number;
}

export interface CityRecord extends BaseRecord {
  name: string;
  center: GeoPointRecord;
  /**
   * The four corners of a box in order around it, without repeating the first at the end.
   */
  boundaries: GeoPointRecord[];
  is_active: boolean;
  display_order: number | null;
  counts: JsonObject;
}

export interface ProductCityRecord extends BaseRecord {
  product_id: string;
  city_id: string;
}

export interface LocalizedNameRecord {
  ar: string;
  en: string;
}

export interface ProductRecord extends BaseRecord {
  image_url: string | null;
  name: LocalizedNameRecord;
  brand_id: string;
  /**
   * May be the very array that other products of the same medicine hold, so changing it in place
   * changes them too.
   */
  compositions: string[];
  secondary_compositions: string[];
  product_form_id: string | null;
  size: string | null;
  uses: string | null;
  barcodes: string[];
  dosage: string | null;
  therapeutic_classes: string | null;
  pregnancy_safety: string | null;
  health_fingerprint: JsonObject | null;
  display_order: number | null;
  currency_id: string;
  /**
   * Amounts in the product's own currency, by price name. Null for about one product in fifty.
   */
  prices: Record<string, number> | null;
  perishable: boolean | null;
  is_active: boolean | null;
  created_by_store_id: string | null;
  is_reviewed: boolean | null;
  additional_info: JsonObject | null;
  /**
   * No families are generated: parent_id and parent_family_id are null and is_family_parent is
   * false throughout.
   */
  parent_id: string | null;
  is_family_parent: boolean | null;
  parent_family_id: string | null;
  requires_prescription: boolean | null;
  counts: JsonObject;
}

export interface StoreProductOverrideRecord extends BaseRecord {
  product_id: string;
  store_id: string;
  alt_name: string | null;
  barcodes: JsonObject | null;
  prices: Record<string, number> | null;
  currency_id: string | null;
  is_active: boolean;
  avg_cost: number | null;
  min_reorder: number | null;
  current_amount: number | null;
  sold_quantity_period: number | null;
  units_per_retail: number | null;
  allow_retail_sale: boolean;
  retail_price: JsonObject | null;
  immutable: boolean;
}

export interface GeneratedCatalogue {
  physicalForms: PhysicalFormRecord[];
  productForms: ProductFormRecord[];
  brands: BrandRecord[];
  currencies: CurrencyRecord[];
  prices: PriceRecord[];
  cities: CityRecord[];
  products: ProductRecord[];
  productCities: ProductCityRecord[];
}

export interface CatalogueOptions {
  seed: number;
  products: number;
}

const catalogueStart = Date.UTC(2022, 0, 1);
/**
 * Months count from zero in Date.UTC, so 5 is June. A fixed end instead of the current time keeps
 * the output the same on every run.
 */
const catalogueEnd = Date.UTC(2025, 5, 1);
const pregnancyCategories = ['A', 'B', 'C', 'D', 'X'];

/**
 * Joins texts into one flat string. Concatenation would keep every piece alive in a tree of
 * string nodes, which for a hundred thousand products costs more memory than the texts.
 */
function flat(...parts: string[]): string {
  return parts.join('');
}

const dayMillis = 86_400_000;
const twoDigits = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));
const threeDigits = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));
/**
 * Date texts up to and including the T, by day number since the epoch. Records share days, so a
 * Date is built once per day.
 */
const dayPrefixes = new Map<number, string>();

/** The same text as toISOString, without building a Date for every record. */
function isoAt(millis: number): string {
  // Clock passes fractions of a millisecond; without the floor the table lookups below would miss.
  const whole = Math.floor(millis);
  const day = Math.floor(whole / dayMillis);
  let prefix = dayPrefixes.get(day);
  if (prefix === undefined) {
    prefix = new Date(day * dayMillis).toISOString().slice(0, 11);
    dayPrefixes.set(day, prefix);
  }
  // Peels off the smallest unit first. A rest of 3,723,004 ms leaves 4 ms, then 3 seconds, 2
  // minutes and 1 hour: 01:02:03.004.
  let rest = whole - day * dayMillis;
  const milliseconds = rest % 1000;
  rest = (rest - milliseconds) / 1000;
  const seconds = rest % 60;
  rest = (rest - seconds) / 60;
  const minutes = rest % 60;
  const hours = (rest - minutes) / 60;
  return flat(
    prefix,
    twoDigits[hours]!,
    ':',
    twoDigits[minutes]!,
    ':',
    twoDigits[seconds]!,
    '.',
    threeDigits[milliseconds]!,
    'Z',
  );
}

class Clock {
  constructor(private readonly random: SeededRandom) {}

  /** Creation and last change of a record, the change never before the creation. */
  times(): {
    created_at: string;
    updated_at: string;
    createdMillis: number;
    updatedMillis: number;
  } {
    // The creation draw comes first, and the second draw covers only the span from there to the
    // end, so both times stay within the range.
    const createdMillis = catalogueStart + this.random.next() * (catalogueEnd - catalogueStart);
    const updatedMillis = createdMillis + this.random.next() * (catalogueEnd - createdMillis);
    return {
      created_at: isoAt(createdMillis),
      updated_at: isoAt(updatedMillis),
      createdMillis,
      updatedMillis,
    };
  }
}

/**
 * Draws the times before the id. Callers spread the result first, so their own draws follow these.
 */
function baseRecord(random: SeededRandom, clock: Clock): BaseRecord {
  const { created_at, updated_at } = clock.times();
  return { id: random.uuid(), created_at, updated_at, deleted_at: null };
}

/**
 * Replaces whole words only: in "250 mg/5 ml" both units change, while "500mg" stays, having no
 * word boundary before the unit.
 */
function toArabicUnits(strength: string): string {
  return strength.replace(/\b(mg|ml|mcg|IU|g)\b/g, (unit) => arabicUnits[unit] ?? unit);
}

const arabicUnits: Record<string, string> = {
  mg: 'ملغ',
  ml: 'مل',
  mcg: 'مكغ',
  IU: 'وحدة دولية',
  g: 'غ',
};

/**
 * Relative weights among the categories that a medicine has. With oral and liquid alone the
 * running totals are 6 and 9, so oral gets two thirds.
 */
const categoryWeights: Record<FormCategory, number> = {
  oral: 6,
  liquid: 3,
  injection: 1,
  topical: 2,
  eye: 1,
  nasal: 1,
  inhaled: 1,
  rectal: 1,
};

/**
 * Two pairs of parallel lists: forms with formWeights, and the English with the Arabic strengths.
 * One index must serve both lists of a pair.
 */
interface MedicineVariant {
  readonly category: FormCategory;
  /**
   * Positions in productFormEntries, which are also the positions of the product form records.
   */
  readonly forms: readonly number[];
  /**
   * Running totals for pickWeighted, not single weights.
   */
  readonly formWeights: readonly number[];
  readonly strengthsEn: readonly string[];
  readonly strengthsAr: readonly string[];
}

/** Everything about one medicine that does not change from product to product. */
interface PreparedMedicine {
  readonly en: string;
  readonly ar: string;
  readonly use: number;
  /**
   * Three spellings of the same ingredients, picked by position: 0 as written, 1 lower case, 2
   * upper case.
   */
  readonly compositions: readonly (readonly string[])[];
  readonly variants: readonly MedicineVariant[];
  readonly variantWeights: readonly number[];
}

/**
 * Does the splitting, translating and weighting once per catalogue, so that making a product only
 * has to pick.
 */
function prepareMedicines(): PreparedMedicine[] {
  const formsByCategory = new Map<FormCategory, number[]>();
  productFormEntries.forEach((form, index) => {
    const list = formsByCategory.get(form.category) ?? [];
    list.push(index);
    formsByCategory.set(form.category, list);
  });
  return medicineEntries.map((entry) => {
    // A combined medicine names its ingredients with " + " between them; a single one gives a list
    // of one.
    const ingredients = entry.en.split(' + ');
    const variants = (Object.keys(entry.strengths) as FormCategory[]).map((category) => {
      const strengthsEn = entry.strengths[category]!.split('|');
      const forms = formsByCategory.get(category) ?? [];
      return {
        category,
        forms,
        formWeights: cumulative(forms.map((index) => productFormEntries[index]!.weight)),
        strengthsEn,
        strengthsAr: strengthsEn.map(toArabicUnits),
      };
    });
    return {
      en: entry.en,
      ar: entry.ar,
      use: entry.use,
      // Shared lists: as written, lower case and upper case, so the value lists see case variants.
      compositions: [
        ingredients,
        ingredients.map((name) => name.toLowerCase()),
        ingredients.map((name) => name.toUpperCase()),
      ],
      variants,
      variantWeights: cumulative(variants.map((variant) => categoryWeights[variant.category])),
    };
  });
}

/**
 * Turns weights into running totals: 6, 3, 1 become 6, 9, 10.
 */
function cumulative(weights: readonly number[]): number[] {
  let total = 0;
  return weights.map((weight) => (total += weight));
}

/**
 * Needs a list with a positive last total. For totals 6, 9, 10 a draw of 0.65 gives the target 6.5
 * and so index 1. The draw stays below 1, so the loop stops within the list, and the <= passes
 * over entries of weight zero.
 */
function pickWeighted(random: SeededRandom, cumulativeWeights: readonly number[]): number {
  const target = random.next() * cumulativeWeights[cumulativeWeights.length - 1]!;
  let index = 0;
  while (cumulativeWeights[index]! <= target) index++;
  return index;
}

/**
 * Takes no draw: the name comes from a hash, so a brand's product of one medicine has the same
 * trade name in every strength and form. The shifts let the three parts depend on different bits.
 */
function tradeName(seed: number, brand: number, medicine: number): LocalizedNameRecord {
  const h = hashInts(seed, brand, medicine);
  const start = tradeNameStarts[h % tradeNameStarts.length]!;
  const middle = tradeNameMiddles[(h >>> 8) % tradeNameMiddles.length]!;
  const end = tradeNameEnds[(h >>> 16) % tradeNameEnds.length]!;
  return { en: start[0] + middle[0] + end[0], ar: start[1] + middle[1] + end[1] };
}

/**
 * Lower case comes first because the pattern keeps only a to z and digits. A run of other
 * characters becomes one hyphen: "A & B Co" gives "a-b-co".
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

function makePhysicalForms(random: SeededRandom, clock: Clock): PhysicalFormRecord[] {
  return physicalFormEntries.map((entry) => ({ ...baseRecord(random, clock), name: entry.name }));
}

function makeProductForms(
  random: SeededRandom,
  clock: Clock,
  physicalForms: readonly PhysicalFormRecord[],
): ProductFormRecord[] {
  return productFormEntries.map((entry) => {
    // The physical form records were mapped from physicalFormEntries in order, so a position found
    // there also fits the records.
    const physical = physicalFormEntries.findIndex((candidate) => candidate.key === entry.physical);
    return {
      ...baseRecord(random, clock),
      physical_form_id: physicalForms[physical]!.id,
      name: entry.ar,
    };
  });
}

function makeBrands(random: SeededRandom, clock: Clock): BrandRecord[] {
  // The language of the name and the inactive brands, at index 16, 33 and so on, follow from the
  // position and use no draw.
  return brandNames.map(([en, ar], index) => {
    // Some companies go by their Arabic name, the others by their English one.
    const arabicName = index % 3 === 0;
    // The .example ending is reserved, so these sites and mail addresses belong to nobody.
    const domain = `${slug(en)}.example`;
    return {
      ...baseRecord(random, clock),
      store_id: null,
      name: arabicName ? ar : en,
      description: arabicName ? en : `${ar} - شركة لتصنيع الأدوية`,
      logo: random.chance(0.7) ? `https://images.vornel.example/brands/${slug(en)}.png` : null,
      is_active: index % 17 !== 16,
      contact_info: {
        phone: `+963 11 ${random.int(2000000, 6999999)}`,
        email: `info@${domain}`,
        website: `https://${domain}`,
      },
      display_order: random.chance(0.6) ? index + 1 : null,
      counts: {},
    };
  });
}

function makeCurrencies(random: SeededRandom, clock: Clock): CurrencyRecord[] {
  return currencyEntries.map((entry) => ({
    ...baseRecord(random, clock),
    code: entry.code,
    name: entry.name,
    system_rate: entry.rate,
    is_active: entry.active,
    is_primary: entry.code === 'SYP',
  }));
}

function makePrices(random: SeededRandom, clock: Clock): PriceRecord[] {
  return priceTypeNames.map((name) => ({ ...baseRecord(random, clock), name, is_active: true }));
}

function makeCities(random: SeededRandom, clock: Clock): CityRecord[] {
  return cityEntries.map((entry, index) => {
    // In degrees, so each box is 0.3 degrees wide and high around the centre.
    const half = 0.15;
    return {
      ...baseRecord(random, clock),
      name: entry.name,
      center: { lat: entry.lat, lng: entry.lng },
      boundaries: [
        { lat: entry.lat - half, lng: entry.lng - half },
        { lat: entry.lat - half, lng: entry.lng + half },
        { lat: entry.lat + half, lng: entry.lng + half },
        { lat: entry.lat + half, lng: entry.lng - half },
      ],
      is_active: true,
      display_order: index + 1,
      counts: {},
    };
  });
}

/**
 * The result is at least one step, so a small amount never becomes zero: 20 with step 50 gives 50,
 * and 1530 gives 1550.
 */
function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

function makePriceMap(random: SeededRandom, rate: number): Record<string, number> | null {
  if (random.chance(0.02)) return null;
  // Pack prices in pounds spread over two orders of magnitude, as a pharmacy list has them.
  const pounds = Math.exp(Math.log(1500) + random.next() * Math.log(250000 / 1500));
  // The exponent spreads prices evenly by ratio. A draw of 0.5 gives about 19,365 pounds; at rate
  // 1 the sale price is then 19,350 and net, 16,460 before rounding, is 16,450.
  const prices: Record<string, number> = {
    sale: priceIn(pounds, rate),
    net: priceIn(pounds * 0.85, rate),
  };
  // About one price list in ten has only the sale and net prices.
  if (random.chance(0.9)) {
    prices['retail'] = priceIn(pounds * 1.05, rate);
    prices['wholesale'] = priceIn(pounds * 0.78, rate);
  }
  return prices;
}

/** Pounds to a listed price: whole fifties in pounds, twentieths of a unit in other currencies. */
function priceIn(pounds: number, rate: number): number {
  const amount = rate === 1 ? roundTo(pounds, 50) : roundTo(pounds / rate, 0.05);
  // Removes the floating-point tail that multiples of 0.05 can have: 3 * 0.05 is
  // 0.15000000000000002 and becomes 0.15.
  return Math.round(amount * 100) / 100;
}

/**
 * Expects a prefix of three digits and a serial below a billion, which make the 12 digits that the
 * check digit is worked out from.
 */
function makeBarcode(prefix: string, serial: number): string {
  const first12 = prefix + String(serial).padStart(9, '0');
  return flat(first12, String(ean13CheckDigit(first12)));
}

const importPrefixes = ['869', '628', '625', '529', '590'];

/**
 * What the products of one catalogue share. The generator advances and brandProductCounts grows
 * with each product; the rest is only read.
 */
interface ProductContext {
  readonly seed: number;
  readonly random: SeededRandom;
  readonly clock: Clock;
  readonly medicines: readonly PreparedMedicine[];
  readonly brands: readonly BrandRecord[];
  readonly productForms: readonly ProductFormRecord[];
  readonly currencies: readonly CurrencyRecord[];
  /**
   * Running totals in the order of currencies, since both are mapped from currencyEntries.
   */
  readonly currencyWeights: readonly number[];
  readonly barcodeOffset: number;
  readonly brandProductCounts: number[];
}

/**
 * Many draws happen only on some branches, so products use different numbers of them, and a
 * product depends on those made before it.
 */
function makeProduct(context: ProductContext, index: number): ProductRecord {
  const { random, medicines, brands } = context;
  const medicineIndex = Math.floor(random.next() * medicines.length);
  const medicine = medicines[medicineIndex]!;
  // Few companies make most of the catalogue.
  const brandIndex = Math.floor(brands.length * Math.pow(random.next(), 1.7));
  // The power pulls the draws towards the front of the list: 0.5 becomes about 0.31, so half of
  // the products fall to the first 31% of the brands. The tally ends up in the brands' counts.
  context.brandProductCounts[brandIndex]!++;
  const variant = medicine.variants[pickWeighted(random, medicine.variantWeights)]!;
  const formIndex = variant.forms[pickWeighted(random, variant.formWeights)]!;
  const form: ProductFormEntry = productFormEntries[formIndex]!;
  // One index for both languages, so the Arabic and the English name give the same strength.
  const strength = Math.floor(random.next() * variant.strengthsEn.length);
  const group = useGroups[medicine.use]!;

  const base = random.chance(0.65)
    ? tradeName(context.seed, brandIndex, medicineIndex)
    : { en: medicine.en, ar: medicine.ar };
  const modifier = random.chance(0.08) ? random.pick(nameModifiers) : undefined;
  // Plain tablets are named by strength alone; other forms add their own name at the end.
  const plainTablets = form.en === 'Tablets';
  const name: LocalizedNameRecord = {
    ar: flat(
      base.ar,
      modifier ? ` ${modifier[1]}` : '',
      ' ',
      variant.strengthsAr[strength]!,
      plainTablets ? '' : ` ${form.ar}`,
    ),
    en: flat(
      base.en,
      modifier ? ` ${modifier[0]}` : '',
      ' ',
      variant.strengthsEn[strength]!,
      plainTablets ? '' : ` ${form.en}`,
    ),
  };

  // One draw covers four cases: 1% have no compositions, the next 3% are in lower case, the next
  // 2% in upper case and the rest as written. A draw of 0.05 gives upper case.
  const caseDraw = random.next();
  const compositions =
    caseDraw < 0.01
      ? []
      : ((caseDraw < 0.04
          ? medicine.compositions[1]
          : caseDraw < 0.06
            ? medicine.compositions[2]
            : medicine.compositions[0]) as string[]);
  let secondary: string[] = [];
  if (random.chance(0.08)) {
    const excipient = random.pick(excipients);
    secondary = [random.chance(0.2) ? excipient.toLowerCase() : excipient];
  }

  const usesDraw = random.next();
  // Gives 2% null, 1% empty text and 2% the use with stray spaces around it, so readers of the
  // catalogue meet untidy values too.
  const uses =
    usesDraw < 0.02 ? null : usesDraw < 0.03 ? '' : usesDraw < 0.05 ? `  ${group.use} ` : group.use;

  // The factor has no divisor in common with a billion, so different indexes below a billion get
  // different serials. The product stays an exact integer up to about 23 million products.
  const barcodes = random.chance(0.02)
    ? []
    : [makeBarcode('621', (index * 387420489 + context.barcodeOffset) % 1_000_000_000)];
  // A second barcode comes only beside a first one; without a first, the draw is not made either.
  if (barcodes.length > 0 && random.chance(0.15)) {
    barcodes.push(
      makeBarcode(
        importPrefixes[index % importPrefixes.length]!,
        (index * 282475249 + context.barcodeOffset) % 1_000_000_000,
      ),
    );
  }

  const currencyIndex = pickWeighted(random, context.currencyWeights);
  const currency = context.currencies[currencyIndex]!;
  const times = context.clock.times();
  // Drawn before the record is built, because the image address contains it.
  const id = random.uuid();
  const liquid = form.physical === 'liquid';
  // One draw for three outcomes: 94% active, 5% inactive and 1% null.
  const activeDraw = random.next();

  // The properties are evaluated from top to bottom and many of them draw, so reordering them
  // changes the catalogue for a given seed.
  return {
    id,
    created_at: times.created_at,
    updated_at: times.updated_at,
    deleted_at: random.chance(0.01) ? times.updated_at : null,
    image_url: random.chance(0.4)
      ? flat('https://images.vornel.example/products/', id, '.webp')
      : null,
    name,
    brand_id: brands[brandIndex]!.id,
    compositions,
    secondary_compositions: secondary,
    product_form_id: context.productForms[formIndex]!.id,
    size: random.pick(form.sizes),
    uses,
    barcodes,
    dosage: random.chance(0.8) ? random.pick(form.dosages) : null,
    therapeutic_classes: group.therapeuticClass,
    pregnancy_safety: random.chance(0.6) ? random.pick(pregnancyCategories) : null,
    health_fingerprint: random.chance(0.25)
      ? {
          sugar_free: random.chance(0.5),
          lactose_free: random.chance(0.7),
          gluten_free: random.chance(0.8),
          alcohol_free: !liquid || random.chance(0.6),
        }
      : null,
    display_order: random.chance(0.25) ? random.int(1, 1000) : null,
    currency_id: currency.id,
    prices: makePriceMap(random, currency.system_rate ?? 1),
    perishable: random.chance(0.05) ? null : liquid && random.chance(0.3),
    is_active: activeDraw < 0.94 ? true : activeDraw < 0.99 ? false : null,
    created_by_store_id: null,
    is_reviewed: random.chance(0.9),
    additional_info: random.chance(0.15)
      ? { storage: 'يحفظ في درجة حرارة أقل من 25 مئوية', origin: 'سوريا' }
      : null,
    parent_id: null,
    is_family_parent: false,
    parent_family_id: null,
    requires_prescription: random.chance(0.03) ? null : group.prescription,
    counts: random.chance(0.3) ? { views: random.int(0, 5000), favorites: random.int(0, 300) } : {},
  };
}

function makeProductCities(
  random: SeededRandom,
  clock: Clock,
  products: readonly ProductRecord[],
  cities: readonly CityRecord[],
): ProductCityRecord[] {
  const links: ProductCityRecord[] = [];
  for (const product of products) {
    if (!random.chance(0.15)) continue;
    const first = random.int(0, cities.length - 1);
    const count = random.int(1, 3);
    // Steps of five spread the cities: with 14 cities and a first of 12 the positions are 12, 3
    // and 8. They stay distinct unless the number of cities divides 10.
    for (let step = 0; step < count; step++) {
      links.push({
        ...baseRecord(random, clock),
        product_id: product.id,
        city_id: cities[(first + step * 5) % cities.length]!.id,
      });
    }
  }
  return links;
}

/**
 * A catalogue shaped as the server's export sends it. The same options always give the same
 * records, and every table but the products and their city links is the same whatever the count.
 */
export function generateCatalogue(options: CatalogueOptions): GeneratedCatalogue {
  // Brings the seed into the unsigned 32-bit range, so -1 and 4294967295 give the same catalogue.
  const seed = options.seed >>> 0;
  const random = new SeededRandom(seed);
  const clock = new Clock(random);
  // These tables draw before the first product, so the number of products cannot shift their
  // draws. The physical forms precede the product forms, which take their ids.
  const physicalForms = makePhysicalForms(random, clock);
  const productForms = makeProductForms(random, clock, physicalForms);
  const brands = makeBrands(random, clock);
  const currencies = makeCurrencies(random, clock);
  const prices = makePrices(random, clock);
  const cities = makeCities(random, clock);

  const context: ProductContext = {
    seed,
    random,
    clock,
    medicines: prepareMedicines(),
    brands,
    productForms,
    currencies,
    currencyWeights: cumulative(currencyEntries.map((entry) => entry.weight)),
    barcodeOffset: hashInts(seed, 0x621) % 1_000_000_000,
    brandProductCounts: brands.map(() => 0),
  };
  const products = new Array<ProductRecord>(options.products);
  for (let index = 0; index < options.products; index++) {
    products[index] = makeProduct(context, index);
  }
  // Only now are the tallies complete; the brand records are changed in place.
  brands.forEach((brand, index) => {
    brand.counts = { products: context.brandProductCounts[index]! };
  });
  // Comes last because its draws start wherever the products left the generator.
  const productCities = makeProductCities(random, clock, products, cities);

  return {
    physicalForms,
    productForms,
    brands,
    currencies,
    prices,
    cities,
    products,
    productCities,
  };
}

export interface StoreOverrideOptions {
  seed: number;
  storeId: string;
  /** The share of products, from 0 to 1, that the store sets its own prices for. */
  share: number;
}

/** A store's own prices for part of a catalogue, as the store would have set them. */
export function generateStoreProductOverrides(
  catalogue: GeneratedCatalogue,
  options: StoreOverrideOptions,
): StoreProductOverrideRecord[] {
  // Hashing the seed with a constant starts a separate sequence, so making overrides leaves the
  // catalogue's draws alone.
  const random = new SeededRandom(hashInts(options.seed, 0x5702e));
  const clock = new Clock(random);
  const overrides: StoreProductOverrideRecord[] = [];
  for (const product of catalogue.products) {
    if (!random.chance(options.share)) continue;
    // A product without prices gets a made-up base between 2,000 and 200,000. That draw happens
    // only when the sale price is absent.
    const sale = product.prices?.['sale'] ?? random.int(20, 2000) * 100;
    // The custom price lies from 10% below to 20% above the sale price, rounded to two decimals: a
    // sale of 1,000 with a draw of 5 gives 1,050. The average cost, where present, is 80% of the
    // sale price.
    overrides.push({
      ...baseRecord(random, clock),
      product_id: product.id,
      store_id: options.storeId,
      alt_name: random.chance(0.05) ? `${product.name.ar} (محلي)` : null,
      barcodes: null,
      prices: { custom: Math.round(sale * (1 + random.int(-10, 20) / 100) * 100) / 100 },
      currency_id: random.chance(0.8) ? product.currency_id : null,
      is_active: true,
      avg_cost: random.chance(0.5) ? Math.round(sale * 0.8 * 100) / 100 : null,
      min_reorder: random.chance(0.3) ? random.int(1, 10) : null,
      current_amount: random.chance(0.6) ? random.int(0, 200) : null,
      sold_quantity_period: null,
      units_per_retail: null,
      allow_retail_sale: false,
      retail_price: null,
      immutable: false,
    });
  }
  return overrides;
}
