/*
 * Builds a button from a plain box: usePress supplies the pressed state and the pointer and key
 * handlers, and the state drives the scale.
 */
import { Box } from '@mui/material';
import { rem } from '../theme/app-theme';
import { usePress } from './press';

export interface PressableButtonProps {
  label: string;
  /**
   * Runs on pointer release or on Enter or Space. Adding an onClick for the same action would run
   * it twice per touch.
   */
  onTap: () => void;
  backgroundColour: string;
  textColour: string;
}

/** A button that shrinks to 0.95 while pressed. */
export function PressableButton({
  label,
  onTap,
  backgroundColour,
  textColour,
}: PressableButtonProps) {
  const { pressed, handlers } = usePress(onTap);
  return (
    <Box
      role="button"
      tabIndex={0}
      {...handlers}
      sx={{
        height: 50,
        borderRadius: '14px',
        bgcolor: backgroundColour,
        color: textColour,
        display: 'grid',
        placeItems: 'center',
        fontWeight: 600,
        fontSize: rem(15),
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: 'transform 120ms linear',
      }}
    >
      {label}
    </Box>
  );
}
