import { text, textOrEmpty, int, flag, date, idList, nestedList } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { storyItemFromMap } from './story-item.table';

const storyTable = defineTable('story', {
  columns: {
    name: textOrEmpty(),
    cover_url: text(),
    display_order: int(),
    start_date: date(),
    end_date: date(),
    is_active: flag(true),
    approved: flag(false),
    // bundle_subscription lives on the server only: a foreign key to it would make SQLite refuse
    // every insert while foreign keys are enforced, so the column carries none.
    bundle_subscription_id: text().relatesTo('bundle_subscription'),
    /** The cities the story is meant for. */
    city_ids: idList(),
    /** The account types the story is meant for. */
    user_account_type_ids: idList(),
  },
  nested: {
    items: nestedList(storyItemFromMap),
  },
  hasMany: { items: { table: 'story_item', foreignKey: 'story_id' } },
});

export class Story extends recordClass('Story', storyTable) {}

export const storySchema = tableSchema(storyTable, Story);
export const storyFromMap = storySchema.fromMap;
