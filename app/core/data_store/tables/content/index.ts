import type { TableSchema } from '../../schema/table-schema';
import { promoBarItemSchema } from './promo-bar-item.table';
import { promoBarSchema } from './promo-bar.table';
import { simpleSaleSchema } from './simple-sale.table';
import { storyItemSchema } from './story-item.table';
import { storySchema } from './story.table';
import { taxActivityLogSchema } from './tax-activity-log.table';
import { taxDeleteLogSchema } from './tax-delete-log.table';
import { warehouseCitySchema } from './warehouse-city.table';
import { warehouseSchema } from './warehouse.table';

export * from './promo-bar-item.table';
export * from './promo-bar.table';
export * from './simple-sale.table';
export * from './story-item.table';
export * from './story.table';
export * from './tax-activity-log.table';
export * from './tax-delete-log.table';
export * from './warehouse-city.table';
export * from './warehouse.table';

// A descriptor's writer takes its own record type only, so the list holds them by their common shape.

/** The descriptors of the content, sales and tax tables. */
export const contentSchemas: TableSchema[] = [
  promoBarItemSchema,
  promoBarSchema,
  storyItemSchema,
  storySchema,
  warehouseCitySchema,
  warehouseSchema,
  simpleSaleSchema,
  taxDeleteLogSchema,
  taxActivityLogSchema,
];
