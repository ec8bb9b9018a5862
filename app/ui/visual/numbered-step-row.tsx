/*
 * Lays out a tinted circle with a number beside a title and a description. The circle keeps its 32
 * px when space is short, and the text column may shrink below its content's width so that long
 * text wraps instead of widening the row.
 */
import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { rem } from '../theme/app-theme';

export interface NumberedStepRowProps {
  /**
   * A string shown as it stands, so the caller decides the digits and their format.
   */
  number: string;
  /**
   * Used in full for the number and at 12 % behind it; it must be a format that MUI's alpha can
   * parse.
   */
  colour: string;
  title: string;
  description: string;
}

/** One numbered step of a help sheet. */
export function NumberedStepRow({ number, colour, title, description }: NumberedStepRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: rem(14), color: colour }}>{number}</Typography>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: rem(14), color: '#1A1A2E' }}>
          {title}
        </Typography>
        <Typography sx={{ mt: '3px', fontSize: rem(12.5), lineHeight: 1.5, color: grey[600] }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}
