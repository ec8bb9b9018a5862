import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { writeLog } from '../../core/logging/write-log';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { PageDepartingContext } from '../../ui/navigation/page-departing';

function ScreenLoading() {
  return (
    <Box
      data-testid="screen-loading"
      sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress size={28} aria-hidden />
    </Box>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography sx={{ fontSize: rem(16), fontWeight: 600 }}>{t('screenLoadFailed')}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('screenLoadRetry')}
      </Button>
    </Box>
  );
}

/**
 * A screen whose code is a chunk of its own, fetched when its route is first drawn. While it
 * comes the page shows a spinner; a failed fetch shows a retry, which fetches it again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [failed, setFailed] = useState(false);
    const departing = useContext(PageDepartingContext);
    const departingNow = useRef(departing);
    useEffect(() => {
      departingNow.current = departing;
    }, [departing]);
    // Drawn again once the chunk is in. A chunk that comes in after its page was left is not
    // built: the page's controllers are already gone, and building it would throw.
    const [arrived, setArrived] = useState(() => loaded !== undefined);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchScreen().then(
        () => {
          if (live && !departingNow.current) setArrived(true);
        },
        (error: unknown) => {
          writeLog(`The screen ${name} did not load: ${String(error)}`, 'Router', 'warning');
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded && (arrived || !departing)) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <ScreenLoading />;
  }
  return LazyScreen;
}
