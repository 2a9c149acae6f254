/*
 * Checks how a raw comment list becomes the few lines shown under a post, including entries of the
 * wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { SquarePostCommentPreviewData } from './SquarePostCommentPreviewData';

describe('SquarePostCommentPreviewData.fromApiList', () => {
  // Ana's blank comment and "junk" take no place among the three, so Kim's numeric 42 still fits
  // as text and "fourth" is cut.
  it('drops empty comments before keeping the first three, and names anonymous commenters', () => {
    const previews = SquarePostCommentPreviewData.fromApiList([
      { from_user: { nick: ' Leo ' }, content: ' Nice! ' },
      { from_user: { nick: 'Ana' }, content: '   ' },
      { from_user: 'x', content: 'Where is this?' },
      'junk',
      { from_user: { nick: 'Kim' }, content: 42 },
      { from_user: { nick: 'Late' }, content: 'fourth' },
    ]);
    expect(previews.map((p) => `${p.nick}|${p.content}`)).toEqual(['Leo|Nice!', 'Lorvaner|Where is this?', 'Kim|42']);
  });

  it.each([null, {}, 'text'])('gives nothing for %j', (value) => {
    expect(SquarePostCommentPreviewData.fromApiList(value)).toEqual([]);
  });
});
