/*
 * Lists the news items as cards and opens the details page when one is tapped. NewsPage takes the
 * NewsController, leaves loading and the empty state to PagedListView, and maps the controller's
 * items to NewsCards. A card passes its own item on to the details page, so opening one needs no
 * further request from here.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { RoundedNetworkImage } from '../../ui/rounded-network-image';
import { EmptyView } from '../../ui/status/status-views';
import { PagedListView } from '../../ui/status/paged-list-view';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { ArticleIcon, ScheduleIcon } from '../content-icons';
import { NewsController } from '../content-lists.controller';
import type { NewsItem } from '../content-records';
import { relativeTimeText } from '../lists/content-texts';
import { NewsTypeBadge } from './news-badge';
import { NewsDetailsPage } from './news-details.page';
import { newsCover, newsTypeLook } from './news-types';
import { CardColumn, ListPage } from '../lists/list-page';

/**
 * Cuts text after the given number of lines with an ellipsis. The properties work only together:
 * the line clamp needs the -webkit-box display and vertical orientation, and without the hidden
 * overflow the remaining lines would still show.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

export function NewsCard({ item }: { item: NewsItem }) {
  const theme = useTheme();
  const look = newsTypeLook(item.type);
  // A blank cover address counts as none, so the card shows the tinted placeholder instead of
  // trying to load an empty address.
  const cover = newsCover(item);
  // The pushed page closes over this item and shows the record as the card had it at the tap.
  const open = () =>
    void appNavigation().pushPage('/newsDetails', () => <NewsDetailsPage item={item} />);
  // The picture area keeps a 16:9 shape with or without a cover, so cards line up the same either
  // way. The subtitle is tested against undefined only: a blank one still takes a line here, held
  // open by its minimum height, whereas the details page leaves it out.
  return (
    <Card component="article" aria-label={item.title} sx={{ borderRadius: 4 }}>
      <CardActionArea onClick={open}>
        <Box sx={{ aspectRatio: '16 / 9', overflow: 'hidden', display: 'grid' }}>
          {cover ? (
            <RoundedNetworkImage url={cover} cornerRadius={0} />
          ) : (
            <Box
              data-testid="news-cover-placeholder"
              sx={{
                display: 'grid',
                placeItems: 'center',
                bgcolor: alpha(theme.palette.primary.main, 0.1),
              }}
            >
              <ArticleIcon sx={{ fontSize: 40, color: 'primary.main' }} />
            </Box>
          )}
        </Box>
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <NewsTypeBadge look={look} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, opacity: 0.7 }}>
              <ScheduleIcon sx={{ fontSize: 13 }} />
              <Typography sx={{ fontSize: 11.5, fontWeight: 500 }}>
                {relativeTimeText(item.createdAt, new Date(), currentLanguage())}
              </Typography>
            </Box>
          </Box>
          <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, ...clamp(4) }}>
            {item.title}
          </Typography>
          {item.subtitle !== undefined && (
            <Typography sx={{ fontSize: 12, opacity: 0.7, minHeight: '1em', ...clamp(4) }}>
              {item.subtitle}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The news tab: the news items in the server's order. */
export function NewsPage() {
  // The same controller both loads and supplies the items, so the load callback and the list below
  // always speak of one list.
  const controller = useController(NewsController);
  const t = useTranslate();
  // The cards are built in a function child, which leaves it to PagedListView when to call it.
  // Keys are item ids, so a card keeps its identity when the list grows or changes order.
  return (
    <ListPage title={t('news')}>
      <PagedListView
        controller={controller}
        id="getNews"
        load={(mode) => controller.getNews(mode)}
        emptyView={<EmptyView text={t('noNews')} />}
        padding="12px"
      >
        {() => (
          <CardColumn gap={10}>
            {controller.items.map((item) => (
              <NewsCard key={item.id} item={item} />
            ))}
          </CardColumn>
        )}
      </PagedListView>
    </ListPage>
  );
}
