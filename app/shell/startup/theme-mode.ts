import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { setCurrentThemeMode, type AppThemeMode } from '../../core/process-values';
import type { SystemBarStyle } from '../../platform/system-bars';
import { appColors } from '../../ui/theme/app-theme';

const themeModes: readonly AppThemeMode[] = ['system', 'light', 'dark'];

/** The "themeMode" preference: light when missing or unknown, dark when it cannot be read. */
export async function readThemeMode(): Promise<AppThemeMode> {
  try {
    const preferences = appContainer.find(Ports.keyValueStore);
    await preferences.reload();
    const stored = await preferences.get('themeMode');
    return themeModes.find((mode) => mode === stored) ?? 'light';
  } catch (error) {
    writeLog(String(error), 'THEME', 'warning');
    return 'dark';
  }
}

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

export async function initThemeMode(): Promise<void> {
  const mode = await readThemeMode();
  setCurrentThemeMode(mode);
  await appContainer.find(Ports.systemBars).apply(systemBarStyleFor(mode));
}
