/*
 * Checks how language codes are brought to one form and how a code is given a display name.
 */
import { describe, expect, it } from 'vitest';
import { CallRealtimeTranslateLanguageOption } from '../model/CallRealtimeTranslateLanguageOption';
import { CallRealtimeTranslateLanguageHelper as L } from './CallRealtimeTranslateLanguageHelper';

describe('CallRealtimeTranslateLanguageHelper', () => {
  // A region missing from the table is only lower-cased and hyphenated, so PT_pt becomes pt-pt and
  // does not fall back to pt-BR.
  it.each([
    ['ZH_cn', 'zh-CN'], [' en ', 'en-US'], ['pt', 'pt-BR'], ['yue', 'yue'], ['PT_pt', 'pt-pt'], ['  ', ''], ['', ''],
  ])('normalizes %j to %j', (code, want) => {
    expect(L.normalizeLanguage(code)).toBe(want);
  });

  it('names a code by the option whose normalized value matches, else keeps the code', () => {
    const options = [CallRealtimeTranslateLanguageOption.fromJson({ value: 'en', name: 'English' })];
    expect([L.languageName(options, 'en-US'), L.languageName(options, 'de-DE')]).toEqual(['English', 'de-DE']);
  });
});
