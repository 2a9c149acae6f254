import type { LanguageItem } from '../../../model/profile/LanguageItem';

/** The list rules the language sheets share. */
export class AiLanguageListFilter {
  /** The catalogue without the user's mother tongue (ignoring case); an empty mother tongue keeps all. */
  static withoutMotherTongue(list: readonly LanguageItem[], motherTongue: string): readonly LanguageItem[] {
    const own = motherTongue.toLowerCase();
    if (own === '') return list;
    return list.filter((item) => item.value.toLowerCase() !== own);
  }

  /** The search text as the sheet keeps it: trimmed and lower-cased. */
  static keyword(raw: string): string {
    return raw.trim().toLowerCase();
  }

  /** Items whose lower-cased code, name or second line holds the keyword, in order. */
  static search(list: readonly LanguageItem[], keyword: string): readonly LanguageItem[] {
    if (keyword === '') return list;
    return list.filter((item) => [item.value, item.name, item.desc].some((text) => text.toLowerCase().includes(keyword)));
  }
}
