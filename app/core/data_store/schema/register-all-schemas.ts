import { catalogueSchemas } from '../tables/catalogue';
import { contentSchemas } from '../tables/content';
import { storeSchemas } from '../tables/store';
import { registerSchema, type TableSchema } from './table-schema';

/** Every local table, in the order in which the tables are registered and first created. */
export const schemaRegistrationOrder = Object.freeze([
  'brand',
  'bundle',
  'city',
  'currency',
  'customer',
  'exchange_rate_history',
  'expense',
  'expense_type',
  'fixed_asset',
  'insurance_company',
  'permission',
  'physical_form',
  'price',
  'procurement_item',
  'procurement',
  'product_batch',
  'product_city',
  'product_form',
  'product',
  'product_supplier',
  'promo_bar_item',
  'promo_bar',
  'sale_item',
  'sale',
  'stock_adjustment',
  'store_currency_override',
  'store',
  'store_product_override',
  'store_user',
  'story_item',
  'story',
  'supplier',
  'transaction',
  'uncollectible_debt',
  'user_account_type',
  'user',
  'warehouse_city',
  'warehouse',
  'simple_sale',
  'tax_delete_log',
  'tax_activity_log',
] as const);

let ordered: readonly TableSchema[] | undefined;

/** The descriptors of every local table, in registration order. */
export function allTableSchemas(): readonly TableSchema[] {
  if (!ordered) {
    const byName = new Map<string, TableSchema>();
    for (const schema of [...catalogueSchemas, ...storeSchemas, ...contentSchemas]) {
      byName.set(schema.tableName, schema as TableSchema);
    }
    ordered = Object.freeze(
      schemaRegistrationOrder.map((name) => {
        const schema = byName.get(name);
        if (!schema) throw new Error(`No table descriptor for ${name}`);
        return schema;
      }),
    );
  }
  return ordered;
}

/** The descriptor of a local table, whether or not the registry has been filled yet. */
export function tableSchemaNamed(tableName: string): TableSchema {
  const schema = allTableSchemas().find((candidate) => candidate.tableName === tableName);
  if (!schema) throw new Error(`No table descriptor for ${tableName}`);
  return schema;
}

export function registerAllSchemas(): void {
  for (const schema of allTableSchemas()) registerSchema(schema);
}
