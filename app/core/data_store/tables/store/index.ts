import type { TableSchema } from '../../schema/table-schema';
import { citySchema } from './city.table';
import { customerSchema } from './customer.table';
import { expenseSchema } from './expense.table';
import { expenseTypeSchema } from './expense-type.table';
import { fixedAssetSchema } from './fixed-asset.table';
import { insuranceCompanySchema } from './insurance-company.table';
import { permissionSchema } from './permission.table';
import { procurementItemSchema } from './procurement-item.table';
import { procurementSchema } from './procurement.table';
import { productBatchSchema } from './product-batch.table';
import { saleItemSchema } from './sale-item.table';
import { saleSchema } from './sale.table';
import { stockAdjustmentSchema } from './stock-adjustment.table';
import { storeSchema } from './store.table';
import { storeUserSchema } from './store-user.table';
import { transactionSchema } from './transaction.table';
import { uncollectibleDebtSchema } from './uncollectible-debt.table';
import { userAccountTypeSchema } from './user-account-type.table';
import { userSchema } from './user.table';

export * from './city.table';
export * from './customer.table';
export * from './expense.table';
export * from './expense-type.table';
export * from './fixed-asset.table';
export * from './insurance-company.table';
export * from './permission.table';
export * from './procurement.table';
export * from './procurement-item.table';
export * from './product-batch.table';
export * from './sale.table';
export * from './sale-item.table';
export * from './stock-adjustment.table';
export * from './store.table';
export * from './store-user.table';
export * from './transaction.table';
export * from './uncollectible-debt.table';
export * from './user.table';
export * from './user-account-type.table';

// A descriptor's writer takes its own record type only, so the list holds them by their common shape.

/** The descriptors of the store, account and business tables. */
export const storeSchemas: TableSchema[] = [
  citySchema,
  customerSchema,
  expenseSchema,
  expenseTypeSchema,
  fixedAssetSchema,
  insuranceCompanySchema,
  permissionSchema,
  procurementItemSchema,
  procurementSchema,
  productBatchSchema,
  saleItemSchema,
  saleSchema,
  stockAdjustmentSchema,
  storeSchema,
  storeUserSchema,
  transactionSchema,
  uncollectibleDebtSchema,
  userAccountTypeSchema,
  userSchema,
];
