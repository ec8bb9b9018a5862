import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { processValues } from '../core/process-values';
import type { AppWidgetController } from '../ui/theme/app-widget.controller';
import { RootErrorBoundary } from './error/root-error-boundary';
import { restartGeneration } from './error/restart';
import { PageStackView } from '../ui/navigation/page-stack-view';
import type { PageStack } from '../ui/navigation/page-stack';
import { createAppTheme, type AppThemeModeName } from '../ui/theme/app-theme';
import { ltrCache } from '../ui/theme/ltr-cache';
import { rtlCache } from '../ui/theme/rtl-cache';
import { AppFeedbackHost } from '../ui/feedback/feedback-host';
import { directionOfLanguage } from '../ui/translations/language-tags';
import { shownLanguage } from './config/server-config';
import { UpdateSheetHost } from './update/update-sheet';
import { JoinStoreByCodeSheet } from '../accounts/stores/join-store-sheet';

/** The theme shown: "system" follows the device, and every colour follows the theme shown. */
function useShownThemeMode(): AppThemeModeName {
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)');
  const mode = processValues().currentThemeMode;
  return mode === 'system' ? (deviceDark ? 'dark' : 'light') : mode;
}

export interface AppProps {
  readonly stack: PageStack;
  readonly widget: AppWidgetController;
  readonly onRestart: () => void;
}

/**
 * The root view. The theme mode and the saved locale are read at start-up and stay; the language
 * shown, with `dir` and `lang`, follows the configuration's languages; the text scale follows the
 * user's choice at once.
 */
export const App = observer(function App({ stack, widget, onRestart }: AppProps) {
  const mode = useShownThemeMode();
  const language = shownLanguage();
  const direction = directionOfLanguage(language);
  const textScale = widget.fontScale;
  const theme = useMemo(
    () => createAppTheme(mode, direction, textScale),
    [mode, direction, textScale],
  );
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RootErrorBoundary generation={restartGeneration.get()} onRestart={onRestart}>
          <AppFeedbackHost>
            <PageStackView stack={stack} />
            <UpdateSheetHost />
            <JoinStoreByCodeSheet />
          </AppFeedbackHost>
        </RootErrorBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
});
