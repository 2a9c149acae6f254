/*
 * Pins the map that buildSquarePostShareContent makes of a post: its key names, its type codes and
 * the media entries of each post kind. One full gallery post checks the whole map, and a table
 * then checks just type and media for the other kinds. Posts come from the testPost fixture, whose
 * defaults supply the URLs that a row does not override.
 */
import { describe, expect, it } from 'vitest';
import { testPost } from '../testing/squarePostFixtures';
import { buildSquarePostShareContent } from './buildSquarePostShareContent';

describe('buildSquarePostShareContent', () => {
  // The author name has spaces around it and an "@" after the first one, so "Mika" comes out only
  // if trimming happens before the "@" is removed.
  it('carries the post in the post JSON key names, author without its "@"', () => {
    const post = testPost('12', 'gallery', {
      uid: '10007',
      imageList: ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'],
      likeCount: 9,
      commentCount: 2,
      isLiked: true,
      authorName: ' @Mika ',
      authorAvatar: 'https://cdn.test/m.png',
      countryCode: 'jp',
      countryIconUrl: 'https://cdn.test/jp.png',
      isVip: true,
      descText: 'hello',
    });
    const content = buildSquarePostShareContent(post);
    // toEqual on objects ignores key order, so the key list is compared separately as an array,
    // which fixes the order too.
    expect(Object.keys(content)).toEqual(['id', 'uid', 'type', 'text', 'media_list', 'like_number', 'comment_number', 'is_like', 'user']);
    expect(content).toEqual({
      id: '12',
      uid: '10007',
      type: 1,
      text: 'hello',
      media_list: [
        { url: 'https://cdn.test/a.png', time: 0 },
        { url: 'https://cdn.test/b.png', time: 0 },
        { url: 'https://cdn.test/c.png', time: 0 },
      ],
      like_number: 9,
      comment_number: 2,
      is_like: true,
      user: { id: '10007', head: 'https://cdn.test/m.png', nick: 'Mika', country: 'jp', country_icon: 'https://cdn.test/jp.png', is_vip: true },
    });
  });

  // Each row holds a title, a post, the expected type code and the expected media list. The audio
  // rows trace the length parser: "1:05" is 1 * 60 + 5 = 65, while in "x:07" the unreadable
  // minutes count 0 and the 7 seconds remain. A video without its URL keeps type 2 although its
  // list is empty.
  it.each([
    ['an audio post of 1:05', testPost('1', 'audio', { audioDurationText: '1:05' }), 3, [{ url: 'https://cdn.test/1.wav', time: 65 }]],
    ['an audio post of 75', testPost('1', 'audio', { audioDurationText: '75' }), 3, [{ url: 'https://cdn.test/1.wav', time: 75 }]],
    ['an audio post without a length', testPost('1', 'audio', { audioDurationText: '' }), 3, [{ url: 'https://cdn.test/1.wav', time: 0 }]],
    ['an audio post of x:07', testPost('1', 'audio', { audioDurationText: 'x:07' }), 3, [{ url: 'https://cdn.test/1.wav', time: 7 }]],
    ['a video post without its URL', testPost('1', 'video', { videoUrl: '' }), 2, []],
    ['a text post', testPost('1', 'text'), 0, []],
    [
      'a video post',
      testPost('1', 'video', { videoDurationSeconds: 12, videoSizeBytes: 3000, videoWidth: 720, videoHeight: 1280, coverImage: 'https://cdn.test/c.jpg' }),
      2,
      [{ url: 'https://cdn.test/1.webm', time: 12, size: 3000, width: 720, height: 1280, cover: 'https://cdn.test/c.jpg' }],
    ],
  ])('%s', (_name, post, type, media) => {
    const content = buildSquarePostShareContent(post);
    expect([content.type, content.media_list]).toEqual([type, media]);
  });
});
