/*
 * Shows the map picker in a full-screen dialog and turns its single close call into two signals.
 * The result goes out at once, while onClosed follows when the slide-out is over, so the parent
 * must keep the route mounted until then. The Portal takes the fixed box out of the field's scaled
 * container, whose transform would otherwise become its frame of reference.
 */
import { keyframes } from '@emotion/react';
import { Box, Portal } from '@mui/material';
import { useRef, useState } from 'react';
import type { LocationData } from '../../core/data_store/records/location';
import { MapLocationPicker, pickerAccentColor } from './map-location-picker';
import { easeOutCubic } from './pin-curves';
import { useTranslate } from '../translations/translations';

const openingMs = 400;
const closingMs = 300;

const slideUpIn = keyframes`
  from { transform: translateY(100%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

const slideDownOut = keyframes`
  from { transform: none; opacity: 1; }
  to { transform: translateY(100%); opacity: 0; }
`;

export interface LocationPickerRouteProps {
  initialPoint: LocationData | null;
  /** The page's result, as soon as it closes. */
  onResult(result: LocationData | undefined): void;
  /** The closing transition has ended. */
  onClosed(): void;
}

/** The picker as a full-screen page that slides up from the bottom edge while fading in. */
export function LocationPickerRoute({
  initialPoint,
  onResult,
  onClosed,
}: LocationPickerRouteProps) {
  const t = useTranslate();
  // A ref rather than state, so a second close before the next render already sees it.
  const closed = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const close = (result: LocationData | undefined) => {
    // Only the first close counts, so onResult and onClosed run once at most.
    if (closed.current) return;
    closed.current = true;
    setLeaving(true);
    onResult(result);
    // Uses the animation's own duration; "forwards" holds the page off screen until the timer
    // fires.
    setTimeout(onClosed, closingMs);
  };
  return (
    <Portal>
      <Box
        role="dialog"
        aria-modal="true"
        aria-label={t('pickLocationOnMap')}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 1300,
          animation: leaving
            ? `${slideDownOut} ${closingMs}ms ${easeOutCubic} forwards`
            : `${slideUpIn} ${openingMs}ms ${easeOutCubic} both`,
        }}
      >
        <MapLocationPicker
          initialPoint={initialPoint}
          accentColor={pickerAccentColor}
          onClose={close}
        />
      </Box>
    </Portal>
  );
}
