import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readBool,
  readInt,
  readJsonMap,
  readLatLng,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { LatLng } from '../../records/location';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import {
  type ColumnDeclaration,
  columnNames,
  createTableSql,
  latLngToJson,
  readLatLngList,
} from './table-sql';

export interface CityFields extends BaseEntityFields {
  name: string;
  center: LatLng;
  boundaries: LatLng[];
  isActive: boolean;
  displayOrder?: number;
  counts: JsonMap;
}

/** A city with its centre and outline. */
export class City extends BaseEntity {
  static override readonly entityName = 'City';

  readonly name: string;
  readonly center: LatLng;
  readonly boundaries: LatLng[];
  readonly isActive: boolean;
  readonly displayOrder: number | undefined;
  readonly counts: JsonMap;

  constructor(fields: CityFields) {
    super(fields);
    this.name = fields.name;
    this.center = fields.center;
    this.boundaries = fields.boundaries;
    this.isActive = fields.isActive;
    this.displayOrder = fields.displayOrder;
    this.counts = fields.counts;
  }

  override toMap(): RowInput {
    return cityToMap(this);
  }
}

export function cityFromMap(map: JsonMap): City {
  return new City({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    center: readLatLng(map['center']),
    boundaries: readLatLngList(map['boundaries']),
    isActive: readBool(map['is_active'], true),
    displayOrder: readInt(map['display_order']),
    counts: readJsonMap(map['counts']),
  });
}

/** The row map; nested records are never written. */
export function cityToMap(record: City): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    center: latLngToJson(record.center),
    boundaries: record.boundaries.map(latLngToJson),
    is_active: record.isActive,
    display_order: record.displayOrder ?? null,
    counts: record.counts,
  };
}

const cityColumnSql: readonly ColumnDeclaration[] = [
  ['name', 'TEXT NOT NULL'],
  ['center', 'TEXT NOT NULL'],
  ['boundaries', "TEXT NOT NULL DEFAULT '[]'"],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['display_order', 'INTEGER'],
  ['counts', "TEXT NOT NULL DEFAULT '{}'"],
];

export const citySchema = defineTableSchema<City>({
  recordType: City,
  tableName: 'city',
  columns: [...baseColumns, ...columnNames(cityColumnSql)],
  createTableSql: createTableSql('city', cityColumnSql),
  indexStatements: [],
  relations: [],
  columnTypes: {
    center: ColumnType.json,
    boundaries: ColumnType.jsonList,
    is_active: ColumnType.boolean,
    display_order: ColumnType.integer,
    counts: ColumnType.json,
  },
  fromMap: cityFromMap,
  toMap: cityToMap,
});
