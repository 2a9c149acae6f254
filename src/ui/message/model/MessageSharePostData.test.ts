/*
 * Pins how a feed post becomes a share entry: how its duration text turns into seconds, and which
 * kind, type number and media list come out for each sort of post. The posts are built from raw
 * JSON through MineFeedPost, so both conversions are tested together.
 */
import { describe, expect, it } from 'vitest';
import { MineFeedPost } from '../../../model/mine/MineFeedPost';
import { MessageSharePostData } from './MessageSharePostData';

/**
 * json is spread last, so a case can override the defaults as well as add its type and media.
 */
const row = (json: Record<string, unknown>) => MessageSharePostData.fromMineFeedPost(MineFeedPost.fromJson({ id: 9, text: 'hi', like_number: 4, comment_number: 2, is_like: 1, ...json }));

describe('MessageSharePostData', () => {
  // Minutes may pass 59: '75:00' is 75 * 60 = 4500. Three parts give 0 and are not read as hours.
  it.each([
    ['', 0],
    ['1:05', 65],
    ['75:00', 4500],
    ['x:05', 5],
    ['1:xx', 60],
    ['1:02:03', 0],
    ['42', 42],
    ['abc', 0],
  ])('reads the duration text %j as %d seconds', (text, seconds) => {
    expect(MessageSharePostData.durationSeconds(text)).toBe(seconds);
  });

  it('a video post sends its address and length', () => {
    const video = row({ type: 2, media_list: [{ url: 'https://x/v.mp4', cover: 'https://x/c.png', time: 65 }] });
    expect([video.kind, video.cover]).toEqual(['video', 'https://x/c.png']);
    // The length goes in as the number 65, passes through the post's duration text and must come
    // out as 65 again.
    expect(video.content).toEqual({ id: '9', type: 2, text: 'hi', media_list: [{ url: 'https://x/v.mp4', time: 65 }], like_number: 4, comment_number: 2, is_like: true });
  });

  it.each([
    ['an image post sends every image', { type: 1, media_list: [{ url: 'https://x/1.png' }, { url: 'https://x/2.png' }, { url: 'https://x/3.png' }] }, 'image', 1, [
      { url: 'https://x/1.png', time: 0 }, { url: 'https://x/2.png', time: 0 }, { url: 'https://x/3.png', time: 0 },
    ]],
    ['an audio post sends its clip', { type: 3, media_list: [{ url: 'https://x/a.m4a', time: 7 }] }, 'voice', 3, [{ url: 'https://x/a.m4a', time: 7 }]],
    ['a text post sends no media', { type: 0 }, 'text', 0, []],
  ])('%s', (_, json, kind, type, media) => {
    const r = row(json);
    expect([r.kind, r.content.type, r.content.media_list]).toEqual([kind, type, media]);
  });
});
