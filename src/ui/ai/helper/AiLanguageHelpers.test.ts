/*
 * Checks how a language code becomes a readable name and how the language lists are narrowed. The
 * name cases walk down the order of sources: catalogue, selection, translated key, then the code
 * in capitals. The list cases share one four-language list, which the filters leave unchanged, and
 * compare only the codes that remain.
 */
import { describe, expect, it } from 'vitest';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiLanguageListFilter } from './AiLanguageListFilter';
import { AiLanguageNameResolver } from './AiLanguageNameResolver';

const item = (value: string, name = '', desc = '') => new LanguageItem({ value, name, desc, icon: '' });

describe('AiLanguageNameResolver.resolve', () => {
  // The prefix shows that the name came through translation, not straight from the catalogue or
  // the selection.
  const translate = (key: string) => `t:${key}`;
  it.each([
    ['passes over a first match without a name', [item('EN'), item('en', 'English')], MineLanguageData.empty, 'en', 'English'],
    ['takes the selection before the catalogue has it', [], new MineLanguageData('ja', '日本語', ''), 'JA', '日本語'],
    ['falls back to a common language key', [], MineLanguageData.empty, 'ko', 't:translate_lang_korean'],
    ['shows an unknown code in capitals', [], new MineLanguageData('en', 'English', ''), 'pt', 'PT'],
    ['gives the empty text for an empty code', [], MineLanguageData.empty, '', ''],
    ['prefers the catalogue to the selection', [item('fr', 'Français')], new MineLanguageData('fr', 'French', ''), 'fr', 'Français'],
  ])('%s', (_name, catalogue, selected, code, expected) => {
    expect(AiLanguageNameResolver.resolve({ catalogue, selected, code, translate })).toBe(expected);
  });
});

describe('AiLanguageListFilter', () => {
  const list = [item('en', 'English', '英语'), item('ja', '日本語', '日语'), item('ko', '한국어', 'Korean'), item('fr', 'Français', 'French')];
  const values = (l: readonly LanguageItem[]) => l.map((i) => i.value);

  it.each([
    ['  ENG ', ['en']],
    ['ja', ['ja']],
    ['kor', ['ko']],
    ['日', ['ja']],
    ['', ['en', 'ja', 'ko', 'fr']],
    ['xyz', []],
  ])('search %j', (raw, expected) => {
    // The raw text goes through keyword first, because search lower-cases only the items' texts: "
    // ENG " becomes "eng" and is found in "English", while "kor" is found only in the second line
    // "Korean".
    expect(values(AiLanguageListFilter.search(list, AiLanguageListFilter.keyword(raw)))).toEqual(expected);
  });

  it('does not match a code that only the search text shares by its own letters', () => {
    // "eng" is in no text of the item coded "en" named "Anglais".
    expect(AiLanguageListFilter.search([item('en', 'Anglais', 'Langue')], 'eng')).toEqual([]);
  });

  it.each([
    ['KO', ['en', 'ja', 'fr']],
    ['ko', ['en', 'ja', 'fr']],
    ['', ['en', 'ja', 'ko', 'fr']],
  ])('mother tongue %j is left out', (motherTongue, expected) => {
    // An empty mother tongue must keep all four items, and "KO" must drop the item coded "ko".
    expect(values(AiLanguageListFilter.withoutMotherTongue(list, motherTongue))).toEqual(expected);
  });
});
