import { afterEach, expect, it } from 'vitest';
import { resetProcessValues, setSavedLocale } from '../../../app/core/process-values';
import { appConstantsFromJson } from '../../../app/core/config/app-constants';
import {
  applyServerConfig,
  resetServerConfig,
  shownLanguage,
} from '../../../app/shell/config/server-config';
import {
  currentLanguage,
  setCurrentLanguage,
  translate,
} from '../../../app/ui/translations/translations';
import { constantsJson } from '../../fixtures/app-constants';

afterEach(async () => {
  resetServerConfig();
  resetProcessValues();
  await setCurrentLanguage('ar');
});

it.each([
  ['update', 'Update'],
  ['tryAgain', 'حاول مرة أخرى'],
  ['missingKey', 'missingKey'],
])(
  'in English, %s shows %s: its own text, else the Arabic one, else the key',
  async (key, text) => {
    applyServerConfig(appConstantsFromJson(constantsJson()));
    await setCurrentLanguage('en');
    expect(translate(key)).toBe(text);
  },
);

it("before any configuration, shows the app's own text of a key, else the key itself", async () => {
  await setCurrentLanguage('en');
  expect(['update', 'tryAgain'].map((key) => translate(key))).toEqual(['update', 'Try again']);
});

it.each([
  ['en-GB', 'en', 'Update'],
  ['fr', 'ar', 'تحديث'],
])('a saved locale %s is shown in %s once a configuration is applied', (saved, shown, text) => {
  setSavedLocale(saved);
  applyServerConfig(appConstantsFromJson(constantsJson()));
  expect([shownLanguage(), currentLanguage(), translate('update')]).toEqual([shown, shown, text]);
});
