/*
 * Draws the full-screen page for choosing a place on a map and ties it to one
 * MapLocationPickerState that lives as long as the component. The map reports camera moves and
 * stops to that state, and the observer re-render then lifts or drops the pin, dims the card,
 * shows the coordinates and enables the confirm button from the state's fields. The back, confirm
 * and current-location buttons and the Escape key call the state, which is handed callbacks for
 * closing the page and showing messages. The state is attached after mounting and disposed on
 * unmounting.
 */
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { Box, Button, ButtonBase, CircularProgress, Snackbar, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { LocationData } from '../../core/data_store/records/location';
import type { Geolocation } from '../../platform/geolocation';
import { CheckIcon, ChevronStartIcon } from '../icons';
import { MyLocationIcon, PlaceIcon } from './location-icons';
import { MapLocationPickerState } from './map-location-picker.state';
import { easeOut, elasticPinBounce, overshootEaseOut } from './pin-curves';
import { useTranslate } from '../translations/translations';

/**
 * Keep this in a form that MUI's alpha() can parse, such as hex or rgb(), because the pin, the
 * card icon and the disabled button derive translucent shades from it: alpha(pickerAccentColor,
 * 0.8) gives rgba(9, 122, 214, 0.8). A CSS colour name such as "blue" would make alpha() throw
 * while rendering.
 */
export const pickerAccentColor = '#097AD6';

// Leaflet needs a window as soon as it loads: the map comes with the picker, not with every
// screen that holds a location field.
const PickerMap = lazy(() =>
  import('./picker-map').then((module) => ({ default: module.PickerMap })),
);

export interface MapLocationPickerProps {
  /**
   * Read on the first render only, when the state is built; another point passed later does not
   * reach the state. Null and undefined are both accepted, so the empty value of a form control
   * can be passed as it is.
   */
  initialPoint: LocationData | null | undefined;
  /**
   * Needs a format alpha() can parse, like the default. It also fills the dot that marks the
   * device position on the map.
   */
  accentColor?: string;
  /** Called once, with the confirmed point or with none (back). */
  onClose(result: LocationData | undefined): void;
  /**
   * Takes the place of the container's geolocation port when given. Like the initial point, it is
   * fixed at the first render.
   */
  geolocation?: Geolocation;
}

/**
 * Shared by the current-location button and the coordinates card, so both seem to float at the
 * same height.
 */
const cardShadow = '0 4px 16px rgba(0, 0, 0, 0.12)';

/** The full-screen map with a fixed pin in its centre; the point under the pin is the one picked. */
export const MapLocationPicker = observer(function MapLocationPicker({
  initialPoint,
  accentColor = pickerAccentColor,
  onClose,
  geolocation,
}: MapLocationPickerProps) {
  const theme = useTheme();
  // Used in two ways: the state gets the value of the first render, while the card and page
  // colours below follow the theme on each render.
  const dark = theme.palette.mode === 'dark';
  // The state outlives single renders, but a parent may pass a new onClose each time. The ref lets
  // the state's one close callback reach the handler of the latest render instead of the one it
  // was created with.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  // Null means no message, and the snackbar is open for anything else. Its onClose sets null
  // again, by itself after 4000 ms. React keeps the setter the same across renders, so the state
  // can hold it directly, without a ref like the one for onClose.
  const [message, setMessage] = useState<string | null>(null);
  // The initialiser form of useState builds the state once and keeps that instance through every
  // later render. Building it in the render body would lose the camera, pin and confirm progress
  // on each re-render. The container is also searched only here, and for geolocation only when the
  // prop is null or undefined.
  const [state] = useState(
    () =>
      new MapLocationPickerState({
        initialPoint,
        darkTheme: dark,
        geolocation: geolocation ?? appContainer.find(Ports.geolocation),
        haptics: appContainer.find(Ports.haptics),
        // The ref is read when the state closes, not when this function is created; passing
        // onClose itself would freeze the first render's handler.
        close: (result) => onCloseRef.current(result),
        showMessage: setMessage,
      }),
  );

  // Starting the state waits for the effect, because a render must have no side effects. The
  // instance never changes, so the dependency does not cause a second run on later renders.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // Listening on the window makes Escape work wherever the focus is, including on the map or on no
  // control at all.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Takes the same path as the back button, so both ways of leaving end alike; other keys pass
      // through untouched.
      if (event.key === 'Escape') state.goBack();
    };
    window.addEventListener('keydown', onKey);
    // Must remove the very function that was added. Without this the listener would outlive the
    // page and keep calling a disposed state.
    return () => window.removeEventListener('keydown', onKey);
  }, [state]);

  const cardColour = dark ? grey[900] : '#FFFFFF';
  // The bottom panel fades from this colour at 0.95 opacity through 0.8 to fully transparent, so
  // it has to be hex for alpha() too. In dark mode the cards use grey[900] and stay distinct from
  // this black.
  const pageColour = dark ? '#000000' : '#FFFFFF';
  const onSurface = theme.palette.text.primary;
  // A CSS scale for the current-location and confirm buttons, which grow in together over 300 ms;
  // the overshoot curve takes them briefly past 1. Scaling leaves the layout alone, so the card
  // above the confirm button does not shift.
  const panelScale = state.panelShown ? 1 : 0;
  // The back chevron is mirrored with scaleX(-1) in right-to-left layouts, so that it points
  // towards the start of the line.
  const rtl = theme.direction === 'rtl';
  const t = useTranslate();

  // Layers run from the map at 0 through the pin at 1 and the controls at 2 to the loading cover
  // at 3. The map's own zIndex of 0 matters: it confines Leaflet's much higher pane indexes, which
  // would otherwise cover the pin. The pin ignores pointer events so that drags starting on it
  // reach the map. Its 65 px are the 50 px disc plus the 20 px tip, overlapped by 5. While moving
  // it rises 15 px and its shadow shrinks to 0.6, or to 0.8 × 0.6 = 0.48 when the pin is not down.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <Suspense fallback={null}>
          <PickerMap
            cameraStart={state.cameraStart}
            devicePosition={state.devicePosition}
            accentColor={accentColor}
            onCreated={(controller) => state.applyDarkMapStyle(controller)}
            onCameraMove={(target) => state.onPickerCameraMove(target)}
            onCameraIdle={() => state.onPickerCameraIdle()}
          />
        </Suspense>
      </Box>

      <Box
        aria-hidden
        data-testid="picker-pin"
        style={{ left: '50%', transform: 'translate(-50%, -100%)' }}
        sx={{
          position: 'absolute',
          top: '50%',
          zIndex: 1,
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 50,
            height: 65,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transformOrigin: 'bottom center',
            transform: `translateY(${state.moving ? -15 : 0}px) scale(${state.pinDown ? 1 : 0.8})`,
            transition: `transform 400ms ${state.pinDown ? elasticPinBounce : easeOut}`,
          }}
        >
          <Box
            sx={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: `linear-gradient(135deg, ${accentColor}, ${alpha(accentColor, 0.8)})`,
              boxShadow: `0 4px 12px ${alpha(accentColor, 0.4)}`,
            }}
          >
            <PlaceIcon sx={{ color: '#FFFFFF', fontSize: 28 }} />
          </Box>
          <Box
            style={{ borderLeft: '10px solid transparent', borderRight: '10px solid transparent' }}
            sx={{ width: 0, height: 0, mt: '-5px', borderTop: `20px solid ${accentColor}` }}
          />
        </Box>
        <Box
          sx={{
            width: 20,
            height: 8,
            borderRadius: '10px',
            bgcolor: 'rgba(0, 0, 0, 0.2)',
            transform: `scale(${(state.pinDown ? 1 : 0.8) * (state.moving ? 0.6 : 1)})`,
            transition: `transform 400ms ${easeOut}`,
          }}
        />
      </Box>

      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          p: '16px',
          pt: 'calc(24px + env(safe-area-inset-top, 0px))',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0))',
        }}
      >
        <ButtonBase
          aria-label={t('back')}
          onClick={() => state.goBack()}
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: '#FFFFFF',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1)',
          }}
        >
          <ChevronStartIcon sx={{ color: grey[800], transform: rtl ? 'scaleX(-1)' : undefined }} />
        </ButtonBase>
        <Typography
          component="h1"
          sx={{
            color: '#FFFFFF',
            fontSize: '1.125rem',
            fontWeight: 600,
            textShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
          }}
        >
          {t('pickLocationOnMap')}
        </Typography>
      </Box>

      <ButtonBase
        aria-label={t('currentLocation')}
        onClick={() => void state.moveToCurrentLocation()}
        style={{ right: 16, bottom: 'calc(200px + env(safe-area-inset-bottom, 0px))' }}
        sx={{
          position: 'absolute',
          zIndex: 2,
          width: 52,
          height: 52,
          borderRadius: '16px',
          bgcolor: cardColour,
          boxShadow: cardShadow,
          transform: `scale(${panelScale})`,
          transition: `transform 300ms ${overshootEaseOut}`,
        }}
      >
        <MyLocationIcon sx={{ color: accentColor }} />
      </ButtonBase>

      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          p: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
          background: `linear-gradient(to top, ${alpha(pageColour, 0.95)} 0%, ${alpha(pageColour, 0.8)} 70%, ${alpha(pageColour, 0)} 100%)`,
        }}
      >
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            p: '16px',
            borderRadius: '16px',
            bgcolor: cardColour,
            boxShadow: cardShadow,
            opacity: state.moving ? 0.5 : 1,
            transition: 'opacity 200ms',
          }}
        >
          <Box
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(accentColor, 0.1),
            }}
          >
            <PlaceIcon sx={{ color: accentColor }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: '0.875rem', fontWeight: 600, color: onSurface }}>
              {state.moving ? t('locating') : t('chosenLocation')}
            </Typography>
            {state.coordinatesText !== undefined && (
              <Typography
                sx={{ fontSize: '0.75rem', fontFamily: 'monospace', color: alpha(onSurface, 0.5) }}
              >
                <bdi dir="ltr" data-testid="picked-coordinates">
                  {state.coordinatesText}
                </bdi>
              </Typography>
            )}
          </Box>
        </Box>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          aria-label={t('confirmLocation')}
          disabled={!state.canConfirm}
          onClick={() => void state.confirmPickedLocation()}
          sx={{
            mt: '16px',
            height: 56,
            borderRadius: '16px',
            bgcolor: accentColor,
            color: '#FFFFFF',
            fontSize: '1rem',
            fontWeight: 600,
            transform: `scale(${panelScale})`,
            transition: `transform 300ms ${overshootEaseOut}, background-color 200ms`,
            '&:hover': { bgcolor: accentColor },
            '&.Mui-disabled': { bgcolor: alpha(accentColor, 0.5), color: '#FFFFFF' },
          }}
        >
          {state.confirming ? (
            <CircularProgress size={24} thickness={2.5 * (44 / 24)} sx={{ color: '#FFFFFF' }} />
          ) : (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
              <CheckIcon />
              {t('confirmLocation')}
            </Box>
          )}
        </Button>
      </Box>

      {state.loading && (
        <Box
          role="progressbar"
          aria-label={t('mapLoading')}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '16px',
              p: '24px',
              borderRadius: '20px',
              bgcolor: cardColour,
            }}
          >
            <CircularProgress sx={{ color: accentColor }} />
            <Typography sx={{ fontSize: '0.875rem', color: alpha(onSurface, 0.7) }}>
              {t('mapLoading')}
            </Typography>
          </Box>
        </Box>
      )}

      <Snackbar
        open={message !== null}
        message={message ?? ''}
        autoHideDuration={4000}
        onClose={() => setMessage(null)}
        slotProps={{ content: { sx: { borderRadius: '12px' } } }}
      />
    </Box>
  );
});
