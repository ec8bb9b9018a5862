import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/** A rounded card on the paper colour with a thin divider-coloured border. */
export function BorderedCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          borderRadius: '16px',
          bgcolor: 'background.paper',
          border: (theme) => `1px solid ${theme.palette.divider}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
