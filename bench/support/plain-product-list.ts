import {
  buildProductSelectColumns,
  mapJoinedProductRow,
} from '../../app/catalogue/search/product-sql';
import type { Product } from '../../app/core/data_store/tables/catalogue';
import type { SqlDriver, SqlValue } from '../../app/platform/sql-driver';

// The product list as its statement reads: a count of the joined selection for the paging
// flags, then the page sorted over the whole join. NOT INDEXED keeps the plan it had before the
// list's order had an index of its own.

const joins =
  'LEFT JOIN brand brand ON p.brand_id = brand.id AND brand.deleted_at IS NULL ' +
  'LEFT JOIN currency currency ON p.currency_id = currency.id AND currency.deleted_at IS NULL ' +
  'LEFT JOIN product_form product_form ON p.product_form_id = product_form.id ' +
  'AND product_form.deleted_at IS NULL ' +
  'LEFT JOIN store_product_override store_override ON store_override.product_id = p.id ' +
  'AND store_override.deleted_at IS NULL AND store_override.store_id = ?';

const order =
  'ORDER BY CASE WHEN p.display_order IS NULL THEN 1 ELSE 0 END, p.display_order ASC, ' +
  'p.created_at DESC, COALESCE(p.display_order, 999999) ASC, p.id ASC';

export interface PlainProductsPage {
  readonly items: Product[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
}

export async function plainProductsPage(
  driver: SqlDriver,
  page: number,
  storeId: string | undefined,
  brandId?: string,
): Promise<PlainProductsPage> {
  const perPage = 100;
  let where = 'WHERE p.is_active = 1 AND p.deleted_at IS NULL';
  const args: SqlValue[] = [storeId ?? null];
  if (brandId !== undefined) {
    where += ' AND p.brand_id = ?';
    args.push(brandId);
  }
  const [counted] = await driver.all<{ count: number }>(
    `SELECT COUNT(*) AS count FROM product p ${joins} ${where}`,
    args,
  );
  const rows = await driver.all<Record<string, unknown>>(
    `SELECT ${buildProductSelectColumns(true)} FROM product p NOT INDEXED ${joins} ${where} ` +
      `${order} LIMIT ? OFFSET ?`,
    [...args, perPage, perPage * (page - 1)],
  );
  return {
    items: rows.map(mapJoinedProductRow),
    hasNext: page < Math.ceil((counted?.count ?? 0) / perPage),
    hasPrevious: page >= 2,
  };
}
