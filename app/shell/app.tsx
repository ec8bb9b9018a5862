import { CacheProvider } from '@emotion/react';
import { Box, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { rtlCache } from './theme/rtl-cache';

const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: '"Cairo", sans-serif' },
  palette: { primary: { main: '#0d7c66' } },
});

export function App() {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box
          component="main"
          sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', textAlign: 'center' }}
        >
          <Typography component="h1" variant="h3" sx={{ fontWeight: 700, color: 'primary.main' }}>
            فورنل
          </Typography>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
