import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { byMode, rem } from '../theme/app-theme';
import { useTranslate } from '../translations/translations';
import { InboxIcon, RefreshIcon } from '../icons';

export function DefaultLoadingView() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <CircularProgress aria-label="loading" />
    </Box>
  );
}

export interface ErrorRetryViewProps {
  /**
   * Without a callback the button is left out and only the message remains.
   */
  retry?: (() => void) | undefined;
  /** The failure's own message (already translated); a neutral text when there is none. */
  message?: string | undefined;
}

/**
 * The message is picked with ||, so an empty string falls back to the neutral text just as
 * undefined does.
 */
export function ErrorRetryView({ retry, message }: ErrorRetryViewProps) {
  const theme = useTheme();
  const t = useTranslate();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <Box sx={{ height: 20 }} />
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: rem(17),
          color: byMode(theme, 'rgb(200, 200, 200)', 'rgb(158, 158, 158)'),
        }}
      >
        {message || t('somethingWentWrong')}
      </Typography>
      <Box sx={{ height: 20 }} />
      {retry && (
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => retry()}>
          {t('tryAgain')}
        </Button>
      )}
    </Box>
  );
}

/**
 * The text is shown as given, with no lookup, so the caller passes it already translated.
 */
export function EmptyView({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        width: '100%',
        height: '100%',
        color: 'text.secondary',
      }}
    >
      <InboxIcon />
      <Typography>{text}</Typography>
    </Box>
  );
}
