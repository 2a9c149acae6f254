import { LocaleManager } from '../../utils/locale/LocaleManager';

/** The target language of a translation and the cache keys built from it. */
export class TranslateLanguage {
  /** The language asked for, else the app's (canonical, lower-cased); empty when there is none. */
  static resolve(requested?: string, appLanguage: () => string = TranslateLanguage.appLanguage): string {
    const asked = requested?.trim().toLowerCase() ?? '';
    return asked !== '' ? asked : appLanguage().trim().toLowerCase();
  }

  static appLanguage(): string {
    return LocaleManager.currentLocale?.languageCode ?? '';
  }

  /** "<key>|<language>|<trimmed source>". */
  static cacheKey(key: string, language: string, source: string): string {
    return `${key}|${language}|${source.trim()}`;
  }
}
