/*
 * Renders a form control as a tappable row that shows whether a map point is chosen, and runs the
 * map picker for it. The control is looked up by name in the form group from context, and its
 * value and errors decide the colours, icons and texts. A tap calls openLocationPicker with the
 * control and a callback that returns a promise; the callback stores that promise's resolver in
 * state, which mounts LocationPickerRoute. The route first resolves the promise with the result
 * and later, after its closing animation, clears the state and unmounts.
 */
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { LocationData } from '../../core/data_store/records/location';
import { useFormGroup } from '../forms/reactive-form';
import { showsErrors, validationMessageOf } from '../forms/validation-messages';
import { CheckIcon, ChevronEndIcon, ErrorIcon } from '../icons';
import { usePress } from '../visual/press';
import { AddLocationIcon, PlaceIcon } from './location-icons';
import { LocationPickerRoute } from './location-picker-route';
import { openLocationPicker } from './open-location-picker';
import { easeInOutCubic, easeOutCubic } from './pin-curves';
import { useTranslate } from '../translations/translations';

/**
 * Used in both light and dark mode; only the greys around it change with the theme.
 */
const accentColor = '#097AD6';

/**
 * The 40px ring grows to 46px while it fades out. The animation alternates, so it shrinks back
 * instead of jumping, and a full cycle takes 3 seconds.
 */
const pulse = keyframes`
  from { transform: scale(1); opacity: 0.3; }
  to { transform: scale(1.15); opacity: 0; }
`;

export interface LocationFormFieldProps {
  /** The control of the enclosing form that holds a `LocationData` or none. */
  controlName: string;
  /**
   * Shown as given, without translation here, and also the accessible name of the button through
   * aria-labelledby.
   */
  label: string;
}

/**
 * One picker in progress: the point it starts from and the resolver of the promise
 * openLocationPicker was given. Resolving with undefined means the page closed without a point.
 */
interface OpenPicker {
  initialPoint: LocationData | null;
  resolve(result: LocationData | undefined): void;
}

/** A form field whose value is a point picked on the map; tapping it opens the map picker. */
export const LocationFormField = observer(function LocationFormField({
  controlName,
  label,
}: LocationFormFieldProps) {
  const t = useTranslate();
  const group = useFormGroup();
  // The context yields undefined outside a ReactiveForm. Throwing here, before the remaining
  // hooks, cannot upset their order, because the render is abandoned.
  if (!group) throw new Error('LocationFormField must sit inside a ReactiveForm');
  const control = group.formControl<LocationData>(controlName);
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const labelId = useId();
  // Non-null from the moment the picker opens until its closing animation has ended, not just
  // until a result arrives.
  const [picker, setPicker] = useState<OpenPicker | null>(null);

  const { pressed, handlers } = usePress(() => {
    // Ignores taps while a picker is up or still sliding out; a second one would replace the
    // stored resolver and leave the first promise pending.
    if (picker) return;
    // The promise executor runs at once, so setPicker mounts the route as soon as the callback is
    // called, and the promise settles when the route reports its result.
    void openLocationPicker(
      control,
      (initialPoint) => new Promise((resolve) => setPicker({ initialPoint, resolve })),
      appContainer.find(Ports.haptics),
    );
  });

  // Only null counts as no point; a point at 0, 0 is still an object and counts as chosen.
  const hasValue = control.value !== null;
  const showError = showsErrors(control);
  // No overrides are passed, so the app-wide messages apply: a "required" error shows the
  // translation of "requiredField". Only the control's first error is shown.
  const errorText = showError ? validationMessageOf(control) : undefined;
  const onSurface = theme.palette.text.primary;
  const errorColour = theme.palette.error.main;

  // The red asterisk follows the errors alone and can appear before the field is touched, while
  // the red border and the message wait for showsErrors. The picker is a sibling of the button
  // box, not a child: React events bubble through portals to React parents, so taps on the map
  // would otherwise reach the button's press handlers.
  return (
    <Box sx={{ transform: pressed ? 'scale(0.98)' : 'none', transition: 'transform 100ms' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Typography
          id={labelId}
          sx={{
            fontSize: '0.875rem',
            fontWeight: 600,
            color: showError ? errorColour : alpha(onSurface, 0.8),
          }}
        >
          {label}
        </Typography>
        {control.errors !== null && (
          <Typography
            aria-hidden
            sx={{ color: 'red', fontWeight: 700, marginInlineStart: '4px', fontSize: '0.875rem' }}
          >
            *
          </Typography>
        )}
      </Box>

      <Box
        role="button"
        tabIndex={0}
        aria-labelledby={labelId}
        data-has-value={hasValue}
        {...handlers}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px',
          cursor: 'pointer',
          userSelect: 'none',
          borderRadius: '10px',
          bgcolor: dark ? grey[900] : grey[50],
          border: `${hasValue || showError ? 2 : 1.5}px solid ${
            showError ? errorColour : alpha(grey[500], 0.3)
          }`,
          transition: `border-color 200ms ${easeOutCubic}, border-width 200ms ${easeOutCubic}, background-color 200ms ${easeOutCubic}`,
          outline: 'none',
          '&:focus-visible': { boxShadow: `0 0 0 2px ${alpha(accentColor, 0.4)}` },
        }}
      >
        <Box sx={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
          {!hasValue && (
            <Box
              aria-hidden
              data-testid="location-pulse"
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                border: `2px solid ${accentColor}`,
                animation: `${pulse} 1.5s ${easeInOutCubic} infinite alternate`,
              }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: dark ? grey[800] : grey[200],
            }}
          >
            {hasValue ? (
              <PlaceIcon sx={{ fontSize: 20, color: alpha(accentColor, 0.7) }} />
            ) : (
              <AddLocationIcon sx={{ fontSize: 20, color: alpha(accentColor, 0.7) }} />
            )}
          </Box>
        </Box>

        <Box sx={{ flex: 1, minWidth: 0 }}>
          {hasValue ? (
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                px: '10px',
                py: '4px',
                borderRadius: '20px',
                bgcolor: alpha(accentColor, 0.15),
              }}
            >
              <CheckIcon sx={{ fontSize: 14, color: accentColor }} />
              <Typography sx={{ fontSize: '0.75rem', fontWeight: 600, color: accentColor }}>
                {t('locationChosen')}
              </Typography>
            </Box>
          ) : (
            <>
              <Typography
                sx={{ fontSize: '0.875rem', fontWeight: 500, color: alpha(onSurface, 0.5) }}
              >
                {t('tapToPickLocation')}
              </Typography>
              <Typography sx={{ fontSize: '0.75rem', color: alpha(onSurface, 0.35) }}>
                {t('mapOpensToPick')}
              </Typography>
            </>
          )}
        </Box>

        <ChevronEndIcon
          sx={{
            fontSize: 16,
            color: hasValue ? accentColor : alpha(onSurface, 0.4),
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </Box>

      {showError && errorText !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px' }}>
          <ErrorIcon sx={{ fontSize: 14, color: errorColour }} />
          <Typography
            role="alert"
            sx={{ fontSize: '0.75rem', fontWeight: 500, color: errorColour }}
          >
            {errorText}
          </Typography>
        </Box>
      )}

      {picker && (
        <LocationPickerRoute
          initialPoint={picker.initialPoint}
          onResult={(result) => picker.resolve(result)}
          onClosed={() => setPicker(null)}
        />
      )}
    </Box>
  );
});
