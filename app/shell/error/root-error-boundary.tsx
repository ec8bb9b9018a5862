import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { writeLog } from '../../core/logging/write-log';
import { createAppTheme } from '../../ui/theme/app-theme';
import { ltrCache } from '../../ui/theme/ltr-cache';
import { rtlCache } from '../../ui/theme/rtl-cache';
import { directionOfLanguage } from '../../ui/translations/language-tags';
import { currentLanguage } from '../../ui/translations/translations';
import { ErrorPage } from './error-page';

/**
 * The error view of its own: the device's theme, nothing of the broken screen; marked with the
 * language its texts are in.
 */
function ErrorApp({ onRestart }: { onRestart: () => void }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const language = currentLanguage();
  const direction = directionOfLanguage(language);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={createAppTheme(dark ? 'dark' : 'light', direction)}>
        <CssBaseline />
        <div dir={direction} lang={language}>
          <ErrorPage onRestart={onRestart} />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

interface Props {
  readonly children: ReactNode;
  readonly onRestart: () => void;
  /** A new value clears a shown error: the app starts over. */
  readonly generation: number;
}

interface State {
  readonly failedGeneration: number | undefined;
}

/** A screen that fails to build shows the error page in place of the whole app. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failedGeneration: undefined };

  static getDerivedStateFromError(): Partial<State> {
    return { failedGeneration: Number.NaN };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failedGeneration: this.props.generation });
    writeLog(
      `A screen failed to build: ${String(error)}${info.componentStack ?? ''}`,
      'UI',
      'error',
    );
  }

  override render(): ReactNode {
    const { failedGeneration } = this.state;
    const failed =
      failedGeneration !== undefined &&
      (Number.isNaN(failedGeneration) || failedGeneration === this.props.generation);
    return failed ? <ErrorApp onRestart={this.props.onRestart} /> : this.props.children;
  }
}
