/*
 * Draws grey placeholder blocks with a moving highlight, alone or in a row or column, and an empty
 * view for sections that take no room. The blocks and lists are hidden from screen readers.
 */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { byMode } from '../../ui/theme/app-theme';

/**
 * The gradient is twice the block's width W, so 150% puts it at -1.5W and -50% at +0.5W. That
 * travel of 2W is one whole repeat, which lets the loop restart without a jump.
 */
const shimmer = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

/** A shimmering placeholder block. */
export function ShimmerBox({
  width,
  height,
  radius = 8,
}: {
  width: number | string;
  height: number;
  radius?: number;
}) {
  const theme = useTheme();
  const base = byMode(theme, '#2F2F2F', '#E6E6E6');
  const light = byMode(theme, '#3C3C3C', '#F5F5F5');
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        background: `linear-gradient(90deg, ${base} 25%, ${light} 50%, ${base} 75%)`,
        backgroundSize: '200% 100%',
        animation: `${shimmer} 1.4s linear infinite`,
      }}
    />
  );
}

/** A row (or a column) of shimmering placeholders. */
export function ShimmerPlaceholderList({
  direction = 'horizontal',
  height,
  count,
  spacing,
  item,
  padding = 0,
}: {
  direction?: 'horizontal' | 'vertical';
  height?: number;
  count: number;
  spacing: number;
  item: (index: number) => ReactNode;
  padding?: number;
}) {
  // Items keep their size and the overflow is hidden, so placeholders that do not fit are cut off
  // instead of squeezed. A count of 0 leaves an empty box.
  return (
    <Box
      aria-hidden
      data-testid="shimmer-list"
      sx={{
        display: 'flex',
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        gap: `${spacing}px`,
        overflow: 'hidden',
        px: `${padding}px`,
        ...(height === undefined ? {} : { height }),
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box key={index} sx={{ flexShrink: 0 }}>
          {item(index)}
        </Box>
      ))}
    </Box>
  );
}

/** What a section shows when it has nothing: no room at all (a status view's own empty view has). */
export function NothingShown() {
  return null;
}
