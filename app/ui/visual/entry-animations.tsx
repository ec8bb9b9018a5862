import { keyframes } from '@emotion/react';
import { Box, Collapse } from '@mui/material';
import type { ReactNode } from 'react';
import { ExpandMoreIcon } from '../icons';
import { easeInOut } from './pressable-card';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const slideUp = keyframes`
  from { transform: translateY(5%); }
  to { transform: translateY(0); }
`;

/** A page's entry: fades in and slides up from 5 % of its height below, once, over 600 ms. */
export function FadeSlideIn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        animation: `${fadeIn} 600ms cubic-bezier(0, 0, 0.58, 1) both, ${slideUp} 600ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
      }}
    >
      {children}
    </Box>
  );
}

export const halfTurnMs = 300;

/** The arrow of an expandable section: half a turn while open. */
export function HalfTurnArrow({ open }: { open: boolean }) {
  return (
    <ExpandMoreIcon
      aria-hidden
      sx={{
        transform: open ? 'rotate(180deg)' : 'rotate(0deg)',
        transition: `transform ${halfTurnMs}ms ${easeInOut}`,
      }}
    />
  );
}

/** The body of an expandable section; its height follows the ease-in curve. */
export function HalfTurnCollapse({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <Collapse in={open} timeout={halfTurnMs} easing="cubic-bezier(0.42, 0, 1, 1)">
      {children}
    </Collapse>
  );
}
