/*
 * Draws stories as full-screen pages turned by swipe, tap or time, and plays each item's image or
 * video. The components report loading, video positions and holds to one StoryViewerController,
 * which runs the timers and moves to another item or, past either end of a story, asks the pager
 * to turn. The pager's position is a fractional page number kept here, while the controller's
 * current page changes only once a turn has settled. Each page stacks its media, progress bars,
 * tap zones and texts in that order, so the text layer must let touches through.
 */
import { Avatar, Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Story } from '../../core/data_store/tables/content/story.table';
import type { StoryItem } from '../../core/data_store/tables/content/story-item.table';
import { writeLog } from '../../core/logging/write-log';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { showAppDialog } from '../../ui/feedback/app-dialog';
import { BrokenImageIcon, CloseIcon, PersonIcon } from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { openLinkIfValid } from '../links/open-link';
import { relativeTimeText } from '../lists/content-texts';
import { storyItemMedia, StoryViewerController, type StoryPageState } from './story-playback';

/** Programmatic page turns take this long, easing out. */
const pageTurnMs = 400;
/**
 * A turn from page 1 to page 2 stands at 1.875 after 200 of its 400 ms, since 1 - 0.5³ = 0.875:
 * fast at first, then slowing into the page.
 */
const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);
/** Descriptions this long or longer open in a sheet. */
const longDescription = 71;

/**
 * Read from the document at render time, with nothing watching for a change. A value other than
 * 'rtl', an empty one included, counts as 'ltr'.
 */
function useDirection(): 'rtl' | 'ltr' {
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/** The bars of a story's items: done ones full, the current one moving, later ones empty. */
function ProgressBars({ page }: { page: StoryPageState }) {
  const current = useRef<HTMLDivElement>(null);
  // Progress is not observable, so it is asked for on each animation frame and written straight to
  // the element without a React render. The ref moves to the next bar when StoryPage, which
  // observes the item index, redraws this component. Without the cleanup the loop would go on
  // after the page is gone.
  useEffect(() => {
    let frame = 0;
    const paint = () => {
      if (current.current) current.current.style.width = `${page.progress() * 100}%`;
      frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [page]);
  return (
    <Box sx={{ display: 'flex', gap: '4px', px: '12px', pt: '12px' }}>
      {page.story.items.map((item, index) => (
        <Box
          key={item.id}
          data-testid="story-progress"
          sx={{ flex: 1, height: 3, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.38)' }}
        >
          <Box
            ref={index === page.itemIndex ? current : undefined}
            data-testid={index === page.itemIndex ? 'story-progress-current' : undefined}
            sx={{
              height: '100%',
              borderRadius: 2,
              bgcolor: 'primary.main',
              width: index < page.itemIndex ? '100%' : '0%',
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

function MediaFailure() {
  const t = useTranslate();
  return (
    <Box
      role="alert"
      sx={{ color: 'white', display: 'grid', placeItems: 'center', gap: 1, textAlign: 'center' }}
    >
      <BrokenImageIcon sx={{ fontSize: 48 }} />
      <Typography>{t('loadError')}</Typography>
    </Box>
  );
}

/**
 * Laid over the media instead of replacing it: the image or video must stay mounted underneath to
 * go on loading and fire its events.
 */
export function StoryLoadingPlaceholder() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: 'white' }} aria-label="loading" />
    </Box>
  );
}

interface MediaProps {
  controller: StoryViewerController;
  /**
   * The story's page in the pager, not the item's place in its story. Comparing it with
   * currentPage tells whether this media may change the shared loading state.
   */
  index: number;
  item: StoryItem;
}

function StoryImage({ controller, index, item, url }: MediaProps & { url: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const current = controller.currentPage === index;
  // While the current page's image is loading the item's timer is held, so loading does not use up
  // its display time.
  useEffect(() => {
    if (current && !loaded && !failed) controller.setMedia('loading');
  }, [controller, current, loaded, failed]);
  if (failed) return <MediaFailure />;
  return (
    <>
      <Box
        component="img"
        src={url}
        alt=""
        data-testid={`image_${index}_${item.displayOrder ?? ''}`}
        onLoad={() => {
          // Neighbouring pages are mounted and load their images too. Only the current one may
          // report 'ready', or a neighbour would start the timer under an image that is still
          // loading.
          setLoaded(true);
          if (controller.currentPage === index) controller.setMedia('ready');
        }}
        onError={() => {
          // A failed image also ends as 'ready'. Left at 'loading', the timer would stay stopped
          // and the story would not move on by itself.
          setFailed(true);
          writeLog(`Story image failed for ${item.id}`, 'Stories', 'warning');
          if (controller.currentPage === index) controller.setMedia('ready');
        }}
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {!loaded && <StoryLoadingPlaceholder />}
    </>
  );
}

/** A video item on the WebView's own player: plays while mostly visible and not paused. */
const StoryVideoPlayer = observer(function StoryVideoPlayer({
  controller,
  index,
  item,
  url,
  poster,
}: MediaProps & { url: string; poster?: string | undefined }) {
  const video = useRef<HTMLVideoElement>(null);
  const [visible, setVisible] = useState(false);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const current = controller.currentPage === index;
  const paused = controller.notifier.playback === 'paused';

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Reports come when a threshold is crossed. One at exactly 0.5 still counts as not visible, so
    // the extra 0.51 brings a second report just past the half, where the test turns true.
    const observer = new IntersectionObserver(
      ([entry]) => setVisible((entry?.intersectionRatio ?? 0) > 0.5),
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Visibility alone is not enough: during a turn a neighbour can be more than half in view before
  // it becomes current. The pause state comes from the shared notifier, so holding a tap zone or
  // opening a description stops the video as well as the timer.
  useEffect(() => {
    const element = video.current;
    if (!element || failed) return;
    if (visible && current && !paused) {
      element.volume = 1;
      // Without a user's gesture the WebView refuses sound; then the video plays muted.
      element.play().catch(() => {
        element.muted = true;
        void element.play().catch(() => undefined);
      });
    } else element.pause();
  }, [visible, current, paused, failed]);

  // A stalled video holds the item's timer, and a failed one counts as ready, so a timer that the
  // video has not yet replaced can run on. Pages that are not current leave the shared state
  // alone.
  useEffect(() => {
    if (current) controller.setMedia(loading && !failed ? 'loading' : 'ready');
  }, [controller, current, loading, failed]);

  if (failed) return <MediaFailure />;
  return (
    <>
      <Box
        component="video"
        ref={video}
        src={url}
        poster={poster}
        playsInline
        preload="auto"
        data-testid={`video_${index}_${item.displayOrder ?? ''}`}
        onWaiting={() => setLoading(true)}
        onCanPlay={() => setLoading(false)}
        onPlaying={() => setLoading(false)}
        onTimeUpdate={(event) => {
          // The duration is NaN before the metadata arrives and can be infinite for a stream, and
          // neither gives a fraction. At 3 of 12 seconds the report is 3000 of 12000, a bar at
          // 25%. The first accepted report stops the item's timer; from then on onEnded moves the
          // story forward.
          const element = event.currentTarget;
          if (Number.isFinite(element.duration))
            controller.videoPosition(index, element.currentTime * 1000, element.duration * 1000);
        }}
        onEnded={() => controller.videoEnded(index)}
        onError={(event) => {
          // The message can be empty, in which case the numeric code is logged in its place.
          const error = event.currentTarget.error;
          writeLog(
            `StoryVideoPlayer error for ${item.id}: ${error?.message || `code ${error?.code ?? ''}`}`,
            'Stories',
            'warning',
          );
          setFailed(true);
        }}
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {loading && <StoryLoadingPlaceholder />}
    </>
  );
});

function StoryMediaView(props: MediaProps) {
  // The kind depends on the addresses as well as the media type: an item typed as video without a
  // videoUrl is shown as an image if it has a mediaUrl, and otherwise draws nothing.
  const media = storyItemMedia(props.item);
  if (media.kind === 'video')
    return <StoryVideoPlayer {...props} url={media.url} poster={media.poster} />;
  if (media.kind === 'image') return <StoryImage {...props} url={media.url} />;
  return null;
}

/**
 * Playback resumes in finally, so it does however the sheet ends, even if its promise rejects.
 * Should the viewer have closed meanwhile, 'playing' starts no timer, because a closed controller
 * stops its pages.
 */
function openDescription(controller: StoryViewerController, text: string): void {
  controller.setPlayback('paused');
  const shown = showAppDialog<void>(
    (close) => <DescriptionSheet text={text} close={() => close()} />,
    undefined,
    { bottomSheet: true },
  );
  void shown.finally(() => controller.setPlayback('playing'));
}

function DescriptionSheet({ text, close }: { text: string; close: () => void }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderRadius: '16px 16px 0 0',
        p: 2,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {t('description')}
        </Typography>
        <IconButton aria-label={t('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ overflowY: 'auto', whiteSpace: 'pre-wrap' }}>{text}</Typography>
    </Box>
  );
}

/**
 * This layer lies above the tap zones, so it ignores pointers as a whole and the close button,
 * description and link button each turn them back on. A new control here needs pointerEvents
 * 'auto', or taps on it go to the zones.
 */
function StoryItemLayout({
  controller,
  page,
}: {
  controller: StoryViewerController;
  page: StoryPageState;
}) {
  const t = useTranslate();
  const story = page.story;
  const item = page.item;
  // Text of blanks alone counts as none. The limit applies to the trimmed length: 70 characters
  // stay plain text, 71 get the "show more" line and open the sheet.
  const description = item?.description?.trim() ?? '';
  const link = item?.externalUrl?.trim() ?? '';
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        pointerEvents: 'none',
        color: 'white',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pt: '24px' }}>
        <Avatar
          src={story.coverUrl || undefined}
          alt=""
          sx={{ width: 40, height: 40, border: '2px solid white' }}
        >
          <PersonIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {story.name}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.8 }}>
            {relativeTimeText(story.createdAt, new Date(), currentLanguage())}
          </Typography>
        </Box>
        <IconButton
          aria-label="close"
          onClick={() => controller.close()}
          sx={{ color: 'white', pointerEvents: 'auto' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      {(description !== '' || link !== '') && (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {description !== '' && (
            <Box
              onClick={
                description.length >= longDescription
                  ? () => openDescription(controller, description)
                  : undefined
              }
              sx={{
                pointerEvents: 'auto',
                p: 1.5,
                borderRadius: 3,
                bgcolor: 'rgba(255,255,255,0.15)',
                backdropFilter: 'blur(10px)',
              }}
            >
              <Typography
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 6,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {description}
              </Typography>
              {description.length >= longDescription && (
                <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{t('showMore')}</Typography>
              )}
            </Box>
          )}
          {link !== '' && (
            <Button
              variant="contained"
              sx={{ pointerEvents: 'auto' }}
              onClick={() => void openLinkIfValid(link)}
            >
              {t('seeMore')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The tap zones: the reading start half goes back, the other half forward; holding either
 * pauses. A drag is the pager's, not a tap.
 */
function StoryNavigationZones({
  controller,
  index,
  direction,
}: {
  controller: StoryViewerController;
  index: number;
  direction: 'rtl' | 'ltr';
}) {
  // A cancelled pointer must resume playback just as a lifted one does: when the browser takes a
  // touch over for scrolling, no pointerup follows and the story would stay paused.
  const zone = (kind: 'previous' | 'next') => (
    <Box
      role="button"
      aria-label={kind}
      data-zone={kind}
      onPointerDown={() => controller.setPlayback('paused')}
      onPointerUp={() => controller.setPlayback('playing')}
      onPointerCancel={() => controller.setPlayback('playing')}
      onClick={() =>
        kind === 'next'
          ? controller.nextStoryItem(index, true)
          : controller.previousStoryItem(index)
      }
      sx={{ flex: 1 }}
    />
  );
  // The dir attribute alone swaps the halves: a flex row starts at the right in 'rtl', so
  // 'previous' is then the right half with no change of order here.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }} dir={direction}>
      {zone('previous')}
      {zone('next')}
    </Box>
  );
}

const StoryPage = observer(function StoryPage({
  controller,
  index,
  direction,
}: {
  controller: StoryViewerController;
  index: number;
  direction: 'rtl' | 'ltr';
}) {
  // The state is made on first use and kept by the controller, so a story that was unmounted and
  // comes back is still at the item where it was left.
  const page = controller.page(index);
  // Reading the item here makes the page redraw when the item index changes. The media's key
  // contains that index, so each item mounts afresh and does not inherit the loaded or failed
  // state of the one before. A story without items shows no media.
  const item = page.item;
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'black', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        {item && (
          <StoryMediaView
            key={`${index}_${page.itemIndex}`}
            controller={controller}
            index={index}
            item={item}
          />
        )}
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, top: 0 }}>
        <ProgressBars page={page} />
      </Box>
      <StoryNavigationZones controller={controller} index={index} direction={direction} />
      <StoryItemLayout controller={controller} page={page} />
    </Box>
  );
});

/** The page's turn by its distance from the pager's position, as the sides of a cube. */
function pageTransform(distance: number, direction: 'rtl' | 'ltr') {
  // In 'ltr' a page at distance 0.5 is moved 50% right and turned 15 degrees about its left edge,
  // while its neighbour at -0.5 turns the other way about its right edge. Both edges lie at the
  // same place, which keeps the cube's sides joined; 'rtl' mirrors signs and edges.
  const side = direction === 'rtl' ? -1 : 1;
  const before = distance <= 0;
  return {
    transform: `translateX(${distance * 100 * side}%) rotateY(${distance * 30 * side}deg)`,
    transformOrigin: (before ? side > 0 : side < 0) ? 'right center' : 'left center',
  };
}

/** A full-screen pager of the stories, turning as a cube between them. */
export const StoryViewer = observer(function StoryViewer({
  stories,
  initialIndex,
  onStoryViewed,
}: {
  stories: readonly Story[];
  initialIndex: number;
  onStoryViewed: (story: Story) => void;
}) {
  const direction = useDirection();
  const [position, setPosition] = useState(initialIndex);
  // Holds the same number as the state, for code that runs between renders. The controller keeps
  // the animateTo of the first render, whose own `position` would stay at the initial value.
  const positionRef = useRef(initialIndex);
  const animation = useRef(0);
  const frame = useRef<HTMLDivElement>(null);
  // `from` is the pager's position when the pointer went down, which is fractional if a turn was
  // still running.
  const drag = useRef<{ x: number; from: number; moved: boolean } | undefined>(undefined);

  const move = (value: number) => {
    positionRef.current = value;
    setPosition(value);
  };

  // Created once, on the first render, so a later `stories` or `onStoryViewed` prop does not reach
  // it.
  const [controller] = useState(
    () =>
      new StoryViewerController(stories, initialIndex, {
        onStoryViewed,
        close: () => void appNavigation().back(),
        changePage: (target) => animateTo(target),
      }),
  );

  // Starts from where the pager stands, so a turn that replaces another continues from there. The
  // old frame is cancelled first, or two loops would move the pager at once.
  function animateTo(target: number) {
    cancelAnimationFrame(animation.current);
    const from = positionRef.current;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / pageTurnMs);
      move(from + (target - from) * easeOut(t));
      // The page becomes current only at the end of the turn, so a turn replaced midway does not
      // make its target current.
      if (t < 1) animation.current = requestAnimationFrame(step);
      else controller.setCurrentPage(target);
    };
    controller.setPlayback('paused');
    animation.current = requestAnimationFrame((now) => {
      controller.setPlayback('playing');
      step(now);
    });
  }

  useEffect(() => {
    // The screen stays on while stories play, where the platform can keep it so.
    let release: (() => void) | undefined;
    // The lock may arrive after the viewer has gone. It is then released at once; otherwise it is
    // kept for the cleanup to release.
    let left = false;
    appContainer
      .find(Ports.appLifecycle)
      .keepScreenOn()
      .then((releaseLock) => (left ? releaseLock() : (release = releaseLock)))
      .catch((error: unknown) =>
        writeLog(`No screen wake lock: ${String(error)}`, 'Stories', 'warning'),
      );
    return () => {
      left = true;
      release?.();
    };
  }, []);

  useEffect(() => {
    // The controller's constructor neither starts a timer nor reports a view. This call does both
    // for the first page, where a story with a single item counts as viewed straight away.
    const ready = requestAnimationFrame(() => controller.setCurrentPage(initialIndex));
    return () => {
      cancelAnimationFrame(ready);
      cancelAnimationFrame(animation.current);
      controller.close();
    };
  }, [controller, initialIndex]);

  const side = direction === 'rtl' ? -1 : 1;
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, from: positionRef.current, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const held = drag.current;
    const width = frame.current?.clientWidth ?? 1;
    if (!held) return;
    const delta = event.clientX - held.x;
    // Once past 10 pixels the gesture stays a drag, even if the finger returns to its start;
    // smaller movements leave the pager still.
    if (Math.abs(delta) > 10) held.moved = true;
    if (!held.moved) return;
    // On a 400 pixel wide frame, 100 pixels to the left add 0.25 page in 'ltr' and take 0.25 away
    // in 'rtl'.
    const next = held.from - (delta / width) * side;
    move(Math.min(Math.max(next, 0), stories.length - 1));
  };
  const onPointerUp = () => {
    const held = drag.current;
    drag.current = undefined;
    if (!held?.moved) return;
    // More than a fifth of a page turns one page, however long the drag: from 2, a release at 2.25
    // goes to 3 and one at 2.15 returns to 2. Rounding gives a whole page when the drag began
    // during a turn.
    const travelled = positionRef.current - held.from;
    const target =
      Math.abs(travelled) > 0.2
        ? Math.round(held.from + Math.sign(travelled))
        : Math.round(held.from);
    // The limit is needed for such fractional starts: with three stories, a drag from 1.7 to 2
    // would aim at round(2.7) = 3, past the last page 2.
    animateTo(Math.min(Math.max(target, 0), stories.length - 1));
  };

  // At position 2 the pages 1, 2 and 3 are mounted, so both neighbours can load ahead; at 2.5 only
  // 2 and 3 are. The filter keeps the real indexes, which serve as keys and page numbers.
  const shown = stories
    .map((_, index) => index)
    .filter((index) => Math.abs(index - position) < 1.5);
  return (
    <Box
      ref={frame}
      data-testid="story-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onClickCapture={(event) => {
        if (drag.current?.moved) event.stopPropagation();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'black',
        overflow: 'hidden',
        perspective: '1200px',
        touchAction: 'pan-y',
        zIndex: 1,
      }}
    >
      {shown.map((index) => {
        // Positive for pages after the pager's position. Those are darkened in step with their
        // distance, 0.4 at half a page and at most 0.8, and brighten as they turn in.
        const distance = index - position;
        return (
          <Box
            key={index}
            aria-hidden={index !== controller.currentPage || undefined}
            sx={{ position: 'absolute', inset: 0, ...pageTransform(distance, direction) }}
          >
            <StoryPage controller={controller} index={index} direction={direction} />
            {distance > 0 && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: 'black',
                  opacity: Math.min(0.8 * distance, 0.8),
                  pointerEvents: 'none',
                }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
});
