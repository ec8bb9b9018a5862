import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  parseDateOrNull,
  readBaseFields,
  readBool,
  readDouble,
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
import { isoOrNull } from './content-fields';

export interface StoryItemFields extends BaseEntityFields {
  storyId: string;
  name?: string | undefined;
  description?: string | undefined;
  mediaUrl?: string | undefined;
  videoUrl?: string | undefined;
  externalUrl?: string | undefined;
  mediaType?: string | undefined;
  displayOrder?: number | undefined;
  duration?: number | undefined;
  isActive: boolean;
  startDate?: Date | undefined;
  endDate?: Date | undefined;
}

export class StoryItem extends BaseEntity {
  static override readonly entityName = 'StoryItem';

  readonly storyId: string;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly mediaUrl: string | undefined;
  readonly videoUrl: string | undefined;
  readonly externalUrl: string | undefined;
  readonly mediaType: string | undefined;
  readonly displayOrder: number | undefined;
  readonly duration: number | undefined;
  readonly isActive: boolean;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;

  constructor(fields: StoryItemFields) {
    super(fields);
    this.storyId = fields.storyId;
    this.name = fields.name;
    this.description = fields.description;
    this.mediaUrl = fields.mediaUrl;
    this.videoUrl = fields.videoUrl;
    this.externalUrl = fields.externalUrl;
    this.mediaType = fields.mediaType;
    this.displayOrder = fields.displayOrder;
    this.duration = fields.duration;
    this.isActive = fields.isActive;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  override toMap(): RowInput {
    return storyItemToMap(this);
  }
}

export function storyItemFromMap(map: JsonMap): StoryItem {
  return new StoryItem({
    ...readBaseFields(map),
    storyId: readStringOrEmpty(map['story_id']),
    name: readString(map['name']),
    description: readString(map['description']),
    mediaUrl: readString(map['media_url']),
    videoUrl: readString(map['video_url']),
    externalUrl: readString(map['external_url']),
    mediaType: readString(map['media_type']),
    displayOrder: readInt(map['display_order']),
    duration: readDouble(map['duration']),
    isActive: readBool(map['is_active'], true),
    // A schedule that is not given stays open rather than starting now.
    startDate: parseDateOrNull(map['start_date']),
    endDate: parseDateOrNull(map['end_date']),
  });
}

/** The reader of a story item in a server reply; the same reader as for rows. */
export const storyItemFromJson = storyItemFromMap;

export function storyItemToMap(record: StoryItem): RowInput {
  return {
    ...baseEntityToMap(record),
    story_id: record.storyId,
    name: record.name ?? null,
    description: record.description ?? null,
    media_url: record.mediaUrl ?? null,
    video_url: record.videoUrl ?? null,
    start_date: isoOrNull(record.startDate),
    end_date: isoOrNull(record.endDate),
    external_url: record.externalUrl ?? null,
    media_type: record.mediaType ?? null,
    display_order: record.displayOrder ?? null,
    duration: record.duration ?? null,
    is_active: record.isActive,
  };
}

export const storyItemSchema = defineTableSchema<StoryItem>({
  recordType: StoryItem,
  tableName: 'story_item',
  columns: [
    ...baseColumns,
    'story_id',
    'name',
    'description',
    'media_url',
    'video_url',
    'external_url',
    'media_type',
    'display_order',
    'duration',
    'is_active',
    'start_date',
    'end_date',
  ],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "story_item" (${baseColumnsSql}, ` +
    '"story_id" TEXT NOT NULL, "name" TEXT, "description" TEXT, "media_url" TEXT, ' +
    '"video_url" TEXT, "start_date" TEXT, "end_date" TEXT, "external_url" TEXT, ' +
    '"media_type" TEXT, "display_order" INTEGER, "duration" REAL, ' +
    '"is_active" INTEGER NOT NULL DEFAULT 1, ' +
    'FOREIGN KEY ("story_id") REFERENCES "story"("id"))',
  indexStatements: [],
  relations: [
    {
      name: 'story',
      targetTable: 'story',
      foreignKey: 'story_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    start_date: ColumnType.datetime,
    end_date: ColumnType.datetime,
    display_order: ColumnType.integer,
    duration: ColumnType.real,
    is_active: ColumnType.boolean,
  },
  fromMap: storyItemFromMap,
  toMap: storyItemToMap,
});
