/*
 * Draws a notification as a card: icon, title, time and body first, then images, description and a
 * link button when the notification has them. A tap on the card calls onOpen, while the image
 * tiles and the link button handle their own taps and stop them from reaching the card. Image
 * tiles open a gallery at the tapped index, and the link button opens the notification's link.
 * Type looks, the description limit and the presence checks come from the notification-types
 * module, so the card itself only arranges the parts.
 */
import { Box, ButtonBase, Card, CircularProgress, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type MouseEvent } from 'react';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { textDirectionOf } from '../../ui/format/text-direction';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { ImageIcon } from '../content-icons';
import type { Notification } from '../content-records';
import { openNotificationLink } from '../links/open-link';
import { formatDatePattern } from '../lists/content-texts';
import { ContentMarkdown } from '../markdown/content-markdown';
import {
  cardMarkdownLimit,
  hasDescription,
  hasLink,
  linkActionLook,
  notificationTypeLook,
} from './notification-types';
import { NotificationCardGallery } from './notification-gallery';

/** "+2" over the last tile shown: the images that are not. */
export function MoreImagesOverlay({ text }: { text: string }) {
  // Fills its nearest positioned ancestor, so the tile that holds it must be positioned. The
  // left-to-right direction keeps the plus sign before the number on right-to-left pages.
  return (
    <Box
      dir="ltr"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha('#000000', 0.6),
        color: 'white',
        fontSize: 24,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

function GridImage({
  url,
  height,
  overlay,
  onOpen,
}: {
  url: string;
  height: number;
  /**
   * Text laid over the image; without it, or with an empty one, no overlay is drawn.
   */
  overlay?: string | undefined;
  onOpen: () => void;
}) {
  const theme = useTheme();
  // Starts at loading and moves once the image reports back. The image element is already rendered
  // while loading, beneath the spinner, because without it no load would begin and neither event
  // could fire. After a failure an icon replaces it, yet the tile can still be tapped.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <ButtonBase
      onClick={(event: MouseEvent) => {
        // The tile lies inside the clickable card; without this a tap would open the gallery and
        // also run the card's onOpen.
        event.stopPropagation();
        onOpen();
      }}
      data-testid="notification-card-image"
      sx={{
        position: 'relative',
        height,
        width: '100%',
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: alpha(theme.palette.primary.main, 0.06),
      }}
    >
      {state === 'loading' && (
        <CircularProgress size={20} thickness={2} sx={{ position: 'absolute' }} aria-hidden />
      )}
      {state === 'failed' ? (
        <ImageIcon sx={{ fontSize: 40, color: 'text.secondary' }} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {overlay && <MoreImagesOverlay text={overlay} />}
    </ButtonBase>
  );
}

/** One image across, two side by side, or a big one beside a column of two. */
function CardImageGrid({ images }: { images: readonly string[] }) {
  // The gallery receives the full image list, not just the tiles shown, so images hidden behind
  // the overlay can be reached from it. The index counts within that full list, which holds
  // because the tiles show its first three entries in order.
  const open = (index: number) =>
    void appNavigation().pushPage(
      '/notificationImages',
      () => <NotificationCardGallery images={images} initialIndex={index} />,
      'fade',
    );
  // Missing positions come out as undefined, so the checks below tell none, one, two and more
  // images apart. Their order matters: each return narrows the type for the code after it.
  const [first, second, third] = images;
  if (first === undefined) return null;
  if (second === undefined) return <GridImage url={first} height={200} onOpen={() => open(0)} />;
  if (third === undefined) {
    return (
      <Box sx={{ display: 'flex', gap: 1 }}>
        <GridImage url={first} height={120} onOpen={() => open(0)} />
        <GridImage url={second} height={120} onOpen={() => open(1)} />
      </Box>
    );
  }
  // With MUI's default 8px spacing the right column is 96 + 8 + 96 = 200px high, matching the big
  // tile; a change to one height needs the others adjusted. The overlay starts at four images and
  // counts those beyond the three tiles: 3 images give none, 4 give "+1", 7 give "+4".
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 1 }}>
      <GridImage url={first} height={200} onOpen={() => open(0)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <GridImage url={second} height={96} onOpen={() => open(1)} />
        <GridImage
          url={third}
          height={96}
          overlay={images.length >= 4 ? `+${images.length - 3}` : undefined}
          onOpen={() => open(2)}
        />
      </Box>
    </Box>
  );
}

function CardDescription({ text }: { text: string }) {
  const t = useTranslate();
  const theme = useTheme();
  const frame = {
    p: 1.5,
    borderRadius: 2,
    bgcolor: alpha(theme.palette.primary.main, 0.04),
  };
  // Long text skips the Markdown parser and is shown as plain text cut to eight lines, so its
  // Markdown marks appear as typed. A text of exactly the limit still renders as Markdown. "Show
  // more" has no handler of its own: the tap bubbles up to the card and runs onOpen.
  if (text.length > cardMarkdownLimit) {
    return (
      <Box sx={frame} dir={textDirectionOf(text)}>
        <Typography
          sx={{
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 8,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'primary.main', mt: 0.5 }}>
          {t('showMore')}
        </Typography>
      </Box>
    );
  }
  // Links inside the rendered Markdown stop their own clicks, so following one does not also open
  // the card.
  return (
    <Box sx={frame}>
      <ContentMarkdown text={text} />
    </Box>
  );
}

/**
 * The link button in two sizes: small is a pale strip in the primary colour, as on the card, and
 * large is a taller button filled with the type's colour. Its icon is mirrored on right-to-left
 * pages whatever the type.
 */
export function NotificationLinkAction({
  notification,
  size = 'small',
}: {
  notification: Notification;
  size?: 'small' | 'large';
}) {
  const t = useTranslate();
  const theme = useTheme();
  const look = linkActionLook(notification.type);
  const Icon = look.icon;
  const large = size === 'large';
  // Used only as the fill of the large size; the small one stays in the theme's primary colour.
  const colour = notificationTypeLook(notification.type).colour;
  return (
    <ButtonBase
      onClick={(event: MouseEvent) => {
        // Keeps the tap from the surrounding card, which would otherwise open as well while the
        // link is being followed.
        event.stopPropagation();
        void openNotificationLink(notification);
      }}
      sx={{
        width: '100%',
        gap: 1,
        borderRadius: large ? 4 : 2,
        height: large ? 56 : 40,
        fontSize: large ? 16 : 14,
        fontWeight: 600,
        color: large ? 'white' : 'primary.main',
        bgcolor: large ? colour : alpha(theme.palette.primary.main, 0.08),
      }}
    >
      <Icon
        sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
      {t(look.labelKey)}
    </ButtonBase>
  );
}

export interface NotificationCardProps {
  notification: Notification;
  /**
   * Runs on a tap anywhere on the card, except on parts that stop the event: image tiles, the link
   * button and Markdown links.
   */
  onOpen: () => void;
}

export function NotificationCard({ notification, onOpen }: NotificationCardProps) {
  const theme = useTheme();
  // Gives the icon, its colour and whether it is mirrored; the icon flips on right-to-left pages
  // only when the look asks for it, unlike the link button's icon.
  const look = notificationTypeLook(notification.type);
  const Icon = look.icon;
  // The empty fallback only satisfies the string type that CardDescription expects; whether the
  // section appears is decided by hasDescription. Images and description each bring their own
  // divider, so an absent section leaves no stray line behind.
  const description = notification.description ?? '';
  return (
    <Card
      component="article"
      elevation={0}
      onClick={onOpen}
      aria-label={notification.title}
      sx={{
        cursor: 'pointer',
        borderRadius: 4,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxShadow: `0 2px 10px ${alpha('#000000', 0.06)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flex: '0 0 48px',
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(look.colour, 0.1),
            color: look.colour,
          }}
        >
          <Icon
            sx={{
              fontSize: 24,
              transform: look.mirrored && theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, lineHeight: 1.3 }}>
              {notification.title}
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.5, whiteSpace: 'nowrap' }}>
              {formatDatePattern(notification.createdAt, 'jm', currentLanguage())}
            </Typography>
          </Box>
          <Typography
            sx={{
              mt: 0.5,
              fontSize: 13,
              opacity: 0.7,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notification.body}
          </Typography>
        </Box>
      </Box>
      {notification.images.length > 0 && (
        <>
          <Divider />
          <CardImageGrid images={notification.images} />
        </>
      )}
      {hasDescription(notification) && (
        <>
          <Divider />
          <CardDescription text={description} />
        </>
      )}
      {hasLink(notification) && <NotificationLinkAction notification={notification} />}
    </Card>
  );
}
