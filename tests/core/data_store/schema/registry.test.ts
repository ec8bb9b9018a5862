/*
 * Registers all local table schemas and checks the registry against the registration list, then
 * checks how stored column values are decoded by their declared type. The registry is shared
 * module state, so a schema changed for a check is put back afterwards.
 */
import { expect, it } from 'vitest';
import {
  registerAllSchemas,
  schemaRegistrationOrder,
} from '../../../../app/core/data_store/schema/register-all-schemas';
import {
  ColumnType,
  decodeColumns,
  decodeColumnValue,
  registeredSchemas,
  registerSchema,
  schemaForTable,
} from '../../../../app/core/data_store/schema/table-schema';

it('registers the 41 local tables and none of the server-only ones', () => {
  registerAllSchemas();
  expect(schemaRegistrationOrder).toHaveLength(41);
  for (const table of schemaRegistrationOrder) {
    const schema = schemaForTable(table);
    expect(schema?.tableName).toBe(table);
    expect(schema?.columns.slice(0, 4)).toEqual(['id', 'created_at', 'updated_at', 'deleted_at']);
    for (const column of ['created_at', 'updated_at', 'deleted_at']) {
      expect(schema?.columnTypes[column]).toBe(ColumnType.datetime);
    }
  }
  for (const foreign of [
    'entity_permission',
    'bundle_subscription',
    'stock_take',
    'stock_take_item',
  ]) {
    expect(schemaForTable(foreign)).toBeUndefined();
  }
  // Registering a table name again replaces its schema. The brand schema is restored afterwards,
  // and the count of 41 shows that neither call added an entry.
  const brand = schemaForTable('brand')!;
  registerSchema({ ...brand, columns: [...brand.columns, 'extra'] });
  expect(schemaForTable('brand')?.columns).toContain('extra');
  registerSchema(brand);
  expect(registeredSchemas()).toHaveLength(41);
});

// Unreadable values decode to null for numbers and dates but to an empty list or map for the JSON
// types.
it.each([
  [2, ColumnType.boolean, false],
  ['TRUE', ColumnType.boolean, true],
  ['12.5', ColumnType.integer, null],
  ['12.5', ColumnType.real, 12.5],
  ['no date', ColumnType.datetime, null],
  ['[1, 2', ColumnType.jsonList, []],
  [{ a: 1 }, ColumnType.json, { a: 1 }],
  ['[1]', ColumnType.json, {}],
  [7, ColumnType.text, '7'],
])('decodes %j as %s to %j', (value, type, expected) => {
  expect(decodeColumnValue(value, type)).toEqual(expected);
});

// Without a type, only texts holding an object or list are parsed: '"q"' is valid JSON but stays
// as it is. A column declared as text is left alone, even when it holds an object.
it('decodes untyped JSON texts of objects and lists and keeps the rest', () => {
  expect(
    decodeColumns(
      { a: '{not json', b: '[1,2]', c: null, d: '{"x":1}', name: '{"ar":"دواء"}', e: '"q"' },
      { name: ColumnType.text },
    ),
  ).toEqual({ a: '{not json', b: [1, 2], c: null, d: { x: 1 }, name: '{"ar":"دواء"}', e: '"q"' });
});
