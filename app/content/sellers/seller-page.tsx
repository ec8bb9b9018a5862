import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppBackButton } from '../../ui/app-bar/app-back-button';
import { appColors, byMode, rem } from '../../ui/theme/app-theme';
import { ContentMarkdown } from '../markdown/content-markdown';
import { AboutIcon, StatisticsIcon } from './seller-icons';

type SellerIcon = ComponentType<{ sx?: object }>;

export const headerHeight = 260;
export const activeGreen = '#4CAF50';

/** The parallax of a header inside a scrolling page: the offset of the scroll, halved. */
export function useParallaxOffset(scrollRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const listener = () => setOffset(Math.min(element.scrollTop, headerHeight) / 2);
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [scrollRef]);
  return offset;
}

/**
 * The header of a brand or warehouse page: a diagonal gradient with two circles, the logo 40
 * below the top, a fade into the page along the bottom, and the back button at the start.
 */
export function SellerHeader({
  logo,
  scrollRef,
}: {
  logo: ReactNode;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const theme = useTheme();
  const offset = useParallaxOffset(scrollRef);
  const primary = theme.palette.primary.main;
  const end = byMode(theme, appColors.darkSurface, '#E3F2FD');
  return (
    <Box
      component="header"
      sx={{ position: 'relative', height: headerHeight, overflow: 'hidden', flexShrink: 0 }}
    >
      <Box
        data-testid="seller-header-background"
        sx={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${offset}px)`,
          background: `linear-gradient(to bottom ${theme.direction === 'rtl' ? 'left' : 'right'}, ${primary} 0%, ${alpha(primary, 0.7)} 50%, ${end} 100%)`,
        }}
      >
        <Circle size={200} sx={{ top: -60, insetInlineEnd: -50 }} />
        <Circle size={120} sx={{ bottom: 30, insetInlineStart: -30 }} />
        <Box sx={{ position: 'absolute', top: 40, left: 0, right: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>{logo}</Box>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: 60,
          background: `linear-gradient(transparent, ${theme.palette.background.default})`,
        }}
      />
      <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0 }}>
        <AppBackButton />
      </Box>
    </Box>
  );
}

function Circle({ size, sx }: { size: number; sx: object }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha('#FFFFFF', 0.1),
        ...sx,
      }}
    />
  );
}

/** The 140 square of a logo: the image when there is one, else the fallback on a gradient. */
export function LogoSquare({
  image,
  fallback,
  label,
}: {
  image: string | undefined;
  fallback: ReactNode;
  label: string;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const [failed, setFailed] = useState(false);
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: 140,
        height: 140,
        borderRadius: '28px',
        boxShadow: `0 10px 30px ${alpha('#000000', 0.2)}`,
        bgcolor: 'background.paper',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {image && !failed ? (
        <Box
          component="img"
          src={image}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '27px' }}
        />
      ) : (
        <Box
          data-testid="logo-fallback"
          sx={{
            width: '100%',
            height: '100%',
            display: 'grid',
            placeItems: 'center',
            color: 'white',
            background: `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.6)})`,
          }}
        >
          {fallback}
        </Box>
      )}
    </Box>
  );
}

/** A badge of a dot and a text, in a colour filled at 10 % and bordered at 30 %. */
export function StatusBadge({ active, label }: { active: boolean; label: string }) {
  const theme = useTheme();
  const colour = active ? activeGreen : theme.palette.text.secondary;
  return (
    <Box
      data-testid="status-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: 5,
        color: colour,
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.3)}`,
        fontSize: rem(13),
        fontWeight: 600,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colour }} />
      {label}
    </Box>
  );
}

/** The name of the brand or warehouse, with what stands under it. */
export function SellerTitle({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography
        component="h1"
        dir="auto"
        sx={{
          fontWeight: 700,
          letterSpacing: '-0.5px',
          fontSize: rem(24),
          textAlign: 'center',
          // The page moves the focus here for screen readers; a ring on a title helps nobody.
          '&:focus': { outline: 'none' },
        }}
      >
        {name}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/** A card of the page: its icon on a tinted square and its title, then its content. */
export function SellerCard({
  Icon,
  colour,
  title,
  gap,
  children,
}: {
  Icon: SellerIcon;
  colour: string;
  title: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <Paper component="section" aria-label={title} sx={{ borderRadius: 4, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: `${gap}px` }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color: colour,
            bgcolor: alpha(colour, 0.1),
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16) }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}

export interface StatTileEntry {
  readonly Icon: SellerIcon;
  readonly label: string;
  readonly colour: string;
  readonly onTap?: () => void;
}

/** One tile of the statistics: its icon on a square tinted with its colour, and its label. */
export function StatTile({ Icon, label, colour, onTap }: StatTileEntry) {
  const content = (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: colour,
          bgcolor: alpha(colour, 0.1),
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Typography sx={{ mt: '12px', fontSize: rem(13), fontWeight: 600 }}>{label}</Typography>
    </>
  );
  const box = {
    flex: 1,
    minWidth: 0,
    borderRadius: 4,
    py: 2,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    bgcolor: alpha(colour, 0.05),
  } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={box}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={box}>{content}</Box>
  );
}

/** The statistics card: its header and a row of tiles of equal width, 12 apart. */
export function StatisticsCard({
  title,
  tiles,
}: {
  title: string;
  tiles: readonly StatTileEntry[];
}) {
  const theme = useTheme();
  return (
    <SellerCard Icon={StatisticsIcon} colour={theme.palette.primary.main} title={title} gap={20}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {tiles.map((tile) => (
          <StatTile key={tile.label} {...tile} />
        ))}
      </Box>
    </SellerCard>
  );
}

/** The description as Markdown, under its title; nothing when there is none. */
export function AboutCard({ title, description }: { title: string; description: string }) {
  const theme = useTheme();
  return (
    <SellerCard Icon={AboutIcon} colour={theme.palette.primary.main} title={title} gap={16}>
      <Box sx={{ lineHeight: 1.6, fontSize: rem(14) }}>
        <ContentMarkdown text={description} />
      </Box>
    </SellerCard>
  );
}

export const entranceMs = 600;

/**
 * The column under the header fades in and slides up from 5 % of its height, once: the page
 * keeps the element across reloads, so a reload does not replay it.
 */
export function SellerEntrance({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element?.animate) return undefined;
    const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: entranceMs,
      easing: 'cubic-bezier(0, 0, 0.58, 1)',
    });
    const slide = element.animate(
      [{ transform: 'translateY(5%)' }, { transform: 'translateY(0)' }],
      { duration: entranceMs, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)', composite: 'add' },
    );
    return () => {
      fade.cancel();
      slide.cancel();
    };
  }, []);
  return (
    <Box
      ref={ref}
      data-testid="seller-entrance"
      sx={{ m: 2, mt: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

/** The page body's scroll view: the header, then the column. */
export function SellerScroll({
  scrollRef,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

/** Present and not only white space. */
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
