/*
 * Records the old and new rate of a currency change and links each row to a currency and a store
 * override. The currency can also come along as a nested record, read by the currency table's own
 * reader.
 */
import { text, realOrZero, nested } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { currencyFromMap } from './currency.table';

/**
 * Only the currency has a nested reader; the store override is kept as its id alone.
 */
const exchangeRateHistoryTable = defineTable('exchange_rate_history', {
  columns: {
    currency_id: text().references('currency'),
    store_currency_override_id: text().references('store_currency_override'),
    old_rate: realOrZero(),
    new_rate: realOrZero(),
  },
  nested: {
    currency: nested(currencyFromMap),
  },
  bareNames: true,
  omitAbsent: true,
});

/** One change of a store's rate for a currency. */
export class ExchangeRateHistory extends recordClass(
  'ExchangeRateHistory',
  exchangeRateHistoryTable,
) {}

export const exchangeRateHistorySchema = tableSchema(exchangeRateHistoryTable, ExchangeRateHistory);
export const exchangeRateHistoryFromMap = exchangeRateHistorySchema.fromMap;
