/*
 * Builds the import rows for one store and what it depends on, in two groups for the importer. The
 * rows are tied together by fixed ids: the user points to the account type, the store to the user,
 * and both to the catalogue's first city. With the ids, timestamps and seed constant, these rows
 * do not vary between runs on the same catalogue.
 */
import type { ImportTable } from './import-catalogue';
import type { GeneratedCatalogue } from '../catalogue/generate-catalogue';
import { generateStoreProductOverrides } from '../catalogue/generate-catalogue';

const at = '2024-06-01T09:00:00.000Z';
const base = { created_at: at, updated_at: at, deleted_at: null };

export const benchStoreId = '0190f0a0-0000-7000-8000-00000000b001';
const accountTypeId = '0190f0a0-0000-7000-8000-00000000a001';
const userId = '0190f0a0-0000-7000-8000-00000000c001';

/** The pharmacy the benchmark works in, with its owner, and its own prices for some products. */
export function benchStoreTables(catalogue: GeneratedCatalogue): {
  /**
   * Ordered so that, within this group, a row comes after those it refers to: account type, user,
   * store.
   */
  before: ImportTable[];
  /**
   * These rows carry the store's id, so the store has to be imported first.
   */
  after: ImportTable[];
} {
  // The catalogue needs at least one city; with none, this line throws.
  const cityId = catalogue.cities[0]!.id;
  return {
    before: [
      {
        table: 'user_account_type',
        records: [
          { id: accountTypeId, ...base, name: 'صيدلاني', is_active: true, permissions: [] },
        ],
      },
      {
        table: 'user',
        records: [
          {
            id: userId,
            ...base,
            full_name: 'صيدلية الاختبار',
            password_hash: 'not-a-real-hash',
            phone: '+963900000001',
            city_id: cityId,
            user_account_type_id: accountTypeId,
            is_active: true,
          },
        ],
      },
      {
        table: 'store',
        records: [
          {
            id: benchStoreId,
            ...base,
            user_id: userId,
            name: 'صيدلية الشفاء',
            city_id: cityId,
            certificate_name: 'صيدلية الشفاء',
            is_active: true,
          },
        ],
      },
    ],
    after: [
      {
        table: 'store_product_override',
        records: generateStoreProductOverrides(catalogue, {
          seed: 1,
          storeId: benchStoreId,
          share: 0.1,
        }),
      },
    ],
  };
}
