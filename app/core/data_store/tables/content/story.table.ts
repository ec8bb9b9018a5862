import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  parseDateOrNull,
  readBaseFields,
  readBool,
  readInt,
  readString,
  readStringOrEmpty,
  type JsonMap,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  ColumnType,
  defineTableSchema,
  RelationType,
} from '../../schema/table-schema';
import { isoOrNull, readNestedList, readTextList } from './content-fields';
import { storyItemFromMap, type StoryItem } from './story-item.table';

export interface StoryFields extends BaseEntityFields {
  name: string;
  coverUrl?: string | undefined;
  displayOrder?: number | undefined;
  startDate?: Date | undefined;
  endDate?: Date | undefined;
  isActive: boolean;
  approved: boolean;
  bundleSubscriptionId?: string | undefined;
  cityIds?: readonly string[] | undefined;
  userAccountTypeIds?: readonly string[] | undefined;
  items?: readonly StoryItem[] | undefined;
}

export class Story extends BaseEntity {
  static override readonly entityName = 'Story';

  readonly name: string;
  readonly coverUrl: string | undefined;
  readonly displayOrder: number | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly isActive: boolean;
  readonly approved: boolean;
  readonly bundleSubscriptionId: string | undefined;
  /** The cities the story is meant for. */
  readonly cityIds: readonly string[];
  /** The account types the story is meant for. */
  readonly userAccountTypeIds: readonly string[];
  readonly items: readonly StoryItem[];

  constructor(fields: StoryFields) {
    super(fields);
    this.name = fields.name;
    this.coverUrl = fields.coverUrl;
    this.displayOrder = fields.displayOrder;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isActive = fields.isActive;
    this.approved = fields.approved;
    this.bundleSubscriptionId = fields.bundleSubscriptionId;
    this.cityIds = fields.cityIds ?? [];
    this.userAccountTypeIds = fields.userAccountTypeIds ?? [];
    this.items = fields.items ?? [];
  }

  override toMap(): RowInput {
    return storyToMap(this);
  }
}

export function storyFromMap(map: JsonMap): Story {
  return new Story({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    coverUrl: readString(map['cover_url']),
    displayOrder: readInt(map['display_order']),
    startDate: parseDateOrNull(map['start_date']),
    endDate: parseDateOrNull(map['end_date']),
    isActive: readBool(map['is_active'], true),
    approved: readBool(map['approved'], false),
    bundleSubscriptionId: readString(map['bundle_subscription_id']),
    cityIds: readTextList(map, 'city_ids'),
    userAccountTypeIds: readTextList(map, 'user_account_type_ids'),
    items: readNestedList(map, 'items', storyItemFromMap),
  });
}

export function storyToMap(record: Story): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    cover_url: record.coverUrl ?? null,
    display_order: record.displayOrder ?? null,
    start_date: isoOrNull(record.startDate),
    end_date: isoOrNull(record.endDate),
    is_active: record.isActive,
    approved: record.approved,
    bundle_subscription_id: record.bundleSubscriptionId ?? null,
    city_ids: record.cityIds,
    user_account_type_ids: record.userAccountTypeIds,
  };
}

export const storySchema = defineTableSchema<Story>({
  recordType: Story,
  tableName: 'story',
  columns: [
    ...baseColumns,
    'name',
    'cover_url',
    'display_order',
    'start_date',
    'end_date',
    'is_active',
    'approved',
    'bundle_subscription_id',
    'city_ids',
    'user_account_type_ids',
  ],
  // bundle_subscription lives on the server only: a foreign key to it would make SQLite refuse
  // every insert while foreign keys are enforced, so the column carries none.
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "story" (${baseColumnsSql}, ` +
    '"name" TEXT NOT NULL, "cover_url" TEXT, "display_order" INTEGER, ' +
    '"start_date" TEXT, "end_date" TEXT, "is_active" INTEGER NOT NULL DEFAULT 1, ' +
    '"approved" INTEGER NOT NULL DEFAULT 0, "bundle_subscription_id" TEXT, ' +
    '"city_ids" TEXT, "user_account_type_ids" TEXT)',
  indexStatements: [],
  relations: [
    {
      name: 'bundle_subscription',
      targetTable: 'bundle_subscription',
      foreignKey: 'bundle_subscription_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'items',
      targetTable: 'story_item',
      foreignKey: 'story_id',
      targetKey: 'id',
      type: RelationType.hasMany,
    },
  ],
  columnTypes: {
    display_order: ColumnType.integer,
    start_date: ColumnType.datetime,
    end_date: ColumnType.datetime,
    is_active: ColumnType.boolean,
    approved: ColumnType.boolean,
    city_ids: ColumnType.jsonList,
    user_account_type_ids: ColumnType.jsonList,
  },
  fromMap: storyFromMap,
  toMap: storyToMap,
});
