/*
 * Checks conversation records with fixed examples: the key chosen from a "session_change" value or
 * a system list entry, then the exact store row and what survives reading it back. Both the
 * conversation and its last message are examined, because the two must agree on their ids.
 */
import { describe, expect, it } from 'vitest';
import { ImSessionData } from './ImSessionData';

const ME = '7';

describe('ImSessionData.fromJson', () => {
  // Both ids are present and '100' must win over '200'. The conversation key uses neither: it is
  // built from '42', the peer of the last message.
  it('prefers "sessionn_id" and keys a chat by its peer', () => {
    const s = ImSessionData.fromJson(
      {
        sessionn_id: '100', session_id: '200', receiver_uid: '42', on_read_number: '3', is_top: 1,
        last_message: { sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', content: { text: 'yo' } },
      },
      ME,
    );
    expect(s).toMatchObject({ sessionId: 'local_user_42', chatUserId: '42', serverSessionId: '100', receiverUid: '42', unreadCount: 3, isPinned: true, isDeleted: false });
    // The message carries no session id itself; these three values are stamped on it from the
    // conversation.
    expect(s.lastMessage).toMatchObject({ sessionId: 'local_user_42', chatUserId: '42', serverSessionId: '100' });
  });

  it('keeps the server id as the key of a system conversation', () => {
    // Receiver '0' gives no chat user, so the key falls back to the server id '300', for the last
    // message too.
    const s = ImSessionData.fromJson({ session_id: '300', receiver_uid: '0', last_message: { sender_uid: '0', receiver_uid: '0', type: 'sys' } }, ME);
    expect(s).toMatchObject({ sessionId: '300', chatUserId: '', serverSessionId: '300' });
    expect(s.lastMessage?.sessionId).toBe('300');
    expect(s.isSystemNotificationSession).toBe(true);
  });

  it('reads a system list entry', () => {
    // This last message has just a type. Its server session id is filled in from the entry's '300'
    // before it is read.
    const s = ImSessionData.fromSystemJson({ session_id: '300', receiver_uid: '1', on_read_number: 2, last_message: { type: 'interact' } }, ME);
    expect(s).toMatchObject({ sessionId: '300', serverSessionId: '300', chatUserId: '', receiverUid: '1', unreadCount: 2 });
    expect(s.lastMessage?.serverSessionId).toBe('300');
  });

  it.each([null, 'x', []])('gives the empty conversation for %j', (v) => {
    // No own uid is passed, so the default is looked up even for these values. ImOwnUid answers ''
    // when the user store throws, which keeps the case independent of a signed-in user.
    expect(ImSessionData.fromJson(v)).toEqual(ImSessionData.empty());
    expect(ImSessionData.fromSystemJson(v).lastMessage).toBeUndefined();
  });
});

describe('ImSessionData store rows', () => {
  it('writes exactly its columns and reads a text conversation back with the preview as "text"', () => {
    const s = ImSessionData.fromJson({ session_id: '100', receiver_uid: '42', last_message: { message_id: 9, sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', content: { text: 'yo' }, send_time: 50, is_read: 1 } }, ME);
    const row = s.toDbJson(1234);
    // Sorting makes this a check of the exact set of columns, regardless of order: an added or a
    // dropped column fails it.
    expect(Object.keys(row).sort()).toEqual([
      'chat_user_id', 'deleted_time', 'is_deleted', 'is_pinned', 'last_is_read', 'last_message', 'last_message_id', 'last_receiver_uid',
      'last_sender_uid', 'last_status', 'last_time', 'last_type', 'receiver_uid', 'server_session_id', 'session_id', 'unread_count',
    ]);
    expect(row).toMatchObject({ last_message: 'yo', last_message_id: 9, last_time: 50, last_is_read: 1, deleted_time: 0, is_deleted: 0 });
    const back = ImSessionData.fromDbJson(row);
    expect(back).toMatchObject({ sessionId: 'local_user_42', chatUserId: '42', serverSessionId: '100', receiverUid: '42' });
    // The row has no column for direction or local id, and both come back as 0. This message was
    // received with direction 1, so direction can't be relied on after a read from the store.
    expect(back.lastMessage).toMatchObject({ content: { text: 'yo' }, messageId: 9, senderUid: '42', isRead: true, direction: 0, localId: 0 });
  });

  it('keeps the content map of a call as the preview', () => {
    const call = { duration: 61, call_type: 'video' };
    const s = ImSessionData.fromJson({ receiver_uid: '42', last_message: { type: 'call', sender_uid: ME, receiver_uid: '42', direction: 0, content: call } }, ME);
    const row = s.toDbJson();
    // A call has no preview text, so its whole content map is stored as JSON and decoded again
    // because last_type is 'call'. Text that can't be decoded gives an empty map.
    expect(row.last_message).toBe(JSON.stringify(call));
    expect(ImSessionData.fromDbJson(row).lastMessage?.content).toEqual(call);
    expect(ImSessionData.fromDbJson({ ...row, last_message: 'broken' }).lastMessage?.content).toEqual({});
  });

  it('writes the deletion time only for a deleted conversation and defaults an empty last message', () => {
    const s = ImSessionData.empty().copy({ sessionId: 'local_user_42', isDeleted: true });
    // Without a last message its columns still get values: status is 1, the others are 0 or empty.
    expect(s.toDbJson(1234)).toMatchObject({ deleted_time: 1234, is_deleted: 1, last_message: '', last_message_id: 0, last_type: '', last_time: 0, last_status: 1, last_is_read: 0 });
  });

  it('derives the chat user and server id of old rows', () => {
    // With no chat_user_id column the receiver '42' is used, and 'user_42' is a user key, so it
    // yields no server id. In the next row '300' is not one and becomes the server id.
    expect(ImSessionData.fromDbJson({ session_id: 'user_42', receiver_uid: '42' })).toMatchObject({ chatUserId: '42', serverSessionId: '' });
    expect(ImSessionData.fromDbJson({ session_id: '300', receiver_uid: '0' })).toMatchObject({ chatUserId: '', serverSessionId: '300' });
    expect(ImSessionData.fromDbJson({ session_id: 's', is_deleted: 1, is_pinned: '1', last_status: null }).lastMessage?.status).toBe(1);
  });
});
