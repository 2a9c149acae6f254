/*
 * Covers what a voice bubble takes from its message content: the length, the width that follows
 * from it, the address to play and the address to translate from. The content is loose JSON, so
 * the rows mix numbers, numeric texts, unusable values and absent keys.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatVoiceContent } from './MessageChatVoiceContent';

const TEMP = '/data/cache';
/** The narrowest bubble: one second's width. */
const ONE_SECOND = 116 + 92 / 60;

describe('MessageChatVoiceContent', () => {
  // 12 seconds gives 12 / 60 * 92 + 116 = 134.4. Only the width is clamped to 1 to 60 seconds: 90
  // is still read as 90 but drawn at the 208 of 60.
  it.each([
    [{ duration: 12 }, 12, 134.4],
    [{ duration: '12' }, 12, 134.4],
    [{}, 0, ONE_SECOND],
    [{ duration: 0 }, 0, ONE_SECOND],
    [{ duration: 'abc' }, 0, ONE_SECOND],
    [{ duration: '3.5' }, 0, ONE_SECOND],
    [{ duration: -4 }, 0, ONE_SECOND],
    [{ duration: 60 }, 60, 208],
    [{ duration: 90 }, 90, 208],
  ])('reads %j as %d seconds', (content, seconds, width) => {
    const length = MessageChatVoiceContent.lengthSeconds(content);
    expect(length).toBe(seconds);
    expect(MessageChatVoiceContent.bubbleWidth(length, false)).toBeCloseTo(width, 5);
  });

  it('widens to 186 while a translation shows', () => {
    // 3 seconds alone would give 120.6, so the floor of 186 applies; 60 seconds is already wider
    // and keeps its 208.
    expect(MessageChatVoiceContent.bubbleWidth(3, true)).toBe(186);
    expect(MessageChatVoiceContent.bubbleWidth(60, true)).toBe(208);
  });

  // The last path does begin with the temporary folder, so only the test for "/../" turns it down.
  it.each([
    ['a peer web address', { url: 'https://cdn/v.m4a' }, false, 'https://cdn/v.m4a'],
    ['voice when url is absent', { voice: 'http://cdn/v.m4a' }, false, 'http://cdn/v.m4a'],
    ['an empty url hiding voice', { url: '', voice: 'https://cdn/v.m4a' }, false, ''],
    ['a peer device path', { url: '/data/cache/voxmere_chat_voice_1.m4a' }, false, ''],
    ['a peer file address', { url: 'file:///data/data/app/secret.db' }, false, ''],
    ['an upper-case scheme', { url: 'HTTPS://cdn/v.m4a' }, false, ''],
    ['the own temporary recording', { url: '/data/cache/voxmere_chat_voice_1.m4a' }, true, '/data/cache/voxmere_chat_voice_1.m4a'],
    ['an own path outside the temporary folder', { url: '/data/data/app/db' }, true, ''],
    ['an own path climbing out of it', { url: '/data/cache/../data/db' }, true, ''],
  ])('plays %s', (_, content, isSelf, expected) => {
    expect(MessageChatVoiceContent.playSource(content, isSelf, TEMP)).toBe(expected);
  });

  // An empty remote_url falls through to url, unlike an empty url, which hides voice.
  it.each([
    [{ remote_url: 'https://cdn/r.m4a', url: '/data/cache/v.m4a' }, 'https://cdn/r.m4a'],
    [{ remote_url: '', url: 'https://cdn/u.m4a' }, 'https://cdn/u.m4a'],
    [{ voice: 'https://cdn/v.m4a' }, 'https://cdn/v.m4a'],
    [{}, ''],
  ])('translates from %j', (content, expected) => {
    expect(MessageChatVoiceContent.translationSource(content)).toBe(expected);
  });
});
