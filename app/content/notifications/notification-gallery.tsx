/*
 * Shows a list of images full screen, one per page, in a horizontally scrolling strip with snap
 * points. The scroll position is the source of truth: thumbnails only scroll the strip, and the
 * scroll handler then works out the current index that drives the counter, dots and highlighted
 * thumbnail. Each image keeps its own zoom and loading state. Two exported wrappers fix the
 * variant, which changes the styling, the hero tags and the dots.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type WheelEvent } from 'react';
import { CloseIcon } from '../../ui/icons';
import { useTranslate } from '../../ui/translations/translations';
import { goBack } from '../../ui/app-bar/go-back';
import { ImageIcon } from '../content-icons';

/**
 * Bounds for wheel zoom. The double-click levels, 1 and 2, must stay within them, because that
 * path sets the zoom without clamping.
 */
export const minZoom = 0.5;
export const maxZoom = 4;

/**
 * One page of the strip. It takes the full width and does not shrink, which the index arithmetic
 * of the gallery relies on. Overflow is hidden so that an enlarged image does not spill onto its
 * neighbours.
 */
function ZoomableImage({ url, heroTag }: { url: string; heroTag: string | undefined }) {
  // The image element is already mounted while loading, under the spinner, because its load and
  // error events are what end that state. A failure swaps it for an icon.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Scale factor, 1 being the fitted size. Double-click goes from exactly 1 to 2 and from anything
  // else back to 1, so 3.5 resets instead of doubling.
  const [zoom, setZoom] = useState(1);
  const onWheel = (event: WheelEvent) => {
    // Plain wheel movement is left to scrolling. Browsers also report a trackpad pinch as a wheel
    // event with ctrlKey set, so pinching takes this path too.
    if (!event.ctrlKey) return;
    // Scrolling up has a negative deltaY and enlarges: from 1, a deltaY of -100 gives 1 + 0.5 =
    // 1.5. From 0.6, a deltaY of 100 gives 0.1, which is raised to 0.5. The updater form lets
    // quick successive events build on each other.
    setZoom((value) => Math.min(maxZoom, Math.max(minZoom, value - event.deltaY / 200)));
  };
  return (
    <Box
      onWheel={onWheel}
      onDoubleClick={() => setZoom((value) => (value === 1 ? 2 : 1))}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'center',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {state === 'loading' && (
        <CircularProgress sx={{ color: 'white', position: 'absolute' }} aria-hidden />
      )}
      {state === 'failed' ? (
        <ImageIcon sx={{ fontSize: 64, color: alpha('#FFFFFF', 0.54) }} aria-label="image" />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          data-hero={heroTag}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `scale(${zoom})`,
            transition: 'transform 150ms',
          }}
        />
      )}
    </Box>
  );
}

export interface NotificationGalleryProps {
  images: readonly string[];
  /**
   * Zero-based, and expected to lie within the list: it seeds the counter before any scrolling has
   * happened.
   */
  initialIndex: number;
  /** The gallery of the details page keeps the images' hero tags and shows dots. */
  variant: 'details' | 'card';
}

/** The images on a black page, one a page, with a counter and thumbnails. */
function NotificationGallery({ images, initialIndex, variant }: NotificationGalleryProps) {
  const theme = useTheme();
  const t = useTranslate();
  const pager = useRef<HTMLDivElement>(null);
  // Starts at the opening index so the counter and highlight are right on the first render. After
  // that it is changed by the scroll handler alone.
  const [current, setCurrent] = useState(initialIndex);
  // Besides styling, this turns on the hero tags and the dots. Dots are limited to 2 to 5 images,
  // while thumbnails appear from 2 upwards in both variants.
  const details = variant === 'details';
  const primary = theme.palette.primary.main;
  const isRtl = theme.direction === 'rtl';

  // Measured on each call, so a resized window is taken into account. The fallback of 1 covers a
  // pager that is not mounted and avoids dividing by a missing width.
  const pageWidth = () => pager.current?.clientWidth ?? 1;
  // Moves the strip without touching the current index; the resulting scroll events update it. A
  // thumbnail click therefore runs the highlight through the pages in between.
  const showPage = (index: number, smooth: boolean) => {
    const element = pager.current;
    if (!element) return;
    // In right-to-left layouts scrollLeft starts at 0 and runs negative. With pages 400 pixels
    // wide, index 2 is at 800 left-to-right and at -800 right-to-left.
    element.scrollTo({
      left: (isRtl ? -1 : 1) * index * pageWidth(),
      behavior: smooth ? 'smooth' : 'instant',
    });
  };
  // Has to wait for the mount, since the scroll element does not exist during the first render.
  // The jump is instant so the gallery does not visibly slide past earlier images.
  useEffect(() => {
    showPage(initialIndex, false);
    // Placed once, at the page it was opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const counter = `${current + 1} / ${images.length}`;
  return (
    <Box
      data-testid="notification-gallery"
      sx={{ position: 'fixed', inset: 0, bgcolor: 'black', color: 'white', zIndex: 1 }}
    >
      <Box
        ref={pager}
        data-testid="gallery-pager"
        onScroll={(event) => {
          // The absolute value makes one formula serve both directions. At a page width of 400, an
          // offset of 590 is 1.475 and rounds to page 1, while 610 is 1.525 and rounds to page 2,
          // so the switch comes halfway.
          const index = Math.round(Math.abs(event.currentTarget.scrollLeft) / pageWidth());
          // Scroll events arrive in quick succession, so state is set only when the page differs.
          // The upper limit keeps the index on the last image if the rounding goes past it.
          if (index !== current) setCurrent(Math.min(images.length - 1, index));
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {images.map((url, index) => (
          <ZoomableImage
            key={`${index}-${url}`}
            url={url}
            heroTag={details ? `notification_image_${index}` : undefined}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: 1.5,
        }}
      >
        <IconButton
          aria-label={t('close')}
          onClick={() => goBack()}
          sx={{ color: 'white', bgcolor: details ? alpha('#000000', 0.4) : undefined }}
        >
          <CloseIcon />
        </IconButton>
        <Typography
          data-testid="gallery-counter"
          sx={
            details
              ? { px: 1.5, py: 0.5, borderRadius: 5, bgcolor: alpha('#000000', 0.4) }
              : { fontSize: 16 }
          }
        >
          {counter}
        </Typography>
      </Box>
      {details && images.length >= 2 && images.length <= 5 && (
        <Box
          data-testid="gallery-dots"
          sx={{
            position: 'absolute',
            bottom: 110,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: '6px',
          }}
        >
          {images.map((url, index) => (
            <Box
              key={`${index}-${url}`}
              sx={{
                width: index === current ? 24 : 8,
                height: 8,
                borderRadius: 4,
                bgcolor: index === current ? primary : alpha('#FFFFFF', 0.4),
                transition: 'all 200ms',
              }}
            />
          ))}
        </Box>
      )}
      {images.length >= 2 && (
        <Box
          sx={{
            position: 'absolute',
            bottom: details ? 30 : 20,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: details ? '10px' : '8px',
          }}
        >
          {images.map((url, index) => {
            const size = details ? 64 : 60;
            const selected = index === current;
            return (
              <ButtonBase
                key={`${index}-${url}`}
                aria-label={`${index + 1} / ${images.length}`}
                aria-current={selected}
                onClick={() => showPage(index, true)}
                sx={{
                  width: size,
                  height: size,
                  borderRadius: 2,
                  overflow: 'hidden',
                  opacity: selected ? 1 : 0.5,
                  border: selected
                    ? `${details ? 3 : 2}px solid ${primary}`
                    : `1px solid ${alpha('#FFFFFF', details ? 0.3 : 0.24)}`,
                  transition: 'all 200ms',
                }}
              >
                <Box
                  component="img"
                  src={url}
                  alt=""
                  sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Variant used by the details page. The fixed variant is written after the spread props, so it
 * wins over anything passed in.
 */
export function NotificationImageGallery(props: Omit<NotificationGalleryProps, 'variant'>) {
  return <NotificationGallery {...props} variant="details" />;
}

/**
 * Same gallery without hero tags or dots, and with slightly smaller thumbnails.
 */
export function NotificationCardGallery(props: Omit<NotificationGalleryProps, 'variant'>) {
  return <NotificationGallery {...props} variant="card" />;
}
