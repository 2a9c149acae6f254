/*
 * Renders the comment preview to a static HTML string and checks its lines and its link by their
 * test ids and text. The count and the number of previews vary separately, since the link depends
 * on the count and the lines on the list.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryDeviceLocaleSource } from '../../platform/locale/MemoryDeviceLocaleSource';
import { LocaleManager } from '../../utils/locale/LocaleManager';
import { SquarePostCommentPreviewData } from '../../model/post/SquarePostCommentPreviewData';
import { SquarePostCommentPreview } from './SquarePostCommentPreview';

beforeAll(async () => {
  // The link's text is looked up through the locale, so this must finish before any test draws;
  // the Chinese text expected below relies on it.
  await LocaleManager.init({ deviceLocale: new MemoryDeviceLocaleSource('zh-CN') });
});

const previews = (n: number) => SquarePostCommentPreviewData.fromApiList(Array.from({ length: n }, (_, i) => ({ from_user: { nick: `u${i}` }, content: `c${i}` })));
const draw = (commentCount: number, list: readonly SquarePostCommentPreviewData[]) => renderToStaticMarkup(createElement(SquarePostCommentPreview, { commentCount, previews: list, onTap: () => undefined }));

describe('the comment preview of a card', () => {
  it.each([
    ['three lines and a count of 3: no link', 3, 3, 3, undefined],
    ['a count of 4: the link with 4', 4, 3, 3, '4'],
    ['a count of 12000: the link in full', 12000, 2, 2, '12000'],
  ])('%s', (_name, count, given, lines, link) => {
    const html = draw(count, previews(given));
    // Matches the full test id of a line, which the container's shorter id does not contain.
    expect(html.match(/post-comment-preview-line/g)).toHaveLength(lines);
    expect(html.includes('post-comment-preview-all')).toBe(link !== undefined);
    if (link) expect(html).toContain(`查看全部 ${link} 条评论`);
    expect(html).toContain('u0：');
  });

  it('draws nothing without previews, whatever the count', () => {
    // A component that returns null renders to an empty string.
    expect(draw(10, [])).toBe('');
  });
});
