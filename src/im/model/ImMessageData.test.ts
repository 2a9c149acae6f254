/*
 * Checks how message records are built from loose server values and store rows, and how they are
 * written back. Most cases go through read, which calls fromJson for the own uid '7'; the peer is
 * '42' throughout, so a normal chat should end up under 'local_user_42'. The cases move from
 * single fields to the peer rules, then to store round trips, where fromJson serves as the
 * yardstick for fromDbJson and fromParsedJson. The own uid is passed in explicitly, so no case
 * depends on a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageData } from './ImMessageData';

const ME = '7';
const read = (json: unknown) => ImMessageData.fromJson(json, ME);

describe('ImMessageData.fromJson', () => {
  // An id counts from 1 up. In the first row message_id 0 is below that, so "id" gives 57; in the
  // second the text '88' reads as 88 and "id" is not consulted.
  it.each([
    [{ message_id: 0, id: 57 }, 57],
    [{ message_id: '88', id: 57 }, 88],
    [{ id: '57' }, 57],
    [{}, 0],
  ])('reads the server id of %j as %i', (json, id) => {
    expect(read(json).messageId).toBe(id);
  });

  it('stores a message without server id with a NULL message_id and no local_id', () => {
    const row = read({ sender_uid: '42', receiver_uid: ME, direction: 1 }).toDbJson();
    // A missing server id is 0 in the record but NULL in the row. The local id is handled
    // differently: at 0 its key is left out altogether, hence the "in" check below rather than a
    // comparison.
    expect(row.message_id).toBeNull();
    expect('local_id' in row).toBe(false);
  });

  // The peer is the side that is not '7': the sender when direction is 1, the receiver when it is
  // 0. Without a direction, or with null, it comes from comparing the sender with the own uid, so
  // '42' gives 1 and '7' gives 0.
  it.each([
    ['received from 42', { sender_uid: '42', receiver_uid: ME, direction: 1 }, 1],
    ['sent to 42', { sender_uid: ME, receiver_uid: '42', direction: 0 }, 0],
    ['received from 42, no direction', { sender_uid: '42', receiver_uid: ME }, 1],
    ['sent to 42, no direction', { sender_uid: ME, receiver_uid: '42' }, 0],
    ['received from 42, direction null', { sender_uid: '42', receiver_uid: ME, direction: null }, 1],
  ])('files a message %s under local_user_42', (_case, json, direction) => {
    const m = read({ ...json, type: 'txt', session_id: '5521' });
    expect(m.direction).toBe(direction);
    expect(m.chatUserId).toBe('42');
    expect(m.sessionId).toBe('local_user_42');
    // The given '5521' is not a user session key, so it survives as the server id while the
    // record's own key is built from the peer.
    expect(m.serverSessionId).toBe('5521');
    expect(m.isSelf(ME)).toBe(direction === 0);
  });

  // Either the receiver uid or the type is enough to make a notice. Each row is also given
  // chat_user_id '3', which must be ignored: the system branch does not read it.
  it.each([
    ['receiver "0"', { receiver_uid: '0', sender_uid: '0', type: 'txt' }],
    ['receiver "1"', { receiver_uid: '1', sender_uid: '3', type: 'txt' }],
    ['type "sys"', { receiver_uid: ME, sender_uid: '3', type: 'sys' }],
    ['type "interact"', { receiver_uid: ME, sender_uid: '3', type: 'interact' }],
  ])('keeps the server key of a notice with %s and has no chat user', (_case, json) => {
    const m = read({ ...json, session_id: 'sys_9', chat_user_id: '3', direction: 1 });
    expect(m.sessionId).toBe('sys_9');
    expect(m.chatUserId).toBe('');
    expect(m.isSystemNotification).toBe(true);
  });

  // 'user_42' names a user session, so it may not pass for a server id and the result is empty. An
  // explicit server_session_id is taken first, whatever form session_id has.
  it('gives no server session id for a legacy key without "server_session_id"', () => {
    expect(read({ session_id: 'user_42', sender_uid: '42', receiver_uid: ME, direction: 1 }).serverSessionId).toBe('');
    expect(read({ session_id: 'user_42', server_session_id: '77', sender_uid: '42', direction: 1 }).serverSessionId).toBe('77');
  });

  // Content may arrive as a map or as its JSON text. Whatever does not yield a map, such as a
  // list, a number or unparsable text, becomes an empty map, so readers of content need no null
  // check.
  it.each([
    [{ text: 'hi' }, { text: 'hi' }],
    ['{"text":"hi"}', { text: 'hi' }],
    ['not json', {}],
    ['[1,2]', {}],
    ['', {}],
    [42, {}],
  ])('reads content %j as %j', (content, expected) => {
    expect(read({ content }).content).toEqual(expected);
  });

  it('reads every field tolerantly and defaults the rest', () => {
    // Numbers may come as text and texts as numbers. Status 'x' is no number, so it takes its own
    // default of 1 instead of 0.
    const m = read({ local_id: '12', send_time: '1700000000', is_read: '1', status: 'x', extra: 5, direction: '1', sender_uid: 42 });
    expect(m).toMatchObject({ localId: 12, sendTime: 1700000000, isRead: true, status: 1, extra: '5', direction: 1, senderUid: '42' });
    expect(read({ is_read: 'true' }).isRead).toBe(false);
    expect(read({ is_read: true }).isRead).toBe(true);
    // A fraction is rejected as a whole, not rounded down to 12.
    expect(read({ send_time: 12.5 }).sendTime).toBe(0);
  });

  it.each([null, 'x', [1], 3])('gives the empty message for %j', (value) => {
    expect(ImMessageData.fromJson(value, ME)).toEqual(ImMessageData.empty());
    expect(ImMessageData.empty()).toMatchObject({ status: 1, direction: 0, isRead: false, content: {} });
  });
});

describe('ImMessageData peers', () => {
  // In the fourth row the receiver is the own uid and the sender is empty, so the peer is empty: a
  // user must not become their own peer. In the third row the receiver '42' is someone else and
  // stands in for the empty sender.
  it.each([
    [0, '42', ME, '', '42'],
    [1, ME, '42', '', '42'],
    [1, '42', '', '', '42'],
    [1, ME, '', ME, ''],
    [1, '', '', '', ''],
  ])('peerUidForMessage(direction %i, receiver %j, sender %j, own %j) = %j', (direction, receiver, sender, own, peer) => {
    // An empty own column means ME.
    expect(ImMessageData.peerUidForMessage({ direction, receiverUid: receiver, senderUid: sender, ownUid: own || ME })).toBe(peer);
  });

  it('falls back to the given chat user id when no peer can be worked out', () => {
    expect(ImMessageData.resolveChatUserId({ direction: 1, givenChatUserId: '42', receiverUid: '', senderUid: '', type: 'txt', ownUid: ME })).toBe('42');
    // Receiver '0' makes this a system message, which is decided before the fallback, so the given
    // '42' is dropped.
    expect(ImMessageData.resolveChatUserId({ direction: 1, givenChatUserId: '42', receiverUid: '0', senderUid: '', type: 'txt', ownUid: ME })).toBe('');
  });
});

describe('ImMessageData store rows', () => {
  it('reads back what it writes, working out the derived fields again', () => {
    const m = read({ message_id: 900, local_id: 4, sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', content: { text: 'hi' }, extra: 'x', send_time: 100, is_read: 1, status: 1, session_id: '5521' });
    const row = m.toDbJson();
    expect(row).toMatchObject({ local_id: 4, message_id: 900, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '5521', content: '{"text":"hi"}', is_read: 1 });
    // The row now carries 'local_user_42' as session_id. The server id still comes back as '5521'
    // because it has a column of its own, which is read first.
    expect(ImMessageData.fromDbJson(row, ME)).toEqual(m);
  });

  it.each([
    ['stored text', '{"text":"hi","at":[1]}'],
    ['map', { text: 'hi', at: [1] }],
  ])('reads a row whose content is a %s into a map of its own', (_kind, content) => {
    const row = { message_id: 9, sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', content, send_time: 100 };
    const m = ImMessageData.fromDbJson(row, ME);
    expect(m).toEqual(read({ ...row, content: { text: 'hi', at: [1] } }));
    // For the map case this proves a copy: changing the record's content cannot reach the row it
    // was read from.
    expect(m.content).not.toBe(row.content);
  });

  it.each([
    ['a map', { text: 'hi' }, { text: 'hi' }],
    ['the JSON text of a map', '{"text":"hi"}', { text: 'hi' }],
    ['a list', [1], {}],
    ['absent', undefined, {}],
  ])('reads a parsed payload whose content is %s as fromJson does, taking a map as it is', (_kind, content, expected) => {
    const json = { message_id: 9, sender_uid: '42', receiver_uid: ME, type: 'txt', content, session_id: '5521' };
    const m = ImMessageData.fromParsedJson(json, ME);
    expect(m).toEqual(read(json));
    expect(m.content).toEqual(expected);
    // Identity is checked just for a map, the one kind fromParsedJson hands through. Its caller
    // must therefore give up the parsed payload.
    if (typeof content === 'object' && !Array.isArray(content)) expect(m.content).toBe(content);
    expect(ImMessageData.fromParsedJson('x', ME)).toEqual(read('x'));
  });

  it('makes keys and texts', () => {
    const m = read({ local_id: 3, message_id: 9, send_time: 100, type: 'txt', content: { text: 'hi' } });
    expect(m.stableKey).toBe('3_9_100_txt');
    expect(m.textContent).toBe('hi');
    expect(read({}).textContent).toBe('');
    // The third argument is left out, and copyWith then keeps the server session id instead of
    // clearing it.
    const moved = m.copyWith('local_user_5', '5');
    expect(moved).toMatchObject({ sessionId: 'local_user_5', chatUserId: '5', serverSessionId: m.serverSessionId, messageId: 9 });
  });

  it('composes a pending message with a client message id', () => {
    // The send time is cut to whole seconds, 1700000000123456 / 1000000 giving 1700000000, while
    // the client message id keeps the full microseconds.
    const m = ImMessageData.compose({ peerUid: '42', type: 'txt', content: { text: 'hi' }, ownUid: ME, nowMicros: 1_700_000_000_123_456 });
    expect(m).toMatchObject({ localId: 0, messageId: 0, sessionId: 'local_user_42', chatUserId: '42', serverSessionId: '', senderUid: ME, receiverUid: '42', sendTime: 1_700_000_000, direction: 0, isRead: false, status: 0 });
    expect(JSON.parse(m.extra)).toEqual({ client_msg_id: '7_1700000000123456_42' });
  });
});
