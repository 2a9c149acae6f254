/*
 * Checks which tile a shared post gets: audio, a picture address, a frame from a local clip, or a
 * dark tile. The cases vary the post map, the numeric kind handed in and whether the message is
 * the user's own, with a fixed resource base.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatPostShareThumbnail } from './MessageChatPostShareThumbnail';

const SNAPSHOT = 'https://x/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto';

describe('MessageChatPostShareThumbnail.of', () => {
  // The numeric kind only decides the audio tile; isVideo is worked out from the post itself, so
  // the word "video" with kind 0 still gives a video tile. isSelf matters only for a local video:
  // the same path gives a frame when true and a dark tile when false. A device path to a picture
  // ends with an empty url even in the user's own message.
  it.each([
    ['an audio post', { type: 3, media_list: [{ url: 'https://x/a.m4a' }] }, 3, false, { kind: 'audio' }],
    ['a picture', { type: 1, media_list: [{ url: 'https://x/p.png' }] }, 1, false, { kind: 'image', url: 'https://x/p.png', isVideo: false }],
    ['a cover before the media', { type: 2, cover: 'https://x/c.png', media_list: [{ url: 'https://x/v.mp4' }] }, 2, false, { kind: 'image', url: 'https://x/c.png', isVideo: true }],
    ['a remote video by its snapshot', { type: 2, media_list: [{ url: 'https://x/v.mp4' }] }, 2, false, { kind: 'image', url: SNAPSHOT, isVideo: true }],
    ['the word "video": the tile still plays', { type: 'video', media_list: [{ url: 'https://x/v.mp4' }] }, 0, false, { kind: 'image', url: SNAPSHOT, isVideo: true }],
    ['the user\'s own local clip by its frame', { type: 2, media_list: [{ url: '/data/cache/v.mp4' }] }, 2, true, { kind: 'frame', path: '/data/cache/v.mp4', isVideo: true }],
    ['a peer\'s device path: never opened', { type: 2, media_list: [{ url: '/data/cache/v.mp4' }] }, 2, false, { kind: 'dark', isVideo: true }],
    ['no media', { type: 0, text: 'words' }, 0, false, { kind: 'image', url: '', isVideo: false }],
    ['an object key behind the resource base', { type: 1, media_list: [{ url: 'user/20/p.png' }] }, 1, false, { kind: 'image', url: 'https://cdn.test/user/20/p.png', isVideo: false }],
    ['a file address', { type: 1, cover: 'file:///data/data/world.lorvane.mobile/databases/voxmere_im_1.db' }, 1, false, { kind: 'image', url: '', isVideo: false }],
    ['a script address', { type: 1, media_list: [{ url: 'javascript:alert(1)' }] }, 1, true, { kind: 'image', url: '', isVideo: false }],
    ['a device path as a picture', { type: 1, media_list: [{ url: '/data/cache/p.png' }] }, 1, true, { kind: 'image', url: '', isVideo: false }],
  ])('%s', (_, post, kind, isSelf, expected) => {
    // toEqual compares the whole object, so a dark tile that also carried the device path would
    // fail.
    expect(MessageChatPostShareThumbnail.of(post, kind, isSelf, 'https://cdn.test')).toEqual(expected);
  });
});
