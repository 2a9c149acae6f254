/*
 * Brings language codes to one spelling and uses it to choose a call's source and target languages
 * and to find display names. An empty string means no language is known, and the choices fall
 * through on it.
 */
import type { CallRealtimeTranslateLanguageOption } from '../model/CallRealtimeTranslateLanguageOption';
import type { CallUserData } from '../model/CallUserData';
import { LocaleManager } from '../../utils/locale/LocaleManager';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';

/**
 * Keys must be lower case with hyphens, because the lookup happens after that conversion.
 */
const CANONICAL: ReadonlyMap<string, string> = new Map([
  ['zh', 'zh-CN'], ['zh-cn', 'zh-CN'], ['en', 'en-US'], ['en-us', 'en-US'], ['ja', 'ja-JP'], ['ja-jp', 'ja-JP'],
  ['ko', 'ko-KR'], ['ko-kr', 'ko-KR'], ['de', 'de-DE'], ['fr', 'fr-FR'], ['es', 'es-ES'], ['pt', 'pt-BR'],
  ['ru', 'ru-RU'], ['th', 'th-TH'], ['ar', 'ar-SA'], ['hi', 'hi-IN'], ['id', 'id-ID'], ['vi', 'vi-VN'],
  ['it', 'it-IT'], ['ms', 'ms-MY'], ['tr', 'tr-TR'], ['nl', 'nl-NL'], ['sv', 'sv-SE'], ['tl', 'tl-PH'],
]);

/** Language codes in the one form the translation service and the pickers compare. */
export class CallRealtimeTranslateLanguageHelper {
  static normalizeLanguage(code: string): string {
    const t = code.trim();
    if (t === '') return '';
    const lower = t.toLowerCase().replaceAll('_', '-');
    return CANONICAL.get(lower) ?? lower;
  }

  static targetLanguage(): string {
    const own = this.normalizeLanguage(UserSpUtil.userProfile.mother_tongue.value);
    if (own !== '') return own;
    const locale = LocaleManager.currentLocale ?? LocaleManager.deviceLocale;
    if (!locale) return '';
    // Without a country the bare language is looked up, so pt gives pt-BR.
    return this.normalizeLanguage(locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode);
  }

  static sourceLanguage(peer: CallUserData): string {
    // A blank code normalizes to an empty string, not undefined, hence || and not ??.
    return this.normalizeLanguage(peer.motherTongue) || this.targetLanguage();
  }

  static languageName(options: readonly CallRealtimeTranslateLanguageOption[], code: string): string {
    // Only the option is normalized, so callers must pass a normalized code.
    const hit = options.find((o) => this.normalizeLanguage(o.value) === code);
    return hit && hit.name !== '' ? hit.name : code;
  }
}
