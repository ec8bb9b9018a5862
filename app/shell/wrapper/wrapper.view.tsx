/*
 * Draws the splash while the wrapper controller prepares the app, taking what it shows from the
 * status published under wrapperViewId. Only the error status puts the retry button in place of
 * the empty row; pressing it runs loadWrapper again, which first sets the loading status and so
 * takes the button away. Moving on to the next page is the controller's work, so nothing here
 * navigates.
 */
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import splashMark from '../../../assets/images/splash-1.png';
import splashName from '../../../assets/images/splash-2.png';
import { GetWidgetState } from '../../core/state/get-widget-state';
import type { SystemBarStyle } from '../../platform/system-bars';
import { useController } from '../../ui/navigation/use-controller';
import { usePageSystemBars } from '../../ui/theme/system-bar-styles';
import { appColors, byMode } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { RefreshIcon } from '../../ui/icons';
import { StatusView } from '../../ui/status/status-view';
import { WrapperController, wrapperViewId } from './wrapper.controller';

/** The splash draws over its own colour: see-through bars, icons for a dark background. */
export const splashSystemBarStyle: SystemBarStyle = Object.freeze({
  statusBarColor: 'transparent',
  navigationBarColor: 'transparent',
  background: 'dark',
});

/**
 * Shared by the button and the empty box that takes its place, so the images don't jump when the
 * status changes.
 */
const tryAgainHeight = 45;

function TryAgainButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  const theme = useTheme();
  const colour = byMode(theme, appColors.darkBackground, '#FFFFFF');
  return (
    <Button
      variant="outlined"
      startIcon={<RefreshIcon />}
      onClick={onPress}
      sx={{ height: tryAgainHeight, color: colour, borderColor: colour, borderWidth: 1 }}
    >
      {t('tryAgain')}
    </Button>
  );
}

/**
 * The zero minHeight lets the image shrink inside the flex column on a low window, and objectFit
 * keeps its proportions. The empty alt hides it from screen readers, as the main element carries
 * the label.
 */
function SplashImage({ source }: { source: string }) {
  return (
    <Box
      component="img"
      src={source}
      alt=""
      sx={{ display: 'block', maxWidth: '100%', minHeight: 0, objectFit: 'contain' }}
    />
  );
}

/** The page of "/wrapper": the splash, with "tryAgain" when the start failed. */
export function WrapperView() {
  const controller = useController(WrapperController);
  // The next screens draw on the app's own background again.
  usePageSystemBars(splashSystemBarStyle);
  // Two spacers of equal weight share the free height, so the mark sits midway between the top and
  // the button row while the name stays near the bottom.
  return (
    <Box
      component="main"
      aria-label="Vornel"
      sx={{ height: '100%', minHeight: '100vh', bgcolor: appColors.primary }}
    >
      <StatusView
        controller={controller}
        id={wrapperViewId}
        alwaysBuild
        builder={(status) => (
          <Box
            sx={{
              height: '100%',
              minHeight: '100vh',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box sx={{ flex: 1 }} />
            <SplashImage source={splashMark} />
            <Box sx={{ flex: 1 }} />
            {status === GetWidgetState.error ? (
              <TryAgainButton onPress={() => void controller.loadWrapper()} />
            ) : (
              <Box sx={{ height: tryAgainHeight }} />
            )}
            <Box sx={{ height: 24 }} />
            <SplashImage source={splashName} />
            <Box sx={{ height: 10 }} />
          </Box>
        )}
      />
    </Box>
  );
}
