/*
 * Checks how language tags are spelled, matched against the available languages and given a
 * reading direction.
 */
import { expect, it } from 'vitest';
import {
  directionOfLanguage,
  normaliseLanguageTag,
  shownLanguageFor,
} from '../../app/ui/translations/language-tags';

it.each([
  ['EN', 'en'],
  [' en_gb ', 'en-GB'],
  ['zh_hant_tw', 'zh-Hant-TW'],
  ['es-419', 'es-419'],
  ['', ''],
])('spells %j as %j', (tag, normalised) => {
  expect(normaliseLanguageTag(tag)).toBe(normalised);
});

// An exact match wins over the bare language, ignoring case and underscores, and the result keeps
// the list's spelling. With no match, as for fr, the third argument is used.
it.each([
  ['ar', ['ar', 'en'], 'ar'],
  ['EN', ['ar', 'en'], 'en'],
  ['en_GB', ['ar', 'en'], 'en'],
  ['en_GB', ['ar', 'en', 'en-gb'], 'en-gb'],
  ['en', ['ar', 'en-US'], 'en-US'],
  ['fr', ['ar', 'en'], 'ar'],
  ['fa', ['ar', 'en'], 'ar'],
  ['', ['ar', 'en'], 'ar'],
])('shows %j in %j as %j', (wanted, available, shown) => {
  expect(shownLanguageFor(wanted, available, 'ar')).toBe(shown);
});

// The region plays no part: AR_sy reads like ar.
it.each([
  ['ar', 'rtl'],
  ['AR_sy', 'rtl'],
  ['he', 'rtl'],
  ['en-GB', 'ltr'],
  ['', 'ltr'],
])('reads %j %s', (language, direction) => {
  expect(directionOfLanguage(language)).toBe(direction);
});
