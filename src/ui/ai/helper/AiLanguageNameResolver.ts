import type { MineLanguageData } from '../../../utils/model/MineLanguageData';
import type { LanguageItem } from '../../../model/profile/LanguageItem';

const FALLBACK_KEYS: Readonly<Record<string, string>> = {
  zh: 'translate_lang_chinese',
  en: 'translate_lang_english',
  ja: 'translate_lang_japanese',
  ko: 'translate_lang_korean',
  fr: 'translate_lang_french',
  de: 'translate_lang_german',
  es: 'translate_lang_spanish',
  ru: 'translate_lang_russian',
  it: 'translate_lang_italian',
};

/** The name a user reads for a language code. */
export class AiLanguageNameResolver {
  /**
   * The catalogue's first named entry of the code, else the selection's name when it is that code,
   * else a common language's translated name, else the code in capitals. Codes compare ignoring case.
   */
  static resolve({ catalogue, selected, code, translate }: { catalogue: readonly LanguageItem[]; selected: Pick<MineLanguageData, 'value' | 'name'>; code: string; translate: (key: string) => string }): string {
    const wanted = code.toLowerCase();
    const named = catalogue.find((item) => item.value.toLowerCase() === wanted && item.name !== '');
    if (named) return named.name;
    if (selected.value.toLowerCase() === wanted && selected.name !== '') return selected.name;
    const key = FALLBACK_KEYS[wanted];
    return key ? translate(key) : code.toUpperCase();
  }
}
