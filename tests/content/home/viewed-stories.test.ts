/*
 * Checks which stories count as viewed, how that orders them, and how the marks survive in a
 * key-value store. A mark holds the update time of the story's newest item, so it expires by
 * itself when a newer item arrives. The store is loaded before it is asked or marked, and a second
 * store on the same preferences plays the next run of the app.
 */
import { describe, expect, it } from 'vitest';
import {
  latestItemUpdate,
  viewedStoriesKey,
  ViewedStoriesStore,
} from '../../../app/content/home/viewed-stories';
import { storyFromMap } from '../../../app/core/data_store/tables/content/story.table';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';

/**
 * Months count from zero, so at(9) is 08:09 UTC on 1 March 2025.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 2, 1, 8, minute)).toISOString();

/**
 * The story's own update time stays at minute 1, so a mark taken from it instead of the items
 * would show.
 */
function story(id: string, order: number | null, itemMinutes: number[]) {
  return storyFromMap({
    id,
    created_at: at(0),
    updated_at: at(1),
    name: id,
    display_order: order,
    items: itemMinutes.map((minute, index) => ({
      id: `${id}-${index}`,
      created_at: at(0),
      updated_at: at(minute),
      story_id: id,
    })),
  });
}

describe('the viewed marks of the stories', () => {
  it('orders new stories before seen ones, each part by order with a missing one last', async () => {
    const store = new ViewedStoriesStore(new MemoryKeyValueStore());
    await store.load();
    const stories = [
      story('c', null, [5]),
      story('b', 2, [5]),
      story('a', 1, [5]),
      story('d', 0, [5]),
    ];
    await store.markViewed(stories[3]!);
    await store.markViewed(stories[0]!);
    // "d" has the lowest order but is seen, so it follows the new "a" and "b"; "c" is seen and has
    // no order, so it ends the list.
    expect(store.orderStories(stories).map((found) => found.id)).toEqual(['a', 'b', 'd', 'c']);
  });

  it('marks the newest item, not the time of viewing, so a later item makes the story new again', async () => {
    const preferences = new MemoryKeyValueStore();
    const store = new ViewedStoriesStore(preferences);
    await store.load();
    const seen = story('s', 1, [5, 9]);
    expect(latestItemUpdate(seen).toISOString()).toBe(at(9));
    await store.markViewed(seen);
    // The stored value maps the story id to the later of the minutes 5 and 9.
    expect(JSON.parse(String(preferences.values.get(viewedStoriesKey)))).toEqual({ s: at(9) });
    expect(store.isViewed(seen)).toBe(true);

    // Another run of the app reads the mark back; a story with a newer item is new again.
    const later = new ViewedStoriesStore(preferences);
    await later.load();
    expect(later.isViewed(seen)).toBe(true);
    expect(later.isViewed(story('s', 1, [5, 9, 12]))).toBe(false);
    // Both stories are new here, so order 0 comes before order 1.
    expect(later.orderStories([story('t', 0, [1]), story('s', 1, [5, 9, 12])])[0]!.id).toBe('t');
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['a list', '["s"]'],
    ['a date that does not read', '{"s":"soon","t":"2025-03-01T08:03:00.000Z"}'],
  ])('ignores %s and writes the map anew with the next mark', async (_case, stored) => {
    const preferences = new MemoryKeyValueStore();
    // Stored before the load, which has to get past the unusable value without throwing.
    await preferences.set(viewedStoriesKey, stored);
    const store = new ViewedStoriesStore(preferences);
    await store.load();
    expect(store.isViewed(story('s', 1, [1]))).toBe(false);
    await store.markViewed(story('u', 1, [4]));
    const written = JSON.parse(String(preferences.values.get(viewedStoriesKey))) as object;
    expect(Object.keys(written)).toContain('u');
    // The unusable entry for "s" is not carried into the newly written map.
    expect(Object.keys(written)).not.toContain('s');
  });
});
