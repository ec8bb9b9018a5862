/*
 * Lays out a top bar in one row: an optional back button, the title as an `h1`, and the actions at
 * the far end. A centred title is laid over the row, so the widths of its neighbours don't shift
 * it.
 */
import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBackButton } from './app-back-button';

export interface AppBarTitleProps {
  /** The title, styled by the caller (usually weight 900). */
  title: ReactNode;
  actions?: ReactNode[];
  centerTitle?: boolean;
  showBackButton?: boolean;
}

/** The transparent, flat top bar of most screens. */
export function AppBarTitle({
  title,
  actions,
  centerTitle = true,
  showBackButton = true,
}: AppBarTitleProps) {
  // The centred title lets presses through to what it covers. Being absolute, it fills no space in
  // the row, so the actions need their own auto margin to reach the end.
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ bgcolor: 'transparent' }}>
      <Toolbar disableGutters sx={{ position: 'relative', minHeight: 56, px: 0.5 }}>
        {showBackButton && <AppBackButton />}
        <Box
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            textAlign: centerTitle ? 'center' : 'start',
            color: 'text.primary',
            fontSize: 'inherit',
            ...(centerTitle
              ? { position: 'absolute', insetInline: 64, pointerEvents: 'none' }
              : { px: 1 }),
          }}
        >
          {title}
        </Box>
        <Box sx={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center' }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
