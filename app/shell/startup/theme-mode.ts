/*
 * Reads the stored theme preference and applies it in two places: the process-wide theme mode and
 * the system bars.
 */
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { setCurrentThemeMode, type AppThemeMode } from '../../core/process-values';
import { systemBarStyleFor } from '../../ui/theme/system-bar-styles';

const themeModes: readonly AppThemeMode[] = ['system', 'light', 'dark'];

/** The "themeMode" preference: light when missing or unknown, dark when it cannot be read. */
export async function readThemeMode(): Promise<AppThemeMode> {
  try {
    const preferences = appContainer.find(Ports.keyValueStore);
    await preferences.reload();
    const stored = await preferences.get('themeMode');
    // Comparing with the known modes also narrows the type: "dark" gives dark, while a missing
    // value or "blue" matches nothing and gives light.
    return themeModes.find((mode) => mode === stored) ?? 'light';
  } catch (error) {
    writeLog(String(error), 'THEME', 'warning');
    return 'dark';
  }
}

export async function initThemeMode(): Promise<void> {
  const mode = await readThemeMode();
  setCurrentThemeMode(mode);
  // Just the reading is guarded, so a failure to style the bars rejects here, after the mode has
  // been set.
  await appContainer.find(Ports.systemBars).apply(systemBarStyleFor(mode));
}
