/*
 * Shows the stories as a sideways strip of ringed covers and opens the full viewer from them. The
 * strip reads the list and the viewed marks from the home controller, and a tap passes the story's
 * index on to the viewer. When the viewer reports a story as viewed, the controller stores the
 * mark and reorders its list, and the strip redraws from that.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { Story } from '../../core/data_store/tables/content/story.table';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { StatusView } from '../../ui/status/status-view';
import { ErrorRetryView } from '../../ui/status/status-views';
import { byMode } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { HomeViewIds, type HomeController } from './home.controller';
import { NothingShown, ShimmerBox, ShimmerPlaceholderList } from './shimmer';
import { StoryViewer } from './story-viewer';

export const viewedRingColours = { light: '#DEDEDE', dark: '#202020' } as const;

function openStoryViewer(controller: HomeController, index: number): void {
  // Taken once, at opening, and kept for the viewer's whole life. Marking a story viewed puts a
  // reordered list into the controller while the viewer is still open; reading that list live
  // would let the index point at another story.
  const stories = controller.stories;
  void appNavigation().pushPage('/storyViewer', () => (
    <StoryViewer
      stories={stories}
      initialIndex={index}
      onStoryViewed={(story) => void controller.markStoryViewed(story)}
    />
  ));
}

function StoryThumbnail({
  story,
  viewed,
  onOpen,
}: {
  story: Story;
  viewed: boolean;
  onOpen: () => void;
}) {
  const theme = useTheme();
  const t = useTranslate();
  const ring = viewed
    ? byMode(theme, viewedRingColours.dark, viewedRingColours.light)
    : theme.palette.primary.main;
  // The button's label already speaks the name and the viewed state, so the cover has an empty alt
  // text and the caption is hidden from assistive technology. With border-box sizing the cover
  // gets 90 - 2 × (3 + 2) = 80 px; a story without a cover leaves the ring empty.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`${story.name} – ${t(viewed ? 'viewed' : 'new')}`}
      data-viewed={viewed}
      sx={{ flexDirection: 'column', gap: '5px', width: 90, flexShrink: 0 }}
    >
      <Box
        data-testid="story-ring"
        sx={{
          width: 90,
          height: 90,
          boxSizing: 'border-box',
          borderRadius: '16.5px',
          border: `3px solid ${ring}`,
          p: '2px',
        }}
      >
        {story.coverUrl ? (
          <Box
            component="img"
            src={story.coverUrl}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '11px' }}
          />
        ) : null}
      </Box>
      <Typography
        noWrap
        sx={{ width: 90, fontSize: 12, fontWeight: 600, textAlign: 'center' }}
        aria-hidden
      >
        {story.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Both the list and the viewed marks are read in this observer, and the thumbnails get plain
 * props. The index comes from the same controller list that openStoryViewer reads on the tap.
 */
const StoryStrip = observer(function StoryStrip({ controller }: { controller: HomeController }) {
  return (
    <Box
      data-testid="home-stories"
      sx={{ display: 'flex', gap: '10px', px: '10px', height: 115, overflowX: 'auto' }}
    >
      {controller.stories.map((story, index) => (
        <StoryThumbnail
          key={story.id}
          story={story}
          viewed={controller.isStoryViewed(story)}
          onOpen={() => openStoryViewer(controller, index)}
        />
      ))}
    </Box>
  );
});

/** The stories strip: new ones first, each opening the viewer at its place. */
export function HomeStoriesSection({ controller }: { controller: HomeController }) {
  // The placeholder adds up to the strip's own height, 90 + 5 + 20 = 115 px, so the sections below
  // stay in place when the stories arrive.
  return (
    <StatusView
      controller={controller}
      id={HomeViewIds.stories}
      loadingView={
        <ShimmerPlaceholderList
          height={115}
          count={10}
          spacing={10}
          padding={10}
          item={() => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
              <ShimmerBox width={90} height={90} radius={16.5} />
              <ShimmerBox width={90} height={20} />
            </Box>
          )}
        />
      }
      errorView={
        <Box sx={{ height: 125 }}>
          <ErrorRetryView />
        </Box>
      }
      emptyView={<NothingShown />}
      builder={() => <StoryStrip controller={controller} />}
    />
  );
}
