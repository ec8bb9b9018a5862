import { observable, runInAction } from 'mobx';
import { processValues, setCurrentConstants } from '../../core/process-values';
import { builtInTexts } from '../../ui/translations/built-in-texts';
import { shownLanguageFor } from '../../ui/translations/language-tags';
import {
  fallbackLanguage,
  setCurrentLanguage,
  setTranslationTable,
} from '../../ui/translations/translations';
import type { AppConstants, ServerLanguage } from '../../core/config/app-constants';

const noLanguages: readonly ServerLanguage[] = Object.freeze([
  { languageCode: fallbackLanguage, entries: {} },
]);

/** The languages of the configuration in force; one "ar" without texts until one is applied. */
export const configLanguages = observable.box<readonly ServerLanguage[]>(noLanguages, {
  deep: false,
});

/**
 * Makes a configuration current and puts its translations in place of the old ones; a later
 * language with the same code replaces an earlier one.
 */
export function applyServerConfig(constants: AppConstants): void {
  const table: Record<string, Readonly<Record<string, string>>> = {};
  for (const language of constants.translations.languages) {
    table[language.languageCode] = language.entries;
  }
  runInAction(() => {
    setCurrentConstants(constants);
    configLanguages.set(constants.translations.languages);
  });
  setTranslationTable(table);
  void setCurrentLanguage(shownLanguage());
}

/** Back to no configuration; for tests and sign-out. */
export function resetServerConfig(): void {
  runInAction(() => configLanguages.set(noLanguages));
  setTranslationTable({});
  void setCurrentLanguage(shownLanguage());
}

/**
 * The language the texts are shown in: the saved locale as far as the configuration or the app's
 * own texts have it, else Arabic. `dir` and `lang` follow it, not the saved locale.
 */
export function shownLanguage(): string {
  const available = [
    ...configLanguages.get().map((language) => language.languageCode),
    ...Object.keys(builtInTexts),
  ];
  return shownLanguageFor(processValues().savedLocale, available, fallbackLanguage);
}
