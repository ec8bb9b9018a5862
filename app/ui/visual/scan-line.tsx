/*
 * Moves a glowing bar down its parent and back without end, two seconds each way. The overlay
 * fills the nearest positioned ancestor and lets pointer events through to what lies beneath.
 */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { easeInOut } from './pressable-card';

/**
 * The 3px taken off is the bar's height, so it stops flush with the bottom edge; the two values
 * must change together.
 */
const sweep = keyframes`
  from { top: 0; }
  to { top: calc(100% - 3px); }
`;

/** The bar that sweeps the scanner's viewfinder from top to bottom and back. */
export function ScanLine({ colour }: { colour: string }) {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box
        sx={{
          position: 'absolute',
          insetInline: '10px',
          height: 3,
          borderRadius: '2px',
          background: `linear-gradient(90deg, transparent, ${colour}, transparent)`,
          boxShadow: `0 0 10px 2px ${alpha(colour, 0.5)}`,
          animation: `${sweep} 2s ${easeInOut} infinite alternate`,
        }}
      />
    </Box>
  );
}
