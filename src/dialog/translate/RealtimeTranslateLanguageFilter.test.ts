/*
 * Table tests for the language search and for the rule on confirming a language pair.
 */
import { describe, expect, it } from 'vitest';
import { CallRealtimeTranslateLanguageOption } from '../../call/model/CallRealtimeTranslateLanguageOption';
import { RealtimeTranslateLanguageFilter as Filter } from './RealtimeTranslateLanguageFilter';

/**
 * The fields are chosen so that "EN" finds the first option by its value and the second by its
 * name, while " japan" finds the third by its description, after trimming.
 */
const options = [
  CallRealtimeTranslateLanguageOption.fromJson({ value: 'en-US', name: 'Inglés', desc: '' }),
  CallRealtimeTranslateLanguageOption.fromJson({ value: 'xx', name: 'English (UK)', desc: '' }),
  CallRealtimeTranslateLanguageOption.fromJson({ value: 'ja', name: '日本語', desc: 'Japanese' }),
];

describe('RealtimeTranslateLanguageFilter', () => {
  it.each([
    ['EN', ['en-US', 'xx']],
    ['   ', ['en-US', 'xx', 'ja']],
    [' japan', ['ja']],
    ['zz', []],
  ])('the query %j finds %j', (q, values) => {
    expect(Filter.filter(options, q).map((o) => o.value)).toEqual(values);
  });

  // Two empty codes are equal but still pass, because an empty source is accepted before the
  // comparison.
  it.each([
    ['ja-JP', 'en-US', true],
    ['en-US', 'en-US', false],
    ['', '', true],
  ])('%j into %j may be confirmed: %s', (source, target, ok) => {
    expect(Filter.canConfirm(source, target)).toBe(ok);
  });
});
