/*
 * Checks the order in which a text is looked up: the current language, then Arabic, then the key
 * itself. The table and the language are module-wide, so both are set again before a case runs.
 */
import { beforeEach, expect, it } from 'vitest';
import {
  setCurrentLanguage,
  setTranslationTable,
  translate,
} from '../../app/ui/translations/translations';

beforeEach(async () => {
  // The two languages share no key, so tryAgain can be found in English only through the Arabic
  // fallback. Dots and colons are part of a key, not separators.
  setTranslationTable({
    ar: { tryAgain: 'حاول مرة أخرى', 'a.b:c': 'مفتاح بنقاط', count: '5' },
    en: { continueKey: 'Continue' },
  });
  await setCurrentLanguage('en');
});

it.each([
  ['continueKey', 'Continue'],
  ['tryAgain', 'حاول مرة أخرى'],
  ['a.b:c', 'مفتاح بنقاط'],
  ['count', '5'],
  ['missingKey', 'missingKey'],
])('looks up %s in the language, then Arabic, then the key', (key, text) => {
  expect(translate(key)).toBe(text);
});

it('matches a language with a country by the language alone, and forgets a replaced table', async () => {
  await setCurrentLanguage('en-GB');
  expect(translate('continueKey')).toBe('Continue');
  // With continueKey gone from the table, getting the bare key back shows that no old text was
  // kept.
  setTranslationTable({ ar: {} });
  expect(translate('continueKey')).toBe('continueKey');
});
