/*
 * Sends album items through validate, which checks videos and images by different rules, and then
 * covers album naming. The refused rows change one field of an item that would pass, so the
 * returned key can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatVideoValidator as V, type MessageAlbumItem } from './MessageChatVideoValidator';

/**
 * Passes as it stands: 10 seconds lies within 1 to 60. The overrides are spread last, so they win.
 */
const video = (o: Partial<MessageAlbumItem> = {}): MessageAlbumItem => ({
  isVideo: true, title: 'clip.mp4', mimeType: 'video/mp4', path: '/album/clip.mp4', durationSeconds: 10, sizeBytes: 1000, ...o,
});
const image = (o: Partial<MessageAlbumItem> = {}) => video({ isVideo: false, title: 'a.jpg', mimeType: 'image/jpeg', path: '/album/a.jpg', ...o });

describe('MessageChatVideoValidator', () => {
  // The empty path must be caught before the extension check, which would otherwise report a wrong
  // format instead of network_error. The pairs 60 and 61 seconds, and 52,428,800 and 52,428,801
  // bytes, show that both upper limits are inclusive.
  it.each([
    ['a short clip', video(), undefined],
    ['0 seconds', video({ durationSeconds: 0 }), 'message_chat_video_duration_invalid'],
    ['exactly 60 seconds', video({ durationSeconds: 60 }), undefined],
    ['61 seconds', video({ durationSeconds: 61 }), 'message_chat_video_duration_invalid'],
    ['exactly 50 MiB', video({ sizeBytes: 52_428_800 }), undefined],
    ['one byte more', video({ sizeBytes: 52_428_801 }), 'message_chat_video_size_invalid'],
    ['an .avi file', video({ path: '/album/clip.AVI' }), 'message_chat_video_format_invalid'],
    ['an upper-case .MOV', video({ path: '/album/clip.MOV' }), undefined],
    ['no readable file', video({ path: '' }), 'network_error'],
    ['a photo', image(), undefined],
    ['a GIF by title', image({ title: 'fun.GIF' }), 'toast_no_gif'],
    ['a GIF by MIME type', image({ mimeType: 'image/gif' }), 'toast_no_gif'],
    ['a GIF by file name', image({ path: '/album/x.gif' }), 'toast_no_gif'],
  ])('%s', (_, item, key) => {
    expect(V.validate(item)).toBe(key);
  });

  it.each([
    ['All', true, 'recent_images'],
    ['Recents', false, 'recent_images'],
    ['Camera', false, 'camera'],
    ['Screenshots', false, 'screenshots'],
    ['Trip 2026', false, 'Trip 2026'],
  ])('album %s', (name, isAll, shown) => {
    expect(V.albumNameKey(name, isAll)).toBe(shown);
  });
});
