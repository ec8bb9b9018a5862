import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, int, real, flag, date } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const storyItemTable = defineTable('story_item', {
  columns: {
    story_id: requiredText().references('story'),
    name: text(),
    description: text(),
    media_url: text(),
    video_url: text(),
    // A schedule that is not given stays open rather than starting now.
    start_date: date(),
    end_date: date(),
    external_url: text(),
    media_type: text(),
    display_order: int(),
    duration: real(),
    is_active: flag(true),
  },
  selectLast: ['start_date', 'end_date'],
});

export type StoryItemFields = TableFields<typeof storyItemTable>;

export class StoryItem extends recordClass('StoryItem', storyItemTable) {}

export const storyItemSchema = tableSchema(storyItemTable, StoryItem);
export const storyItemFromMap = storyItemSchema.fromMap;
export const storyItemToMap = (record: StoryItem): RowInput => storyItemTable.write(record);

/** The reader of a story item in a server reply; the same reader as for rows. */
export const storyItemFromJson = storyItemFromMap;
