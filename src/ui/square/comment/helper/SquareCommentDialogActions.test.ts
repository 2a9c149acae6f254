/*
 * Checks the static comment rules with tables of inputs and expected results, chosen mostly where
 * one rule gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../../utils/locale/tr';
import { SquareCommentDialogActions as A } from './SquareCommentDialogActions';

describe('comment rules', () => {
  // 1050 gives (10500 + 500) / 1000 = 11 tenths, so 1.1K, while 1049 gives 10.99, floored to 10.
  // 9999 is still below the switch to W and rounds to 10.0K.
  it.each([
    [999, '999'],
    [-5, '-5'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [1049, '1.0K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [15500, '1.6W'],
    [123456, '12.3W'],
  ])('formats the count %d as %s', (n, text) => {
    expect(A.formatCount(n)).toBe(text);
  });

  // This emoji takes two UTF-16 units, so 250 of them have a length of 500 and pass only because
  // code points are counted.
  it.each<[string, string, boolean, string | undefined]>([
    ['empty', '', false, 'square_comment_content_empty'],
    ['digits only', '12345', false, 'square_comment_content_empty'],
    ['digits with a word', '123 go', true, undefined],
    ['250 emoji', '😀'.repeat(250), true, undefined],
    ['251 code points', 'a'.repeat(251), false, 'square_comment_content_too_long'],
  ])('checks %s', (_name, text, valid, toast) => {
    const toasts: string[] = [];
    expect(A.validateComment(text, (t) => toasts.push(t))).toBe(valid);
    expect(toasts).toEqual(toast ? [tr(toast)] : []);
  });

  it.each([
    ['🇯🇵', 'JA'],
    ['🇧🇷', 'PT'],
    ['🇺🇸', 'EN'],
    ['', 'EN'],
  ])('reads the language of %s as %s', (flag, code) => {
    expect(A.langCodeFromFlag(flag)).toBe(code);
  });

  // The last row is all digits but beyond the safe integer range, so it is refused too.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['square_2', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
  ])('reads the post id %j as %j', (id, n) => {
    expect(A.postIdAsInt(id)).toBe(n);
  });
});
