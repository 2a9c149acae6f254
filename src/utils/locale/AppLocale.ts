// Intl.Locale maps these itself; this covers tags it rejects.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language with an optional country, as the app's tables are tagged ("zh_CN"). */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode = '',
  ) {}

  /**
   * Reads a BCP 47 tag ("en-GB", "zh-Hant-TW") or an underscore tag ("ja_JP"); deprecated
   * language codes come back in their current form ("iw" → "he", "in" → "id").
   */
  static parse(tag: string): AppLocale {
    const cleaned = tag.trim().replace(/_/g, '-');
    try {
      const l = new Intl.Locale(cleaned);
      return new AppLocale(l.language.toLowerCase(), (l.region ?? '').toUpperCase());
    } catch {
      const [first = '', ...rest] = cleaned.split('-');
      const language = first.toLowerCase();
      const region = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p)) ?? '';
      return new AppLocale(DEPRECATED_LANGUAGES[language] ?? language, region.toUpperCase());
    }
  }

  /** "zh_CN", or the language alone when there is no country. */
  get tag(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: AppLocale | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return this.tag;
  }
}
