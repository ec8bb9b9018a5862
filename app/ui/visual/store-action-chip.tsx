/*
 * Draws an icon and a label as a toggle-like button whose text, fill and border all derive from
 * one shown colour. Being disabled swaps that colour for grey, while being highlighted only
 * strengthens the fill and border, so the two can combine. Clicks and keys both go through tap,
 * which holds the enabled check.
 */
import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { rem } from '../theme/app-theme';

export interface StoreActionChipProps {
  icon: ReactElement<{ sx?: object }>;
  label: string;
  colour: string;
  /**
   * May be missing even on an enabled chip, which then takes focus but does nothing when tapped.
   */
  onTap?: (() => void) | null;
  enabled: boolean;
  highlighted: boolean;
}

/** One action of a store card; grey and inert while disabled. */
export function StoreActionChip({
  icon,
  label,
  colour,
  onTap,
  enabled,
  highlighted,
}: StoreActionChipProps) {
  const shown = enabled ? colour : grey[500];
  // The check has to be here because a box, unlike a native button, still receives clicks while
  // marked aria-disabled.
  const tap = () => {
    if (enabled) onTap?.();
  };
  return (
    <Box
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-pressed={highlighted}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page. It runs before the enabled check, so a disabled
          // chip that has focus swallows the key as well.
          event.preventDefault();
          tap();
        }
      }}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        minWidth: 0,
        px: '8px',
        py: '11px',
        borderRadius: '12px',
        color: shown,
        bgcolor: alpha(shown, highlighted ? 0.15 : 0.07),
        border: `${highlighted ? 1.5 : 1}px solid ${alpha(shown, highlighted ? 0.4 : 0.15)}`,
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        transition: 'background-color 200ms, border-color 200ms, color 200ms, border-width 200ms',
        '& svg': { fontSize: 17, flexShrink: 0 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: rem(12), fontWeight: 600, color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
}
