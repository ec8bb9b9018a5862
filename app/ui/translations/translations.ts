import i18next, { type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { builtInTexts } from './built-in-texts';

export const fallbackLanguage = 'ar';

/**
 * The translation lookup. Texts come from the server's configuration, then from the app's own
 * texts; a key is looked up in the current language, then in Arabic, and shows itself when
 * neither has it.
 */
export const translations: i18n = i18next.createInstance();

const builtInNamespace = 'builtIn';

void translations.use(initReactI18next).init({
  lng: fallbackLanguage,
  fallbackLng: fallbackLanguage,
  resources: Object.fromEntries(
    Object.entries(builtInTexts).map(([language, texts]) => [
      language,
      { [builtInNamespace]: texts },
    ]),
  ),
  ns: ['translation'],
  defaultNS: 'translation',
  fallbackNS: builtInNamespace,
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  // Components follow a new table as well as a new language.
  react: { bindI18nStore: 'added removed' },
});

/** Replaces the whole table: language code -> key -> text. */
export function setTranslationTable(
  table: Readonly<Record<string, Readonly<Record<string, string>>>>,
): void {
  for (const language of Object.keys(translations.store.data)) {
    translations.removeResourceBundle(language, 'translation');
  }
  for (const [language, entries] of Object.entries(table)) {
    translations.addResourceBundle(language, 'translation', entries, false, true);
  }
}

export async function setCurrentLanguage(language: string): Promise<void> {
  await translations.changeLanguage(language);
}

export function currentLanguage(): string {
  return translations.language || fallbackLanguage;
}

/** Values fill the text's "{{name}}" places. */
export type TranslationValues = Readonly<Record<string, string | number>>;

export function translate(key: string, values?: TranslationValues): string {
  return translations.t(key, { ...values, defaultValue: key });
}

/** The lookup for components: they re-render when the language or the table changes. */
export function useTranslate(): (key: string, values?: TranslationValues) => string {
  const { t } = useTranslation(undefined, { i18n: translations });
  return (key: string, values?: TranslationValues) => t(key, { ...values, defaultValue: key });
}
