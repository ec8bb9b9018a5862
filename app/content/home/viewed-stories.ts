import type { Story } from '../../core/data_store/tables/content/story.table';
import { writeLog } from '../../core/logging/write-log';
import type { KeyValueStore } from '../../platform/key-value-store';

export const viewedStoriesKey = 'viewed_stories_map';

/** Stories without an order come after every ordered one of their part. */
export const storyMissingOrder = 1_073_741_824;

/** When the story last changed: its newest item, else the story itself. */
export function latestItemUpdate(story: Story): Date {
  return story.items.reduce(
    (latest, item) => (item.updatedAt.getTime() > latest.getTime() ? item.updatedAt : latest),
    story.items.length > 0 ? story.items[0]!.updatedAt : story.updatedAt,
  );
}

/**
 * Which stories were seen to their end, on this device: per story the change it was seen at,
 * so that a story with a newer item counts as new again.
 */
export class ViewedStoriesStore {
  private readonly marks = new Map<string, Date>();
  private loaded = false;

  constructor(private readonly preferences: KeyValueStore) {}

  /** Read once per process; what cannot be read is left out and rewritten by the next mark. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const stored = await this.preferences.get(viewedStoriesKey);
      if (typeof stored !== 'string' || stored === '') return;
      const decoded: unknown = JSON.parse(stored);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      for (const [id, value] of Object.entries(decoded)) {
        const date = typeof value === 'string' ? new Date(value) : undefined;
        if (date && !Number.isNaN(date.getTime())) this.marks.set(id, date);
      }
    } catch (error) {
      writeLog(`Unreadable ${viewedStoriesKey}: ${String(error)}`, 'Stories', 'warning');
    }
  }

  isViewed(story: Story): boolean {
    const mark = this.marks.get(story.id);
    return mark !== undefined && mark.getTime() >= latestItemUpdate(story).getTime();
  }

  async markViewed(story: Story): Promise<void> {
    this.marks.set(story.id, latestItemUpdate(story));
    const map = Object.fromEntries(
      [...this.marks].map(([id, date]) => [id, date.toISOString()] as const),
    );
    await this.preferences.set(viewedStoriesKey, JSON.stringify(map));
  }

  /** Not-viewed stories first, then the viewed ones, each part in display order. */
  orderStories(stories: readonly Story[]): Story[] {
    const byOrder = (first: Story, second: Story) =>
      (first.displayOrder ?? storyMissingOrder) - (second.displayOrder ?? storyMissingOrder);
    const fresh = stories.filter((story) => !this.isViewed(story)).sort(byOrder);
    const viewed = stories.filter((story) => this.isViewed(story)).sort(byOrder);
    return [...fresh, ...viewed];
  }
}
