/** A text by language code ("ar", "en"); shown in Arabic, else English. */
export class LocalizedText {
  static readonly fallbackTexts: Readonly<Record<string, string>> = { ar: '---', en: '---' };

  constructor(readonly texts: Readonly<Record<string, string>>) {}

  static fallback(): LocalizedText {
    return new LocalizedText({ ...LocalizedText.fallbackTexts });
  }

  get arabicText(): string | undefined {
    return this.texts['ar'];
  }

  get englishText(): string | undefined {
    return this.texts['en'];
  }

  get displayText(): string | undefined {
    return this.arabicText ?? this.englishText;
  }

  /** The text of one language, for screens that follow the current language. */
  textFor(language: string): string | undefined {
    return this.texts[language];
  }

  toJson(): Record<string, string> {
    return { ...this.texts };
  }
}
