/*
 * Draws a full-height page with an icon, a message and one button. It holds no state and restarts
 * nothing itself: a press goes to the handler it was given.
 */
import { Box, Button, Typography } from '@mui/material';
import { ErrorIcon, RefreshIcon } from '../../ui/icons';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';

/** Shown in place of a screen that failed to build; offers to restart the app. */
export function ErrorPage({ onRestart }: { onRestart: () => void }) {
  const t = useTranslate();
  // Padding adds the device's safe area to 24px, so an inset of 34px at the bottom gives 58px. The
  // border-box sizing counts it within the 100vh.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        p: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <ErrorIcon sx={{ fontSize: 64, color: '#F44336' }} />
      <Typography
        component="h1"
        sx={{ mt: '32px', fontSize: rem(18), fontWeight: 500, textAlign: 'center' }}
      >
        {t('restartApplication')}
      </Typography>
      <Button
        variant="contained"
        onClick={onRestart}
        startIcon={<RefreshIcon />}
        sx={{ mt: '50px', width: 'auto', p: '16px 32px', gap: 1 }}
      >
        {t('restart')}
      </Button>
    </Box>
  );
}
