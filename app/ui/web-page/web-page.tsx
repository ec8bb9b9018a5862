/*
 * Shows one web address under a title, either in a sandboxed iframe or by handing it to the
 * system's browser, as the in-app browser port decides. WebPage holds one WebPageState and passes
 * it to the view in use; the views report failures to it and, as observers, redraw when it
 * changes. A refused address or a failed open goes through onResourceError, so the error view
 * comes only after its delay. Retry calls reload, and the raised load count reruns the effect that
 * checks or opens the address.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { TitledPage } from '../app-bar/titled-page';
import { appNavigation } from '../navigation/app-navigation';
import { ErrorRetryView, DefaultLoadingView } from '../status/status-views';
import { appColors } from '../theme/app-theme';
import { WebPageState, webPageAddress } from './web-page.state';

// Scripts run, as the pages need them; the frame keeps its own origin, never the app's.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms';

function useWebPageState(): WebPageState {
  // The initialiser runs on the first render only, so later renders keep the same state and its
  // timers.
  const [state] = useState(() => new WebPageState());
  // Leaving the page clears the pending error timers, so none fires for a page that is gone.
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

const FramedPage = observer(function FramedPage({
  address,
  title,
  state,
}: {
  address: string;
  title: string;
  state: WebPageState;
}) {
  const theme = useTheme();
  const url = webPageAddress(address, window.location.origin);
  // The effect below depends on this boolean and not on the URL object, whose identity may differ
  // from one render to the next.
  const refused = url === undefined;
  // Read during render so that the observer redraws after a reload; as the iframe's key it also
  // makes React build a new frame.
  const { loads } = state;
  useEffect(() => {
    if (refused) state.onResourceError(`Not a page the app may show: ${address}`);
  }, [refused, address, state, loads]);
  if (state.error) return <ErrorRetryView retry={() => state.reload()} />;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      {url && (
        <Box
          component="iframe"
          key={loads}
          title={title}
          src={url.href}
          sandbox={frameSandbox}
          referrerPolicy="no-referrer"
          onLoad={() => state.onProgress(100)}
          sx={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            visibility: state.progress < 100 ? 'hidden' : 'visible',
            bgcolor: theme.palette.mode === 'dark' ? appColors.darkSurface : '#FFFFFF',
          }}
        />
      )}
      {state.progress < 100 && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <DefaultLoadingView />
        </Box>
      )}
    </Box>
  );
});

/** On the device the page goes to the system's browser, and this page steps back out of the way. */
const SystemBrowserPage = observer(function SystemBrowserPage({
  address,
  state,
}: {
  address: string;
  state: WebPageState;
}) {
  const { loads } = state;
  useEffect(() => {
    const url = webPageAddress(address, window.location.origin);
    if (!url) {
      state.onResourceError(`Not a page the app may show: ${address}`);
      return;
    }
    // The rejection handler is the second argument of then, so it covers a failed open but not an
    // error thrown by back().
    appContainer
      .find(Ports.inAppBrowser)
      .open(url)
      .then(
        () => appNavigation(appContainer).back(),
        (error: unknown) => state.onResourceError(String(error)),
      );
  }, [address, state, loads]);
  if (state.error) return <ErrorRetryView retry={() => state.reload()} />;
  return <DefaultLoadingView />;
});

/** One web address under a title. */
export function WebPage({ address, title }: { address: string; title: string }) {
  const state = useWebPageState();
  const inFrame = appContainer.find(Ports.inAppBrowser).showsInFrame;
  return (
    <TitledPage title={title}>
      {inFrame ? (
        <FramedPage address={address} title={title} state={state} />
      ) : (
        <SystemBrowserPage address={address} state={state} />
      )}
    </TitledPage>
  );
}

/** Pushes the page (not a named route), as the profile and registration screens do. */
export function openWebPage(title: string, address: string): Promise<unknown> {
  return appNavigation(appContainer).pushPage('/webPage', () => (
    <WebPage address={address} title={title} />
  ));
}
