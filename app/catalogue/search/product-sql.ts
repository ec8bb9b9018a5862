import { decodeColumns, type TableSchema } from '../../core/data_store/schema/table-schema';
import {
  brandSchema,
  currencySchema,
  productFormSchema,
  productFromMap,
  productSchema,
  storeProductOverrideSchema,
  type Product,
} from '../../core/data_store/tables/catalogue';
import type { RowInput } from '../../core/data_store/records/row-conversion';

interface ProductJoin {
  readonly alias: string;
  readonly foreignKey: string;
  readonly schema: TableSchema;
}

const productJoins: readonly ProductJoin[] = [
  { alias: 'brand', foreignKey: 'brand_id', schema: brandSchema },
  { alias: 'product_form', foreignKey: 'product_form_id', schema: productFormSchema },
  { alias: 'currency', foreignKey: 'currency_id', schema: currencySchema },
];

const storeOverrideAlias = 'store_override';
// Two underscores: "brand_id" is the product's own column, "brand__id" the joined brand's id.
const joinSeparator = '__';
const storeOverridePrefix = `${storeOverrideAlias}${joinSeparator}`;

export function buildProductJoins(withStore: boolean): string {
  const clauses = productJoins.map(
    ({ alias, foreignKey, schema }) =>
      `LEFT JOIN ${schema.tableName} ${alias} ON p.${foreignKey} = ${alias}.id`,
  );
  if (withStore) {
    clauses.push(
      // A deleted override no longer applies, and must not double the product's row.
      `LEFT JOIN store_product_override ${storeOverrideAlias} ON ${storeOverrideAlias}.product_id = p.id AND ${storeOverrideAlias}.store_id = ? AND ${storeOverrideAlias}.deleted_at IS NULL`,
    );
  }
  return clauses.join('\n');
}

export function buildProductSelectColumns(withStore: boolean): string {
  const columns = productSchema.columns.map((column) => `p.${column}`);
  for (const { alias, schema } of productJoins) {
    for (const column of schema.columns) {
      columns.push(`${alias}.${column} AS ${alias}${joinSeparator}${column}`);
    }
  }
  if (withStore) {
    for (const column of storeProductOverrideSchema.columns) {
      columns.push(`${storeOverrideAlias}.${column} AS ${storeOverridePrefix}${column}`);
    }
  }
  return columns.join(', ');
}

/** Where a column of a joined row goes: one of the joins, the product itself (no alias), or nowhere. */
type ColumnTarget = { readonly into?: string; readonly name: string } | undefined;

const columnTargets = new Map<string, ColumnTarget>();

function targetOf(column: string): ColumnTarget {
  if (columnTargets.has(column)) return columnTargets.get(column);
  let target: ColumnTarget;
  // The statement's own working columns (its priority, its row order) are no product's.
  if (column.startsWith('_')) target = undefined;
  else if (column.startsWith(storeOverridePrefix)) {
    target = { into: storeOverrideAlias, name: column.slice(storeOverridePrefix.length) };
  } else {
    const join = productJoins.find(({ alias }) => column.startsWith(`${alias}${joinSeparator}`));
    target = join
      ? { into: join.alias, name: column.slice(join.alias.length + joinSeparator.length) }
      : { name: column };
  }
  columnTargets.set(column, target);
  return target;
}

/** A joined product row back into a product with its nested brand, form, currency and override. */
export function mapJoinedProductRow(row: Readonly<Record<string, unknown>>): Product {
  const product: RowInput = {};
  const joined: Record<string, RowInput> = { [storeOverrideAlias]: {} };
  for (const { alias } of productJoins) joined[alias] = {};
  for (const name in row) {
    const target = targetOf(name);
    if (target === undefined) continue;
    (target.into === undefined ? product : joined[target.into]!)[target.name] = row[name];
  }
  const map = decodeColumns(product, productSchema.columnTypes);
  for (const { alias, schema } of productJoins) {
    const values = joined[alias]!;
    if (values['id'] !== null && values['id'] !== undefined) {
      map[alias] = decodeColumns(values, schema.columnTypes);
    }
  }
  const override = joined[storeOverrideAlias]!;
  if (override['id'] !== null && override['id'] !== undefined) {
    map[storeOverrideAlias] = decodeColumns(override, storeProductOverrideSchema.columnTypes);
  }
  return productFromMap(map);
}

/** Lower-cased and trimmed, blanks dropped, sorted: the form compositions are compared in. */
export function normalizeCompositions(list: readonly string[]): string[] {
  return list
    .map((entry) => entry.toLowerCase().trim())
    .filter((entry) => entry !== '')
    .sort();
}
