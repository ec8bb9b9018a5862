/*
 * Holds one store's rate for one currency and derives the record, schema and reader from the
 * descriptor. Rows of exchange_rate_history point here through store_currency_override_id.
 */
import { textOrEmpty, realOrZero, flag } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * A missing rate_to_primary reads as zero, not as empty, so check it before dividing by it.
 */
const storeCurrencyOverrideTable = defineTable('store_currency_override', {
  columns: {
    store_id: textOrEmpty().references('store'),
    currency_id: textOrEmpty().references('currency'),
    rate_to_primary: realOrZero(),
    is_active: flag(true),
  },
  bareNames: true,
  omitAbsent: true,
});

/** A store's own exchange rate of a currency against its primary currency. */
export class StoreCurrencyOverride extends recordClass(
  'StoreCurrencyOverride',
  storeCurrencyOverrideTable,
) {}

export const storeCurrencyOverrideSchema = tableSchema(
  storeCurrencyOverrideTable,
  StoreCurrencyOverride,
);
export const storeCurrencyOverrideFromMap = storeCurrencyOverrideSchema.fromMap;
