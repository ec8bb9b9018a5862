/*
 * Maps the theme mode to one of two fixed bar styles and sends a style to the platform through the
 * container's system bars port. A page that needs its own style calls the hook, which applies it
 * on mount and goes back to the theme's on leaving. The mode is read at that later moment, so a
 * theme changed while the page was open is respected.
 */
import { useEffect } from 'react';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { processValues, type AppThemeMode } from '../../core/process-values';
import type { SystemBarStyle } from '../../platform/system-bars';
import { appColors } from './app-theme';

/**
 * Frozen because systemBarStyleFor hands this same object to its callers.
 */
export const darkSystemBarStyle: SystemBarStyle = Object.freeze({
  statusBarColor: appColors.darkSurface,
  navigationBarColor: appColors.darkBackground,
  background: 'dark',
});

export const lightSystemBarStyle: SystemBarStyle = Object.freeze({
  statusBarColor: '#FFFFFF',
  navigationBarColor: '#FFFFFF',
  background: 'light',
});

/**
 * Where matchMedia does not exist the chain gives undefined, and the comparison turns that into
 * false: the device counts as light.
 */
function deviceIsDark(): boolean {
  return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
}

/** The bars follow the theme shown: "system" on a dark device shows the dark theme. */
export function systemBarStyleFor(
  mode: AppThemeMode,
  deviceDark: boolean = deviceIsDark(),
): SystemBarStyle {
  const dark = mode === 'dark' || (mode === 'system' && deviceDark);
  return dark ? darkSystemBarStyle : lightSystemBarStyle;
}

/**
 * Callers do not wait for the bars; a rejected apply ends as a warning in the log.
 */
function applySystemBars(style: SystemBarStyle): void {
  void appContainer
    .find(Ports.systemBars)
    .apply(style)
    .catch((error: unknown) => writeLog(`System bars: ${String(error)}`, 'SystemBars', 'warning'));
}

/** A page that draws under the status bar: its own bar style while it is shown, the theme's after. */
export function usePageSystemBars(style: SystemBarStyle): void {
  // Taken apart so that the effect depends on the values: a caller may build an equal style object
  // on each render without the bars being applied again.
  const { statusBarColor, navigationBarColor, background } = style;
  useEffect(() => {
    applySystemBars({ statusBarColor, navigationBarColor, background });
    return () => applySystemBars(systemBarStyleFor(processValues().currentThemeMode));
  }, [statusBarColor, navigationBarColor, background]);
}
