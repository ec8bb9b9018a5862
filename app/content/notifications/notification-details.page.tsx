/*
 * Draws the full page for one notification, from a coloured or photographic header down to the
 * link button. The notification type picks a look whose colour and icon run through the header,
 * the type label and the backgrounds of the image tiles. Below the summary card, the images,
 * description and link parts appear when the notification has that content, while the time and
 * date rows are shown regardless. Tapping an image tile pushes the gallery with the whole image
 * list and the tapped position. Copying the link is left to the callback passed in, so the page
 * itself does no clipboard work.
 */
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ComponentType, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material';
import { goBack } from '../../ui/app-bar/go-back';
import { ArrowBackIcon, CalendarIcon, InfoIcon } from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { ArticleIcon, CopyIcon, ImageIcon, LinkIcon, ScheduleIcon } from '../content-icons';
import type { Notification } from '../content-records';
import { elapsedText, formatDatePattern } from '../lists/content-texts';
import { ContentMarkdown } from '../markdown/content-markdown';
import { MoreImagesOverlay, NotificationLinkAction } from './notification-card';
import { NotificationImageGallery } from './notification-gallery';
import { hasDescription, hasLink, notificationTypeLook } from './notification-types';

/**
 * The badge is compared with undefined rather than tested for truthiness, so a count of 0 would
 * still be drawn. Leaving it out gives a plain heading, as the description and details sections
 * do.
 */
function SectionTitle({
  icon: Icon,
  text,
  badge,
}: {
  /**
   * Renamed to a capitalised Icon when destructured, because JSX treats a lowercase tag as an HTML
   * element instead of a component.
   */
  icon: ComponentType<SvgIconProps>;
  text: string;
  badge?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Icon sx={{ fontSize: 20, color: 'primary.main' }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {text}
      </Typography>
      {badge !== undefined && (
        <Box
          data-testid="images-count"
          sx={{ px: 1, borderRadius: 2, bgcolor: 'primary.main', color: 'white', fontSize: 12 }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

/**
 * One tappable thumbnail. The picture is cropped to fill the tile, and the overlay text, when
 * given and not empty, is laid over it. The tile stays tappable after a failed load, since the
 * click handler sits on the button and not on the image.
 */
function DetailTile({
  url,
  index,
  colour,
  height,
  overlay,
  onOpen,
}: {
  url: string;
  /**
   * Zero-based position in the notification's full image list. It goes into the data-hero value,
   * which the details gallery builds in the same way, so both must keep the same numbering for
   * tile and full-screen image to match.
   */
  index: number;
  colour: string;
  /**
   * Fixed height in pixels. Without it the tile takes its height from its width through the 1.2
   * aspect ratio: a column 180 pixels wide gives a tile 150 pixels high.
   */
  height?: number;
  overlay?: string | undefined;
  onOpen: () => void;
}) {
  // Loading and loaded draw the same thing here, with the tile's background colour showing until
  // the picture covers it. Failed replaces the image element with an icon, and nothing sets the
  // state back, so another attempt needs a fresh mount.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <ButtonBase
      data-testid="notification-details-image"
      onClick={onOpen}
      sx={{
        position: 'relative',
        width: '100%',
        ...(height === undefined ? { aspectRatio: '1.2' } : { height }),
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: colour,
      }}
    >
      {state === 'failed' ? (
        <ImageIcon sx={{ fontSize: 48, color: alpha('#FFFFFF', 0.54) }} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          data-hero={`notification_image_${index}`}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {overlay && <MoreImagesOverlay text={overlay} />}
    </ButtonBase>
  );
}

/**
 * Lays out one large tile for a single image, or a two-column grid of up to four tiles for more.
 * With 7 images the grid shows indexes 0 to 3, and the last tile carries "+3" (7 - 4) for the ones
 * left out. With exactly 4 there is no overlay. Grid keys join index and address, so the same
 * address listed twice still gets two distinct keys.
 */
function DetailsImages({ images, colour }: { images: readonly string[]; colour: string }) {
  // Hands over the complete list, not the four shown, so images behind the "+N" tile can be
  // reached by paging on from index 3. The index must therefore refer to the full list; slicing
  // from 0 keeps the two numberings equal.
  const open = (index: number) =>
    void appNavigation().pushPage(
      '/notificationImages',
      () => <NotificationImageGallery images={images} initialIndex={index} />,
      'fade',
    );
  // Reading the first element separately lets the undefined check below narrow it to a string
  // before it is passed as the tile's address.
  const [only] = images;
  if (images.length === 1 && only !== undefined) {
    return <DetailTile url={only} index={0} colour={colour} height={220} onOpen={() => open(0)} />;
  }
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
      {images.slice(0, 4).map((url, index) => (
        <DetailTile
          key={`${index}-${url}`}
          url={url}
          index={index}
          colour={colour}
          overlay={index === 3 && images.length > 4 ? `+${images.length - 4}` : undefined}
          onOpen={() => open(index)}
        />
      ))}
    </Box>
  );
}

/**
 * A row with an icon, a small label and a value clamped to two lines. The text column has a
 * minimum width of 0 so that it can shrink inside the flex row; otherwise a long unbroken address
 * could push the action icon out of the card.
 */
function DetailRow({
  icon: Icon,
  label,
  value,
  action,
  onPress,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * Accepts a node and not just text, so the link row can wrap its address in a left-to-right span
   * that keeps its reading order on a right-to-left page.
   */
  value: ReactNode;
  /**
   * Drawn inside the row's button, so a click on it is a click on the row. Pass a plain icon here,
   * as a nested button would be invalid HTML.
   */
  action?: ReactNode;
  /**
   * Decides whether the row reacts at all: without it the button is disabled, which is how the
   * time and date rows become plain text rows.
   */
  onPress?: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      disabled={!onPress}
      onClick={onPress}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: '0 0 40px',
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
          color: 'primary.main',
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, opacity: 0.5 }}>{label}</Typography>
        <Box
          sx={{
            fontSize: 14,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Box>
      </Box>
      {action}
    </ButtonBase>
  );
}

export interface NotificationDetailsPageProps {
  notification: Notification;
  /** The link row copies the link; the page says so. */
  copyLink: (url: string) => void;
  /**
   * Clock used for the elapsed time text, replaceable so that the result can be made repeatable.
   * It is read during render and no timer runs here, so the text moves on when the page renders
   * again.
   */
  now?: () => Date;
}

/**
 * Builds the page from the top down. The content block has a negative top margin of 30 pixels,
 * which pulls the summary card up over the header's lower edge; its relative position keeps it
 * painted above the header.
 */
export function NotificationDetailsPage({
  notification,
  copyLink,
  now = () => new Date(),
}: NotificationDetailsPageProps) {
  const t = useTranslate();
  const theme = useTheme();
  // Read on each render and passed to the elapsed, time and date formatters, so the three texts
  // agree on one language.
  const language = currentLanguage();
  // An unknown type still yields a complete look, so the colour, icon and label below need no
  // fallback of their own.
  const look = notificationTypeLook(notification.type);
  const Icon = look.icon;
  // Undefined when the list is empty, and that decides the header: 120 pixels with a gradient and
  // a faint type icon, or 280 pixels with the photo under a dark gradient that keeps the white
  // back button readable. The same image appears again as the first tile of the images section.
  const [firstImage] = notification.images;
  // Used to flip the back arrow horizontally, so it points towards the start edge in right-to-left
  // layouts too.
  const rtl = theme.direction === 'rtl';
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box
        sx={{
          position: 'relative',
          height: firstImage === undefined ? 120 : 280,
          bgcolor: look.colour,
          background:
            firstImage === undefined
              ? `linear-gradient(135deg, ${look.colour}, ${alpha(look.colour, 0.7)})`
              : undefined,
          color: 'white',
        }}
      >
        {firstImage === undefined ? (
          <Icon
            sx={{
              position: 'absolute',
              insetInlineStart: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              fontSize: 48,
              color: alpha('#FFFFFF', 0.3),
            }}
          />
        ) : (
          <>
            <Box
              component="img"
              src={firstImage}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                background: `linear-gradient(${alpha('#000000', 0.3)}, ${alpha('#000000', 0.7)})`,
              }}
            />
          </>
        )}
        <IconButton
          aria-label={t('back')}
          onClick={() => goBack()}
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            color: 'white',
            borderRadius: 2,
            bgcolor: alpha('#FFFFFF', 0.2),
          }}
        >
          <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, mt: '-30px', position: 'relative', pb: 4 }}>
        <Card elevation={2} sx={{ p: 2, borderRadius: 4 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.5,
                borderRadius: 2,
                color: look.colour,
                bgcolor: alpha(look.colour, 0.1),
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              <Icon sx={{ fontSize: 16 }} />
              {t(look.labelKey)}
            </Box>
            <Typography sx={{ fontSize: 12, opacity: 0.6 }} data-testid="elapsed-time">
              {elapsedText(notification.createdAt, now(), t, language)}
            </Typography>
          </Box>
          <Typography
            component="h1"
            sx={{ mt: 1.5, fontSize: 22, fontWeight: 700, lineHeight: 1.3 }}
          >
            {notification.title}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 15, opacity: 0.7, lineHeight: 1.6 }}>
            {notification.body}
          </Typography>
        </Card>
        {notification.images.length > 0 && (
          <>
            <SectionTitle icon={ImageIcon} text={t('images')} badge={notification.images.length} />
            <DetailsImages images={notification.images} colour={look.colour} />
          </>
        )}
        {hasDescription(notification) && (
          <>
            <SectionTitle icon={ArticleIcon} text={t('description')} />
            <Card elevation={0} sx={{ p: 2, borderRadius: 3 }}>
              <ContentMarkdown text={notification.description ?? ''} selectable />
            </Card>
          </>
        )}
        <SectionTitle icon={InfoIcon} text={t('details')} />
        <Card elevation={0} sx={{ borderRadius: 3 }}>
          <DetailRow
            icon={ScheduleIcon}
            label={t('time')}
            value={formatDatePattern(notification.createdAt, 'jm', language)}
          />
          <DetailRow
            icon={CalendarIcon}
            label={t('date')}
            value={formatDatePattern(notification.createdAt, 'yMMMMd', language)}
          />
          {hasLink(notification) && (
            <DetailRow
              icon={LinkIcon}
              label={t('link')}
              value={
                <Box
                  component="span"
                  dir="ltr"
                  sx={{ color: 'primary.main', textDecoration: 'underline' }}
                >
                  {notification.url}
                </Box>
              }
              action={<CopyIcon sx={{ fontSize: 20, color: 'text.secondary' }} />}
              onPress={() => copyLink(notification.url ?? '')}
            />
          )}
        </Card>
        {hasLink(notification) && (
          <Box sx={{ mt: 3 }}>
            <NotificationLinkAction notification={notification} size="large" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
