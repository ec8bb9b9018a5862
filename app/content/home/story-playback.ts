import { action, makeObservable, observable } from 'mobx';
import type { Story } from '../../core/data_store/tables/content/story.table';
import type { StoryItem } from '../../core/data_store/tables/content/story-item.table';

/** Every item that does not time itself takes this long; images always do. */
export const storyItemDurationMs = 7_000;
/** A video's own duration is cut to this. */
export const maxVideoDurationMs = 60_000;

export type StoryMedia =
  | { readonly kind: 'video'; readonly url: string; readonly poster?: string }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'empty' };

export function storyItemMedia(item: StoryItem): StoryMedia {
  const type = (item.mediaType ?? '').toLowerCase();
  if (type === 'video' && item.videoUrl) {
    return item.mediaUrl
      ? { kind: 'video', url: item.videoUrl, poster: item.mediaUrl }
      : { kind: 'video', url: item.videoUrl };
  }
  if (item.mediaUrl) return { kind: 'image', url: item.mediaUrl };
  return { kind: 'empty' };
}

/** A video's own duration in whole milliseconds, clamped; none when it gives no usable one. */
export function videoDurationMs(item: StoryItem): number | undefined {
  const seconds = item.duration;
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds) || seconds <= 0)
    return undefined;
  return Math.min(Math.max(Math.round(seconds * 1000), 0), maxVideoDurationMs);
}

export function itemDurationMs(item: StoryItem): number {
  return storyItemMedia(item).kind === 'video'
    ? (videoDurationMs(item) ?? storyItemDurationMs)
    : storyItemDurationMs;
}

export type StoryPlaybackState = 'playing' | 'paused';
export type StoryMediaLoadingState = 'loading' | 'ready';

/** Whether the viewer plays and whether the shown media is ready; shared by all its pages. */
export class StoryPlaybackNotifier {
  playback: StoryPlaybackState = 'playing';
  media: StoryMediaLoadingState = 'ready';

  constructor() {
    makeObservable(this, {
      playback: observable,
      media: observable,
      setPlayback: action,
      setMedia: action,
    });
  }

  setPlayback(state: StoryPlaybackState): void {
    if (this.playback !== state) this.playback = state;
  }

  setMedia(state: StoryMediaLoadingState): void {
    if (this.media !== state) this.media = state;
  }
}

/** One story's page: its item, its progress and whether it was seen to its end. */
export class StoryPageState {
  itemIndex = 0;
  drivenByVideo = false;
  markedViewed = false;
  /** Progress of the timer before it last stopped, in milliseconds. */
  private elapsedMs = 0;
  private runningSince: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private videoProgress = 0;

  constructor(readonly story: Story) {
    makeObservable<StoryPageState, 'setItem'>(this, {
      itemIndex: observable,
      drivenByVideo: observable,
      setItem: action,
    });
  }

  get item(): StoryItem | undefined {
    return this.story.items[this.itemIndex];
  }

  get isLastItem(): boolean {
    return this.itemIndex >= this.story.items.length - 1;
  }

  get durationMs(): number {
    const item = this.item;
    return item ? itemDurationMs(item) : storyItemDurationMs;
  }

  get isRunning(): boolean {
    return this.runningSince !== undefined;
  }

  /** 0 to 1 for the current item, as the bar shows it now. */
  progress(now: number = Date.now()): number {
    if (this.drivenByVideo) return this.videoProgress;
    const running = this.runningSince === undefined ? 0 : now - this.runningSince;
    return Math.min(1, (this.elapsedMs + running) / this.durationMs);
  }

  private setItem(index: number): void {
    this.stop();
    this.itemIndex = index;
    this.drivenByVideo = false;
    this.elapsedMs = 0;
    this.videoProgress = 0;
  }

  goToItem(index: number): void {
    this.setItem(index);
  }

  fill(): void {
    this.stop();
    this.elapsedMs = this.durationMs;
    this.videoProgress = 1;
  }

  run(onCompleted: () => void): void {
    if (this.runningSince !== undefined || this.drivenByVideo) return;
    const remaining = Math.max(0, this.durationMs - this.elapsedMs);
    this.runningSince = Date.now();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.runningSince = undefined;
      this.elapsedMs = this.durationMs;
      onCompleted();
    }, remaining);
  }

  stop(): void {
    if (this.runningSince === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.elapsedMs = Math.min(this.durationMs, this.elapsedMs + Date.now() - this.runningSince);
    this.runningSince = undefined;
  }

  /** A position report of the video; the first one takes the progress over from the timer. */
  videoPosition(positionMs: number, durationMs: number): void {
    if (durationMs < 1) return;
    if (!this.drivenByVideo) {
      this.stop();
      action(() => (this.drivenByVideo = true))();
    }
    this.videoProgress = Math.min(1, Math.max(0, Math.round(positionMs) / Math.round(durationMs)));
  }
}

export interface StoryViewerHooks {
  /** A story was shown to its last item while its page was current. */
  readonly onStoryViewed: (story: Story) => void;
  /** Turns the pager to a page; it reports back through `setCurrentPage` once settled. */
  readonly changePage: (index: number) => void;
  readonly close: () => void;
}

/** The viewer's playback: which page is current, each page's item and its timing. */
export class StoryViewerController {
  readonly notifier = new StoryPlaybackNotifier();
  currentPage: number;
  private closed = false;
  private readonly pages = new Map<number, StoryPageState>();

  constructor(
    readonly stories: readonly Story[],
    initialIndex: number,
    private readonly hooks: StoryViewerHooks,
  ) {
    this.currentPage = Math.min(Math.max(initialIndex, 0), Math.max(stories.length - 1, 0));
    makeObservable(this, { currentPage: observable, setCurrentPage: action });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  page(index: number): StoryPageState {
    let page = this.pages.get(index);
    if (!page) {
      page = new StoryPageState(this.stories[index]!);
      this.pages.set(index, page);
    }
    return page;
  }

  /** Starts or stops each page's timer by whether it may run now. */
  sync(): void {
    for (const [index, page] of this.pages) {
      const runs =
        !this.closed &&
        index === this.currentPage &&
        this.notifier.playback === 'playing' &&
        this.notifier.media === 'ready';
      if (runs) page.run(() => this.nextStoryItem(index, false));
      else page.stop();
    }
  }

  /** The pager settled on a page. */
  setCurrentPage(index: number): void {
    this.currentPage = index;
    this.page(index);
    this.viewedCheck(index);
    this.sync();
  }

  setPlayback(state: StoryPlaybackState): void {
    this.notifier.setPlayback(state);
    this.sync();
  }

  setMedia(state: StoryMediaLoadingState): void {
    this.notifier.setMedia(state);
    this.sync();
  }

  nextStoryItem(index: number = this.currentPage, fillBar = true): void {
    if (this.closed) return;
    const page = this.page(index);
    if (page.isLastItem) {
      if (fillBar) page.fill();
      if (index < this.stories.length - 1) this.hooks.changePage(index + 1);
      else this.close();
      return;
    }
    page.goToItem(page.itemIndex + 1);
    this.viewedCheck(index);
    this.sync();
  }

  previousStoryItem(index: number = this.currentPage): void {
    if (this.closed) return;
    const page = this.page(index);
    if (page.itemIndex > 0) {
      page.goToItem(page.itemIndex - 1);
      this.viewedCheck(index);
      this.sync();
      return;
    }
    if (index > 0) this.hooks.changePage(index - 1);
  }

  videoPosition(index: number, positionMs: number, durationMs: number): void {
    if (index !== this.currentPage || this.closed) return;
    this.page(index).videoPosition(positionMs, durationMs);
  }

  videoEnded(index: number): void {
    if (index !== this.currentPage) return;
    this.nextStoryItem(index, true);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const page of this.pages.values()) page.stop();
    this.hooks.close();
  }

  private viewedCheck(index: number): void {
    const page = this.page(index);
    if (page.markedViewed || index !== this.currentPage || !page.isLastItem) return;
    page.markedViewed = true;
    this.hooks.onStoryViewed(page.story);
  }
}
