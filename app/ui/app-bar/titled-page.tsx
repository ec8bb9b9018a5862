import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { rem } from '../theme/app-theme';
import { AppBarTitle } from './app-bar-title';

/** A page under a bold title bar; `scroll` makes the whole page scroll, else its children lay out a column. */
export function TitledPage({
  title,
  scroll = false,
  children,
}: {
  title: ReactNode;
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: 'background.default',
        ...(scroll ? { overflowY: 'auto' } : { display: 'flex', flexDirection: 'column' }),
      }}
    >
      <AppBarTitle
        title={<Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>{title}</Typography>}
      />
      {children}
    </Box>
  );
}
