import type { TextDirection } from '../format/text-direction';

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ur']);

/**
 * A language tag in its usual spelling: "EN" -> "en", "en_gb" -> "en-GB", "zh_hant" -> "zh-Hant";
 * a stored locale may come from another platform's conventions.
 */
export function normaliseLanguageTag(tag: string): string {
  const [language = '', ...subtags] = tag.trim().split(/[-_]+/).filter(Boolean);
  return [
    language.toLowerCase(),
    ...subtags.map((subtag) => {
      if (/^[a-z]{2}$/i.test(subtag)) return subtag.toUpperCase();
      if (/^[a-z]{4}$/i.test(subtag))
        return subtag[0]!.toUpperCase() + subtag.slice(1).toLowerCase();
      return subtag.toLowerCase();
    }),
  ].join('-');
}

const primaryLanguage = (tag: string) => tag.split('-')[0]!;

/**
 * Of the languages there are texts for, the one shown for a wanted locale: the same tag, else
 * the same language ("en-GB" -> "en"), else the fallback. Codes come back as `available` spells them.
 */
export function shownLanguageFor(
  wanted: string,
  available: readonly string[],
  fallback: string,
): string {
  const tag = normaliseLanguageTag(wanted).toLowerCase();
  const byTag = available.map((code) => [normaliseLanguageTag(code).toLowerCase(), code] as const);
  const exact = byTag.find(([candidate]) => candidate === tag);
  if (exact) return exact[1];
  const language = primaryLanguage(tag);
  const sameLanguage =
    byTag.find(([candidate]) => candidate === language) ??
    byTag.find(([candidate]) => primaryLanguage(candidate) === language);
  return sameLanguage?.[1] ?? fallback;
}

export function directionOfLanguage(language: string): TextDirection {
  return rightToLeftLanguages.has(primaryLanguage(normaliseLanguageTag(language))) ? 'rtl' : 'ltr';
}
