import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import { readBaseFields, readStringOrEmpty, type JsonMap } from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { baseColumns, baseColumnsSql, defineTableSchema } from '../../schema/table-schema';

export interface PhysicalFormFields extends BaseEntityFields {
  name: string;
}

export class PhysicalForm extends BaseEntity {
  static override readonly entityName = 'PhysicalForm';

  readonly name: string;

  constructor(fields: PhysicalFormFields) {
    super(fields);
    this.name = fields.name;
  }

  override toMap(): RowInput {
    return physicalFormToMap(this);
  }
}

export function physicalFormFromMap(map: JsonMap): PhysicalForm {
  return new PhysicalForm({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
  });
}

export function physicalFormToMap(record: PhysicalForm): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
  };
}

export const physicalFormSchema = defineTableSchema<PhysicalForm>({
  recordType: PhysicalForm,
  tableName: 'physical_form',
  columns: [...baseColumns, 'name'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "physical_form" (${[baseColumnsSql, 'name TEXT NOT NULL'].join(', ')})`,
  indexStatements: [],
  relations: [],
  columnTypes: {},
  fromMap: physicalFormFromMap,
  toMap: physicalFormToMap,
});
