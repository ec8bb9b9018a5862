/*
 * Declares the single items of a story, with their media, schedule and duration, and derives the
 * record, schema and reader. The story table reads its nested items through this reader and finds
 * their rows by story_id, so renaming that column means changing both.
 */
import { text, textOrEmpty, int, real, flag, date } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const storyItemTable = defineTable('story_item', {
  columns: {
    story_id: textOrEmpty().references('story'),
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

export class StoryItem extends recordClass('StoryItem', storyItemTable) {}

export const storyItemSchema = tableSchema(storyItemTable, StoryItem);
export const storyItemFromMap = storyItemSchema.fromMap;
