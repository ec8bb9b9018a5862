import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarTitle } from '../../ui/app-bar/app-bar-title';

/** A list screen: its top bar, what stands above the list, and the list filling the rest. */
export function ListPage({
  title,
  above,
  children,
}: {
  title: string;
  above?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarTitle
        title={<Typography sx={{ fontSize: 18, fontWeight: 900 }}>{title}</Typography>}
      />
      {above}
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** The cards of a list, one under another. */
export function CardColumn({ gap, children }: { gap: number; children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>;
}
