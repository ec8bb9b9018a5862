/*
 * Draws a grey placeholder row whose opacity pulses, shifted by the row's index so that a list of
 * them ripples downwards. The index gives an interval within the cycle, pulseFor turns the
 * interval into keyframes, and the row plays these without end.
 */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { easeInOut } from './pressable-card';

/**
 * One direction only: the animation alternates, so going from 0.3 to 0.7 and back takes two
 * cycles, 2400 ms.
 */
export const skeletonCycleMs = 1200;

/** The part of each cycle in which a row's opacity runs from 0.3 to 0.7, so rows pulse in turn. */
export function skeletonPulseInterval(index: number): { begin: number; end: number } {
  // Each row starts 0.15 later: index 2 runs from 0.3 to 0.9, and index 3 from 0.45 to 1, its end
  // being cut from 1.05. From index 7 on both ends are 1.
  const begin = Math.min(index * 0.15, 1);
  return { begin, end: Math.min(begin + 0.6, 1) };
}

function pulseFor(index: number) {
  const { begin, end } = skeletonPulseInterval(index);
  // Two decimals hide floating-point residue: 3 * 0.15 is slightly under 0.45 but still gives
  // "45.00%".
  const at = (part: number) => `${(part * 100).toFixed(2)}%`;
  return keyframes`
    0% { opacity: 0.3; }
    ${at(begin)} { opacity: 0.3; animation-timing-function: ${easeInOut}; }
    ${at(end)} { opacity: 0.7; }
    100% { opacity: 0.7; }
  `;
}

/** A pulsing placeholder of a list row. */
export function SkeletonRow({ index }: { index: number }) {
  const bar = { bgcolor: grey[300], borderRadius: '4px' };
  return (
    <Box
      aria-hidden
      data-pulse-index={index}
      sx={{
        display: 'flex',
        gap: '12px',
        p: '12px',
        mb: '10px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${grey[200]}`,
        borderRadius: '12px',
        animation: `${pulseFor(index)} ${skeletonCycleMs}ms linear infinite alternate`,
      }}
    >
      <Box
        sx={{ width: 56, height: 56, flexShrink: 0, bgcolor: grey[300], borderRadius: '10px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...bar, height: 14, width: '100%' }} />
        <Box sx={{ ...bar, height: 12, width: 120, mt: '8px' }} />
      </Box>
    </Box>
  );
}
