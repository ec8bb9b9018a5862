/*
 * Draws a rounded, translucent button that runs `onBack` when pressed, which by default is the
 * shared `goBack`. Its label comes from the translations and its colours from the theme.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { appColors, byMode } from '../theme/app-theme';
import { useTranslate } from '../translations/translations';
import { ArrowBackIcon } from '../icons';
import { goBack } from './go-back';

/** The back button of the screens' top bars; its arrow follows the text direction. */
export function AppBackButton({ onBack = goBack }: { onBack?: () => void }) {
  const theme = useTheme();
  const t = useTranslate();
  // The handler calls `onBack` with no argument: `goBack` takes an optional container and would
  // otherwise receive the click event as one.
  return (
    <Box sx={{ p: '8px' }}>
      <ButtonBase
        aria-label={t('back')}
        onClick={() => onBack()}
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: alpha(theme.palette.background.paper, 0.9),
        }}
      >
        <ArrowBackIcon
          sx={{
            fontSize: 18,
            color: byMode(theme, appColors.darkText, appColors.lightText),
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </ButtonBase>
    </Box>
  );
}
