import type { MineLanguageData } from '../../../utils/model/MineLanguageData';

/** The first three codes in upper case, empty ones left out: "EN · JA". */
export function languageCodesText(languages: readonly MineLanguageData[], separator: string): string {
  return languages
    .slice(0, 3)
    .map((l) => l.value.toUpperCase())
    .filter((c) => c !== '')
    .join(separator);
}

/** The header's language groups: the mother tongue, then the learning languages; "--" when there are neither. */
export function mineLanguageGroups(motherTongue: MineLanguageData, learning: readonly MineLanguageData[]): { labelKey: string; codes: string }[] | undefined {
  if (motherTongue.value === '' && learning.length === 0) return undefined;
  const groups: { labelKey: string; codes: string }[] = [];
  if (motherTongue.value !== '') groups.push({ labelKey: 'mine_lang_mother_badge', codes: languageCodesText([motherTongue], ' · ') });
  if (learning.length > 0) groups.push({ labelKey: 'mine_lang_learn_badge', codes: languageCodesText(learning, ' · ') });
  return groups;
}
