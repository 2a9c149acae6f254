/*
 * Checks how posts become preview tiles and how a gender text picks the title key. The tile cases
 * cover the limit of five, the order of sources, and the split between remote and local videos.
 * Posts with nothing to show must vanish without shifting the index of the others.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatRouteData } from '../../../model/message/MessageChatRouteData';
import { MessageChatContextPreviewHelper as H } from './MessageChatContextPreviewHelper';

const image = (n: number) => ({ id: String(n), media_list: [{ url: `https://x/${n}.jpg`, time: 0 }] });

describe('MessageChatContextPreviewHelper', () => {
  it('six posts with thumbnails give five tiles; tiles keep their post index', () => {
    // The text-only post sits at index 0 and gives no tile, so the tiles start at index 1; the
    // sixth image, at index 6, falls to the limit.
    const posts = [{ id: 'text only' }, ...[1, 2, 3, 4, 5, 6].map(image)];
    const items = H.mediaItems(posts);
    expect(items.map((i) => i.postIndex)).toEqual([1, 2, 3, 4, 5]);
  });

  // The upper-case ending with a query still counts as video because only the lower-cased path is
  // compared.
  it.each([
    ['a cover key first', { cover: 'https://x/c.jpg', media_list: [{ url: 'https://x/m.jpg' }] }, 'https://x/c.jpg', false],
    ['a video by kind', { type: 2, media_list: [{ url: 'https://x/v.jpg' }] }, 'https://x/v.jpg', true],
    ['a remote video URL becomes its snapshot', { media_list: [{ url: 'https://x/v.MP4?sig=1' }] }, 'video/snapshot', true],
    ['a local video is drawn from the file', { type: 'video', media_list: [{ url: '/data/v.mov' }] }, '/data/v.mov', true],
  ])('%s', (_n, post, url, isVideo) => {
    const [item] = H.mediaItems([post]);
    expect(item.url).toContain(url);
    expect(item.isVideo).toBe(isVideo);
  });

  it('posts without a thumbnail give no tiles', () => {
    expect(H.mediaItems([{ id: '1' }, { media_list: [] }, { media_list: ['not a map'] }])).toEqual([]);
  });

  it.each([
    ['MaLe', 'chat_context_title_male'],
    ['1', 'chat_context_title_male'],
    ['F', 'chat_context_title_female'],
    ['0', 'chat_context_title_female'],
    ['2', 'chat_context_title'],
    ['', 'chat_context_title'],
  ])('gender %j gives %s', (gender, key) => {
    expect(MessageChatRouteData.interestTitleKey(gender)).toBe(key);
  });
});
