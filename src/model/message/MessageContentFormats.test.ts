/*
 * Pins down how message contents are written for sending and read back for display, one table or
 * case per kind of message. Most inputs are bare content maps; where a whole record is needed,
 * compose builds it with a fixed time, so the results do not depend on the clock. Many rows cover
 * missing, empty or mistyped values, because the readers answer those with fallbacks instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageData } from '../../im/model/ImMessageData';
import { MessageContentFormats as F } from './MessageContentFormats';
import { MessageGiftOption } from './MessageGiftOption';

/**
 * Composes an outgoing message from user 10 to peer 20.
 */
const message = (type: string, content: Record<string, unknown>) => ImMessageData.compose({ peerUid: '20', type, content, ownUid: '10', nowMicros: 1_700_000_000_000_000 });

describe('MessageContentFormats', () => {
  // A numeric id comes back as text, and an `extra` that is not a JSON map gives an empty id
  // instead of an error.
  it.each([
    ['an id', '{"client_msg_id":"10_1_20"}', '10_1_20'],
    ['a numeric id', '{"client_msg_id":5}', '5'],
    ['an empty object', '{}', ''],
    ['a list', '[1]', ''],
    ['not JSON', 'client_msg_id', ''],
    ['empty', '', ''],
  ])('reads the client message id from %s', (_, extra, id) => {
    expect(F.clientMessageId(extra)).toBe(id);
  });

  it('writes the composed record with a client id of user, microseconds and peer', () => {
    // The time goes in as microseconds: the client id keeps all its digits, while sendTime is cut
    // to whole seconds, 1700000000.
    const m = ImMessageData.compose({ peerUid: '20', type: 'txt', content: { text: 'hi' }, ownUid: '10', nowMicros: 1_700_000_000_123_456 });
    expect(F.clientMessageId(m.extra)).toBe('10_1700000000123456_20');
    expect([m.sessionId, m.chatUserId, m.receiverUid, m.senderUid, m.sendTime, m.status, m.direction]).toEqual([
      'local_user_20', '20', '20', '10', 1_700_000_000, 0, 0,
    ]);
  });

  // A media message is sendable only once remote_url is a web address; until then the wire content
  // is empty, so the local `url` never goes out. The scheme may be in capitals. A duration of
  // "3.5" is no integer and becomes 0, while "7" becomes 7.
  it.each([
    ['txt trimmed again', 'txt', { text: '  hi ' }, { text: 'hi' }],
    ['txt of blanks', 'txt', { text: '   ' }, {}],
    ['img with an uploaded URL', 'img', { url: '/c/a.jpg', remote_url: 'HTTPS://x/a.jpg' }, { url: 'HTTPS://x/a.jpg' }],
    ['img before upload', 'img', { url: '/c/a.jpg' }, {}],
    ['img with another scheme', 'img', { url: '/c/a.jpg', remote_url: 'ftp://x/a.jpg' }, {}],
    ['video with a fractional duration text', 'video', { remote_url: 'http://x/v.mp4', duration: '3.5' }, { url: 'http://x/v.mp4', duration: 0 }],
    ['voice with a numeric duration text', 'voice', { remote_url: 'http://x/a.m4a', duration: '7' }, { url: 'http://x/a.m4a', duration: 7 }],
    ['gift unchanged', 'gift', { gift_id: 3, name: 'Rose' }, { gift_id: 3, name: 'Rose' }],
    ['dynamic unchanged', 'dynamic', { posts: { id: '9' } }, { posts: { id: '9' } }],
    ['a kind the chat never sends', 'lc', { poi_name: 'x' }, {}],
  ])('wire content: %s', (_, type, content, wire) => {
    expect(F.sendContentForMessage(message(type, content))).toEqual(wire);
  });

  it('writes the gift map from the accepted option and the reply income', () => {
    const option = new MessageGiftOption(3, 'Rose', 'https://x/rose.png', 10);
    // The count of 2 is written under both `number` and `num`, the total is 2 × 10 = 20, and the
    // numeric income of 15 is stored as text.
    expect(F.giftContent({ option, count: 2, reply: { income: 15 } })).toEqual({
      gift_id: 3, number: 2, num: 2, price: 10, total_price: 20, pic: 'https://x/rose.png', icon: '🎁', name: 'Rose', income: '15',
    });
    // A reply that is not a map leaves income empty, but the gift map is still written.
    expect(F.giftContent({ option, count: 1, reply: null }).income).toBe('');
  });

  // Only a missing or null key falls through to the next one. The present empty name therefore
  // wins over the title "T", while a content with neither key gets "Gift".
  it.each([
    ['an empty content', {}, { name: 'Gift', pictureUrl: '', drawsPicture: false, emoji: '🎁', countText: 'x 1' }],
    ['a present empty name', { name: '', title: 'T' }, { name: '', pictureUrl: '', drawsPicture: false, emoji: '🎁', countText: 'x 1' }],
    ['a picture and a count', { title: 'Rose', icon_url: 'https://x/r.png', num: 3 }, { name: 'Rose', pictureUrl: 'https://x/r.png', drawsPicture: true, emoji: '🎁', countText: 'x 3' }],
    ['a picture that is no web URL', { pic: 'gift/r.png', icon: '🌹' }, { name: 'Gift', pictureUrl: 'gift/r.png', drawsPicture: false, emoji: '🌹', countText: 'x 1' }],
  ])('gift display of %s', (_, content, display) => {
    expect(F.giftDisplay(content)).toEqual(display);
  });

  // `type` 1 means video and anything else voice; for a cancelled call, a nonzero `direction`
  // means missed. The isSelf flag matters only for a hangup without talk time. A duration of "125"
  // is read as 125 seconds, which gives 2 minutes and 5 seconds.
  it.each([
    [{ show_type: 'cancel', direction: 1, type: 1 }, true, 'message_call_video_missed', ''],
    [{ show_type: 'cancel', direction: 0 }, true, 'message_call_voice_canceled', ''],
    [{ show_type: 'refuse' }, false, 'message_call_refused', ''],
    [{ show_type: 'hangup', duration: 0 }, true, 'message_call_hangup_self', ''],
    [{ show_type: 'hangup', duration: 0 }, false, 'message_call_hangup_peer', ''],
    [{ show_type: 'hangup', duration: 65 }, false, 'message_call_voice_ended', '01:05'],
    [{ show_type: 'hangup', duration: '125', type: '1' }, false, 'message_call_video_ended', '02:05'],
    [{ show_type: 'busy' }, false, 'message_call_unknown', ''],
  ])('call record %j (mine: %s)', (content, isSelf, key, talk) => {
    expect(F.callTitleKey(content, isSelf)).toBe(key);
    expect(F.callTalkTimeText(content)).toBe(talk);
  });

  // In the last row `posts` is present but is text, so `post` is not tried and the whole content
  // is returned.
  it.each([
    ['posts map', { posts: { id: '1' }, post: { id: '2' } }, { id: '1' }],
    ['post when posts is missing', { post: { id: '2' } }, { id: '2' }],
    ['whole content when posts is text', { posts: 'x', post: { id: '2' }, id: '3' }, { posts: 'x', post: { id: '2' }, id: '3' }],
  ])('shared post map from %s', (_, content, post) => {
    expect(F.postMap(content)).toEqual(post);
  });

  // A missing place name gets the fallback, but a present empty one stays empty. Title and body
  // are joined by two spaces only when there is a title. Video minutes are not padded, so 65
  // seconds reads "1:05", and a negative voice length is raised to 0.
  it('reads the small kinds with their fallbacks', () => {
    expect(F.locationText({})).toBe('Location');
    expect(F.locationText({ poi_name: '' })).toBe('');
    expect(F.systemText({ title: 'T', content: 'C' })).toBe('T  C');
    expect(F.systemText({ content: 'C' })).toBe('C');
    expect(F.fallbackText('zzz', 'unknown')).toBe('[zzz]');
    expect(F.fallbackText('', 'unknown')).toBe('unknown');
    expect(F.videoDurationText({ duration: 65 })).toBe('1:05');
    expect(F.voiceSeconds({ duration: -3 })).toBe(0);
  });
});
