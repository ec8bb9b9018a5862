/*
 * Checks how story items are classified and timed, and how the viewer controller moves through
 * them. Time is faked, so progress follows from the milliseconds advanced plus the playback, media
 * and video position reports. The controller tells the outside about viewed stories, page turns
 * and closing through callbacks, which the tests collect in lists and a counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  itemDurationMs,
  storyItemMedia,
  StoryViewerController,
} from '../../../app/content/home/story-playback';
import { storyFromMap, type Story } from '../../../app/core/data_store/tables/content/story.table';
import { storyItemFromMap } from '../../../app/core/data_store/tables/content/story-item.table';

const base = { created_at: '2025-03-01T08:00:00.000Z', updated_at: '2025-03-01T08:00:00.000Z' };
const image = (id: string, duration?: number) => ({
  ...base,
  id,
  media_type: 'image',
  media_url: `/${id}.png`,
  duration,
});
/**
 * Carries a picture besides the video, which is what remains to show when the video address is
 * empty. The upper-case type must be recognised too.
 */
const video = (id: string, duration?: number) => ({
  ...base,
  id,
  media_type: 'VIDEO',
  video_url: `/${id}.webm`,
  media_url: `/${id}.png`,
  duration,
});
const story = (id: string, items: Record<string, unknown>[]): Story =>
  storyFromMap({ ...base, id, name: id, items });

describe('an item of a story', () => {
  // Images take 7 s whatever their own duration. Videos use theirs, rounded to milliseconds
  // (2.4996 s is 2499.6 ms, so 2500) and capped at 60 s; a missing or zero duration falls back to
  // 7 s.
  it.each([
    ['an image of 3 s', 'image', 7_000, image('i', 3)],
    ['a video of 90 s', 'video', 60_000, video('v', 90)],
    ['a video of 2.4996 s', 'video', 2_500, video('v', 2.4996)],
    ['a video without a duration', 'video', 7_000, video('v')],
    ['a video of 0 s', 'video', 7_000, video('v', 0)],
    ['a video item without its video', 'image', 7_000, { ...video('v', 5), video_url: '' }],
    ['an item without media', 'empty', 7_000, { ...base, id: 'e', media_type: 'image' }],
  ])('%s is shown as %s for %d ms', (_case, kind, duration, fields) => {
    const item = storyItemFromMap(fields);
    expect(storyItemMedia(item).kind).toBe(kind);
    expect(itemDurationMs(item)).toBe(duration);
  });
});

describe('the story viewer', () => {
  let viewed: string[];
  let pages: number[];
  let closes: number;
  const viewer = (stories: Story[], start = 0) => {
    const controller = new StoryViewerController(stories, start, {
      onStoryViewed: (seen) => viewed.push(seen.id),
      // Answers a page turn by making that page current at once, as if the pager had settled. It
      // refers to the controller, so it can run only after construction has finished.
      changePage: (index) => {
        pages.push(index);
        controller.setCurrentPage(index);
      },
      close: () => (closes += 1),
    });
    controller.setCurrentPage(start);
    return controller;
  };

  beforeEach(() => {
    // Installed before a test creates its controller, so that its timing runs on the fake clock.
    vi.useFakeTimers();
    viewed = [];
    pages = [];
    closes = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('shows an image for 7 s whatever its duration, and holds while paused or loading', async () => {
    const controller = viewer([story('a', [image('i1', 3), image('i2')])]);
    const page = controller.page(0);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.itemIndex).toBe(0);
    controller.setPlayback('paused');
    await vi.advanceTimersByTimeAsync(10_000);
    // The 3 s played before the pause are kept, out of 7.
    expect([page.itemIndex, page.progress()]).toEqual([0, 3 / 7]);
    controller.setPlayback('playing');
    controller.setMedia('loading');
    await vi.advanceTimersByTimeAsync(10_000);
    controller.setMedia('ready');
    // 3 s had passed and 4 s remain; neither the pause nor the loading counted. The next
    // millisecond completes the 7 s.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(page.itemIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.itemIndex).toBe(1);
  });

  it('times a 90 s video at 60 s until its position reports take over, and its end moves on', async () => {
    const controller = viewer([story('a', [video('v', 90), image('i')])]);
    const page = controller.page(0);
    // Half of the capped 60 s, not a third of the real 90 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.progress()).toBe(0.5);
    controller.videoPosition(0, 45_000, 90_000);
    expect(page.drivenByVideo).toBe(true);
    // With the earlier 30 s this makes 70 s, enough for a running timer to have moved on.
    await vi.advanceTimersByTimeAsync(40_000);
    // The timer no longer runs: the video's own position is the progress.
    expect([page.itemIndex, page.progress()]).toEqual([0, 0.5]);
    controller.videoPosition(0, 81_000, 90_000);
    expect(page.progress()).toBe(0.9);
    controller.videoEnded(0);
    expect(page.itemIndex).toBe(1);
    expect(page.drivenByVideo).toBe(false);
  });

  it('turns to the next story after the last item, and closes once after the last story', async () => {
    const controller = viewer([story('a', [image('a1')]), story('b', [image('b1'), image('b2')])]);
    // The first story has one item, so opening it already shows its last.
    expect(viewed).toEqual(['a']);
    controller.nextStoryItem();
    expect(pages).toEqual([1]);
    // The second story is on the first of its two items and is not viewed until the timer reaches
    // the second.
    expect(viewed).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(viewed).toEqual(['a', 'b']);
    // Repeated steps past the very last item, and the time after them, must not close the viewer
    // again.
    controller.nextStoryItem();
    controller.nextStoryItem();
    controller.nextStoryItem();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(closes).toBe(1);
    expect(controller.page(1).progress()).toBe(1);
  });

  it('goes back within a story, then to the story before, and not before the first', () => {
    const controller = viewer(
      [story('a', [image('a1')]), story('b', [image('b1'), image('b2')])],
      1,
    );
    controller.nextStoryItem();
    controller.previousStoryItem();
    expect(controller.page(1).itemIndex).toBe(0);
    // Already on the first item, so this step turns the page instead.
    controller.previousStoryItem();
    expect(pages).toEqual([0]);
    controller.previousStoryItem();
    expect(pages).toEqual([0]);
  });

  it('marks a story viewed only when its last item is shown on the current page', () => {
    const controller = viewer([
      story('a', [image('a1'), image('a2')]),
      story('b', [image('b1'), image('b2')]),
    ]);
    // A page that is not current does not count, even on its last item.
    controller.nextStoryItem(1);
    expect(viewed).toEqual([]);
    controller.nextStoryItem(0);
    expect(viewed).toEqual(['a']);
    // Stepping back and returning to the last item must not report the story a second time.
    controller.previousStoryItem(0);
    controller.nextStoryItem(0);
    expect(viewed).toEqual(['a']);
    // Settling on a page that stands on its last item counts.
    controller.setCurrentPage(1);
    expect(viewed).toEqual(['a', 'b']);
  });
});
