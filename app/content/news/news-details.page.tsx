/*
 * Shows one news item as a full page: a tall header with the cover or a coloured gradient, and
 * below it a rounded panel with type, age, title, date and Markdown body. The item arrives
 * complete as a prop, so the page loads nothing itself. The look of the item's type colours the
 * gradient, the badge, the block quotes and the link button. Cover, subtitle and link pass through
 * helpers that turn blank text into undefined, and each of those parts is drawn only when a value
 * is left.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { goBack } from '../../ui/app-bar/go-back';
import { ArrowBackIcon, CalendarIcon } from '../../ui/icons';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { ArticleIcon, OpenInNewIcon, ScheduleIcon } from '../content-icons';
import type { NewsItem } from '../content-records';
import { openLinkIfValid } from '../links/open-link';
import { dateTimeWithMeridiem, relativeTimeText } from '../lists/content-texts';
import { ContentMarkdown } from '../markdown/content-markdown';
import { NewsTypeBadge } from './news-badge';
import { newsCover, newsLink, newsSubtitle, newsTypeLook } from './news-types';
import { usePageSystemBars } from '../../ui/theme/system-bar-styles';

/**
 * Shared by the back and link buttons, which lie on top of the cover: the half-transparent black
 * disc keeps the white icon readable on a bright image.
 */
const roundButton = {
  width: 38,
  height: 38,
  color: 'white',
  bgcolor: alpha('#000000', 0.35),
  '&:hover': { bgcolor: alpha('#000000', 0.45) },
};

export function NewsDetailsPage({ item }: { item: NewsItem }) {
  const t = useTranslate();
  const theme = useTheme();
  // An unknown type still yields a look, so the colour, icon and label below need no null checks.
  const look = newsTypeLook(item.type);
  // This one value decides the header's picture, its fallback gradient and the status bar style,
  // so the three cannot disagree.
  const cover = newsCover(item);
  const subtitle = newsSubtitle(item);
  // Undefined for a missing or blank address; both link buttons, the round one in the header and
  // the wide one at the end, then disappear together.
  const link = newsLink(item);
  // The check on link narrows its type for the call, as the buttons that use this handler are
  // rendered only when a link exists. The leading void discards the result, so the click handler
  // returns nothing.
  const open = () => void (link && openLinkIfValid(link));
  // The header runs under a see-through status bar: light icons on a cover, dark on the gradient.
  usePageSystemBars({
    statusBarColor: 'transparent',
    navigationBarColor: theme.palette.background.paper,
    background: cover ? 'dark' : 'light',
  });
  // The page is its own scroll container. The panel is pulled 20px up over the 300px header, so
  // its rounded top corners cut into the picture; its relative position makes it paint above the
  // header's positioned layers. Inside the header the order matters too: picture first, then the
  // dark gradient, then the buttons, since later layers cover earlier ones and would otherwise
  // take the taps. The creation time appears twice, as a relative age beside the badge and as a
  // full date under the title.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}>
      <Box
        data-testid="news-header"
        data-status-bar={cover ? 'light' : 'dark'}
        sx={{
          position: 'relative',
          height: 300,
          bgcolor: 'primary.main',
          background: cover
            ? undefined
            : `linear-gradient(135deg, ${alpha(look.colour, 0.85)}, ${alpha(look.colour, 0.55)})`,
        }}
      >
        {cover ? (
          <Box
            component="img"
            src={cover}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <ArticleIcon sx={{ fontSize: 72, color: alpha('#FFFFFF', 0.7) }} />
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(${alpha('#000000', 0.35)}, transparent 45%, ${alpha('#000000', 0.55)})`,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInline: 8,
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <IconButton aria-label={t('back')} onClick={() => goBack()} sx={roundButton}>
            <ArrowBackIcon
              sx={{ fontSize: 18, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
          </IconButton>
          {link && (
            <IconButton aria-label={t('openLink')} onClick={open} sx={roundButton}>
              <OpenInNewIcon sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: '-20px',
          borderRadius: '24px 24px 0 0',
          bgcolor: 'background.paper',
          px: '24px',
          py: '20px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <NewsTypeBadge look={look} large />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, opacity: 0.7 }}>
            <ScheduleIcon sx={{ fontSize: 13 }} />
            <Typography sx={{ fontSize: 12 }}>
              {relativeTimeText(item.createdAt, new Date(), currentLanguage())}
            </Typography>
          </Box>
        </Box>
        <Typography
          component="h1"
          sx={{ mt: '14px', fontSize: 22, fontWeight: 800, lineHeight: 1.3 }}
        >
          {item.title}
        </Typography>
        {subtitle && (
          <Typography
            sx={{ mt: 1, fontSize: 15, fontWeight: 500, color: 'text.secondary', lineHeight: 1.5 }}
          >
            {subtitle}
          </Typography>
        )}
        <Box
          sx={{ mt: '14px', display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.600' }}
        >
          <CalendarIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 500 }} dir="ltr">
            {dateTimeWithMeridiem(item.createdAt)}
          </Typography>
        </Box>
        <Box
          sx={{
            my: '18px',
            height: '1px',
            background: `linear-gradient(90deg, transparent, ${theme.palette.divider}, transparent)`,
          }}
        />
        <Box sx={{ '& p': { fontSize: 15, lineHeight: 1.7 } }}>
          <ContentMarkdown
            text={item.body}
            selectable
            accent={look.colour}
            onOpenLink={(href) => void openLinkIfValid(href)}
          />
        </Box>
        {link && (
          <Button
            fullWidth
            onClick={open}
            startIcon={<OpenInNewIcon sx={{ fontSize: 18 }} />}
            sx={{
              mt: '28px',
              py: '14px',
              borderRadius: '12px',
              bgcolor: look.colour,
              color: 'white',
              fontSize: 15,
              fontWeight: 700,
              '&:hover': { bgcolor: look.colour },
            }}
          >
            {t('openLink')}
          </Button>
        )}
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}
