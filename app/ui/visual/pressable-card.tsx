/*
 * Draws a square icon tile that acts as a button, with usePress turning pointer and key events
 * into the pressed state and the tap. It also holds the easing curve that other animations here
 * share.
 */
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { appColors, byMode } from '../theme/app-theme';
import { ScannerIcon } from '../icons';
import { usePress } from './press';

/**
 * The entry arrow, the scan line and the skeleton rows import this curve too, so a change here
 * alters their motion as well.
 */
export const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The scanner tile: shrinks to 0.92 while pressed. */
export function PressableCard({ onTap, label }: { onTap: () => void; label?: string }) {
  // Needed only for the background, which differs by theme; the border and the icon keep the
  // primary colour in both.
  const theme = useTheme();
  const { pressed, handlers } = usePress(onTap);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      {...handlers}
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: byMode(theme, appColors.darkBackground, appColors.lightInputFill),
        border: `1px solid ${alpha(appColors.primary, 0.2)}`,
        boxShadow: `0 2px 8px ${alpha('#000000', 0.04)}`,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        transform: pressed ? 'scale(0.92)' : 'scale(1)',
        transition: `transform 150ms ${easeInOut}`,
      }}
    >
      <ScannerIcon sx={{ fontSize: 24, color: appColors.primary }} />
    </Box>
  );
}
