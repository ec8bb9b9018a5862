/*
 * Declares the bundle table, a priced package with its duration and a separate amount for each
 * kind of content, and builds the record class, schema and reader from that one descriptor.
 */
import { text, textOrEmpty, int, intOrZero, realOrZero, flag, jsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const bundleTable = defineTable('bundle', {
  columns: {
    name: textOrEmpty(),
    description: text(),
    price: realOrZero(),
    display_order: int(),
    notifications_amount: intOrZero(),
    offers_amount: intOrZero(),
    jobs_amount: intOrZero(),
    baskets_amount: intOrZero(),
    stories_amount: intOrZero(),
    currency_id: textOrEmpty().references('currency'),
    duration_in_days: intOrZero(),
    is_active: flag(true),
    counts: jsonMap(),
  },
  bareNames: true,
  omitAbsent: true,
});

export class Bundle extends recordClass('Bundle', bundleTable) {}

export const bundleSchema = tableSchema(bundleTable, Bundle);
/**
 * Detached from the schema, so fromMap has to work when called as a plain function, without
 * bundleSchema as its this.
 */
export const bundleFromMap = bundleSchema.fromMap;

/** The same reader under the name the server-reply code uses. */
