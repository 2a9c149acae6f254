/*
 * Checks what a conversation row shows: preview, name, avatar letter and time. Ordinary chats go
 * through MessageSessionMapper, the system and interaction entries through
 * MessageSystemSessionData. Small builders wrap one last message in a session, and the translator
 * and clock are fixed, so the expected values depend on neither real wording nor the current day.
 */
import { describe, expect, it } from 'vitest';
import { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import { ImMessageData } from '../../../im/model/ImMessageData';
import { ImSessionData } from '../../../im/model/ImSessionData';
import { ImUserData } from '../../../im/model/ImUserData';
import { MessageSystemSessionData } from '../model/MessageSystemSessionData';
import { MessageSessionMapper } from './MessageSessionMapper';
import { MessageTimeText } from './MessageTimeText';

/**
 * Returns the key in angle brackets, so an expected preview shows which keys were looked up and in
 * what order they were joined.
 */
const t = (k: string) => `<${k}>`;
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
/**
 * Starts from an empty message and sets only what a test needs. Status 1 previews without a
 * prefix, 0 gets the sending prefix and 2 the failed one. Send times are in seconds, hence NOW /
 * 1000.
 */
const last = (type: string, content: Record<string, unknown>, o: { status?: number; at?: number } = {}) =>
  new ImMessageData({ ...ImMessageData.empty(), type, content, status: o.status ?? 1, sendTime: o.at ?? NOW / 1000 });
/**
 * The defaults use ?? so that an empty id passed on purpose stays empty; with || it would turn
 * into "7".
 */
const session = (lastMessage?: ImMessageData, o: { chat?: string; receiver?: string } = {}) =>
  new ImSessionData({
    sessionId: 'local_user_7', chatUserId: o.chat ?? '7', serverSessionId: '', receiverUid: o.receiver ?? '7',
    unreadCount: 2, isPinned: false, isDeleted: false, lastMessage,
  });
/**
 * Both loaders return empty maps; the naming test below builds its own mapper with filled ones.
 */
const mapper = new MessageSessionMapper({ loadUsers: async () => new Map(), loadChatRemarks: async () => new Map() }, t, () => NOW);

describe('MessageSessionMapper', () => {
  // Blanks around a text survive in the preview. A type the mapper does not know gets a key of its
  // own, whereas an empty type gives an empty preview.
  it.each([
    ['txt', { text: ' hi ' }, 1, ' hi '],
    ['txt', { text: 'hi' }, 0, '<message_preview_sending_prefix>hi'],
    ['gift', {}, 2, '<message_preview_failed_prefix><message_preview_gift>'],
    ['call', {}, 1, '<message_preview_call>'],
    ['posts', {}, 1, '<message_preview_post>'],
    ['lc', {}, 1, '<message_preview_location>'],
    ['sys', {}, 1, '<message_preview_system>'],
    ['zzz', {}, 1, '<message_preview_unknown>'],
    ['', {}, 1, ''],
  ])('previews %s (status %i)', (type, content, status, preview) => {
    expect(mapper.map(session(last(type, content, { status })), undefined, undefined).previewText).toBe(preview);
  });

  it('has an empty preview and time without a last message, and highlights gifts', () => {
    const row = mapper.map(session(undefined), undefined, undefined);
    expect([row.previewText, row.timeText]).toEqual(['', '']);
    expect(mapper.map(session(last('gift', {})), undefined, undefined).isHighlightPreview).toBe(true);
  });

  // The remark goes before the nickname and the nickname before the uid, with outer blanks
  // removed. With nothing to show, the name stays empty and the avatar gets "?". The panda takes
  // two UTF-16 units, so cutting the name after one unit would break the letter.
  it.each([
    ['a remark with blanks', ' Boss ', 'Mei', '7', 'Boss', 'B'],
    ['a nickname', '', ' Mei ', '7', 'Mei', 'M'],
    ['only the uid', '', '', '7', '7', '7'],
    ['nothing at all', '', '', '', '', '?'],
    ['an emoji name', '', '🐼 Bao', '7', '🐼 Bao', '🐼'],
  ])('names a row from %s', async (_, remark, nick, uid, name, letter) => {
    const user = new ImUserData({ ...ImUserData.withId(uid), nick });
    const info = new ImChatUserInfoData({ user, isFollow: false, isBlack: false, remark, tags: [], posts: [], motherTongue: '', learnLangs: [] });
    const m = new MessageSessionMapper({ loadUsers: async () => new Map([[uid, user]]), loadChatRemarks: async () => new Map([[uid, info.remark]]) }, t, () => NOW);
    // The session carries the same uid that keys both loaded maps, so the user and the remark can
    // be found for this row.
    const [row] = await m.mapList([session(last('txt', {}), { chat: uid, receiver: uid })]);
    expect([row.displayName, row.avatarText]).toEqual([name, letter]);
  });

  // The last row falls on the same day and month one year earlier. It must read as a date, so the
  // year has to be part of the comparison with today.
  it.each([
    [new Date(2026, 5, 15, 8, 5), '08:05'],
    [new Date(2026, 5, 14, 23, 59), '06-14'],
    [new Date(2025, 5, 15, 8, 5), '06-15'],
  ])('time of %s', (at, text) => {
    expect(MessageTimeText.format(at.getTime() / 1000, NOW)).toBe(text);
  });
});

describe('MessageSystemSessionData', () => {
  // The chat id is left empty, so the receiver tells the entries apart: "1" in the interaction
  // rows, "0" in the notice rows.
  const entry = (receiver: string, content: Record<string, unknown>, type = 'interact') =>
    MessageSystemSessionData.fromSession(session(last(type, content), { chat: '', receiver }), 'EMPTY', t, NOW);

  // An interaction puts the operator's nick before the description and prefers the description to
  // text. A notice prefers text, and falls back to the title when it has neither.
  it.each([
    ['an interaction with its operator', '1', { content_desc: 'liked your post', op_user: { nick: 'Ken' } }, 'Ken liked your post'],
    ['an interaction without operator', '1', { content_desc: 'liked your post', text: 'x' }, 'liked your post'],
    ['a notice reads text before the description', '0', { content_desc: 'd', text: 'tx' }, 'tx'],
    ['a notice with a title only', '0', { title: 'Welcome' }, 'Welcome'],
    ['an image notice', '0', {}, '<message_preview_image>'],
  ])('%s', (_, receiver, content, preview) => {
    // The message type is derived from the expected preview: only the row without any texts is
    // sent as an image, the others as "sys".
    const type = preview === '<message_preview_image>' ? 'img' : 'sys';
    expect(entry(receiver, content, type).previewText).toBe(preview);
  });

  // Unlike a chat row without a last message, whose time is empty, this entry falls back to the
  // clock, and NOW is noon.
  it('shows the empty preview and the current time with no conversation', () => {
    const row = MessageSystemSessionData.fromSession(undefined, 'EMPTY', t, NOW);
    expect([row.previewText, row.timeText, row.unreadCount]).toEqual(['EMPTY', '12:00', 0]);
  });
});
