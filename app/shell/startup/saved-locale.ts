import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { setSavedLocale } from '../../core/process-values';
import { normaliseLanguageTag } from '../../ui/translations/language-tags';
import { shownLanguage } from '../config/server-config';

/** The "locale" preference becomes the saved locale; none keeps "ar", a failed read keeps it as it is. */
export async function readSavedLocale(): Promise<void> {
  try {
    const preferences = appContainer.find(Ports.keyValueStore);
    await preferences.reload();
    const stored = await preferences.get('locale');
    const tag = typeof stored === 'string' ? normaliseLanguageTag(stored) : '';
    setSavedLocale(tag !== '' ? tag : 'ar');
  } catch (error) {
    writeLog(String(error), 'LOCALE', 'warning');
  }
}

/**
 * Dates and relative times come from the platform's Intl data, so only the locale is read.
 * Returns the language shown for it.
 */
export async function initLocales(): Promise<string> {
  await readSavedLocale();
  return shownLanguage();
}
