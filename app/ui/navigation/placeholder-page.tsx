import { Box, Typography } from '@mui/material';
import { rem } from '../theme/app-theme';
import { useTranslate } from '../translations/translations';

/** Stands on the route of a screen that is not built yet: its title and its route's name. */
export function PlaceholderPage({ titleKey, routeName }: { titleKey: string; routeName: string }) {
  const t = useTranslate();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" sx={{ fontSize: rem(22), fontWeight: 700 }}>
        {t(titleKey)}
      </Typography>
      <Typography
        data-testid="route-name"
        dir="ltr"
        sx={{ fontSize: rem(14), color: 'text.secondary', fontFamily: 'monospace' }}
      >
        {routeName}
      </Typography>
    </Box>
  );
}
