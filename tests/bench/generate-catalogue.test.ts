/*
 * Checks what the benchmarks rely on in the generated catalogue: a seed fixes its content, its
 * barcodes and links hold, and the awkward cases are present. One catalogue of 3000 products from
 * seed 11 is built while the suite is collected, and the tests share it without changing it. Where
 * two catalogues have to be compared, a second one is generated and the two are matched by hash,
 * or by a single record.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../bench/catalogue/generate-catalogue';
import { isValidEan13 } from '../../bench/catalogue/random';

/**
 * Hashes the JSON text, so the order of records and of their properties counts too. A mismatch
 * then reports two short hex strings instead of a diff over thousands of records.
 */
function digest(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex');
}

describe('generateCatalogue', () => {
  const catalogue = generateCatalogue({ seed: 11, products: 3000 });

  it('gives the same records for the same seed and others for another seed', () => {
    expect(digest(generateCatalogue({ seed: 11, products: 3000 }))).toBe(digest(catalogue));
    expect(digest(generateCatalogue({ seed: 12, products: 3000 }))).not.toBe(digest(catalogue));
  });

  it('keeps the small tables the same whatever the number of products', () => {
    const larger = generateCatalogue({ seed: 11, products: 5000 });
    expect(digest(larger.productForms)).toBe(digest(catalogue.productForms));
    expect(digest(larger.currencies)).toBe(digest(catalogue.currencies));
    // Index 2999 is the last product of the smaller catalogue, so growing from 3000 to 5000 has to
    // append products without disturbing the earlier ones.
    expect(larger.products[2999]).toEqual(catalogue.products[2999]);
  });

  it('gives valid, distinct EAN-13 barcodes, some products two', () => {
    const barcodes = catalogue.products.flatMap((product) => product.barcodes);
    // Comparing the rejected codes with an empty list prints the bad ones on failure.
    expect(barcodes.filter((code) => !isValidEan13(code))).toEqual([]);
    expect(new Set(barcodes).size).toBe(barcodes.length);
    expect(catalogue.products.some((product) => product.barcodes.length === 2)).toBe(true);
  });

  it('links every product and form to records of the catalogue', () => {
    const ids = (records: readonly { id: string }[]) => new Set(records.map((record) => record.id));
    const brands = ids(catalogue.brands);
    const currencies = ids(catalogue.currencies);
    const forms = ids(catalogue.productForms);
    const physical = ids(catalogue.physicalForms);
    const products = ids(catalogue.products);
    const cities = ids(catalogue.cities);
    expect(products.size).toBe(catalogue.products.length);
    for (const product of catalogue.products) {
      expect(brands.has(product.brand_id)).toBe(true);
      expect(currencies.has(product.currency_id)).toBe(true);
      // The form id may be null by type; a product without a form fails here just as a dangling id
      // does.
      expect(product.product_form_id !== null && forms.has(product.product_form_id)).toBe(true);
    }
    expect(catalogue.productForms.every((form) => physical.has(form.physical_form_id))).toBe(true);
    for (const link of catalogue.productCities) {
      expect(products.has(link.product_id) && cities.has(link.city_id)).toBe(true);
    }
  });

  it('varies what the value lists and the active-product queries must cope with', () => {
    const compositions = catalogue.products.flatMap((product) => product.compositions);
    const lowerCased = new Set(compositions.map((name) => name.toLowerCase()));
    // Two spellings such as "Abc" and "ABC" count as 2 in the exact set and 1 in the lower-cased
    // one, so a larger exact set proves that some composition occurs in more than one case.
    expect(new Set(compositions).size).toBeGreaterThan(lowerCased.size);
    expect(catalogue.products.some((product) => product.deleted_at !== null)).toBe(true);
    expect(catalogue.products.some((product) => product.is_active === false)).toBe(true);
    expect(catalogue.products.some((product) => product.display_order === null)).toBe(true);
    const primary = catalogue.currencies.filter((currency) => currency.is_primary);
    expect(primary.map((currency) => currency.code)).toEqual(['SYP']);
  });
});
