/*
 * Draws one selectable tab with an icon and a label. It holds no state: the parent passes whether
 * it is selected and changes that in answer to `onTap`.
 */
import { ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { rem } from './theme/app-theme';

/** One choice of a filter bar: an equal share of its row, filled in the main colour when chosen. */
export function FilterTab({
  label,
  Icon,
  selected,
  onTap,
}: {
  label: string;
  Icon: ComponentType<{ sx?: object }>;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Text and icon colour while not selected, light on a dark theme and darker on a light one; the
  // selected tab uses white on the primary colour instead.
  const idle = theme.palette.mode === 'dark' ? '#BDBDBD' : '#616161';
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        gap: 0.75,
        py: 1,
        borderRadius: 3,
        fontFamily: 'inherit',
        fontSize: rem(13),
        fontWeight: 600,
        color: selected ? '#FFFFFF' : idle,
        bgcolor: selected ? primary : alpha(theme.palette.text.primary, 0.06),
        boxShadow: selected ? `0 4px 12px ${alpha(primary, 0.3)}` : 'none',
        transition: 'background-color 200ms, color 200ms, box-shadow 200ms',
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
      {label}
    </ButtonBase>
  );
}
