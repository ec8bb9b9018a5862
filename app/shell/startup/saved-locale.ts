import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { processValues, setSavedLocale } from '../../core/process-values';

/** The "locale" preference becomes the saved locale; none keeps "ar", a failed read keeps it as it is. */
export async function readSavedLocale(): Promise<void> {
  try {
    const preferences = appContainer.find(Ports.keyValueStore);
    await preferences.reload();
    const stored = await preferences.get('locale');
    setSavedLocale(typeof stored === 'string' && stored.trim() !== '' ? stored.trim() : 'ar');
  } catch (error) {
    writeLog(String(error), 'LOCALE', 'warning');
  }
}

/** Dates and relative times come from the platform's Intl data, so only the locale is read. */
export async function initLocales(): Promise<string> {
  await readSavedLocale();
  return processValues().savedLocale;
}
