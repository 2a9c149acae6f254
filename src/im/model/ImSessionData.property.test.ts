/*
 * Runs the conversation reader and writer against generated input to show that no value makes them
 * throw or yield an unsound record. Server values go through both JSON readers, and arbitrary rows
 * go through fromDbJson. In between, a round trip writes a record and compares the part a row can
 * hold, as picked out by stored.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImSessionData } from './ImSessionData';
import { ImRecordInvariants, SESSION_INTEGER_COLUMNS } from './testing/ImRecordInvariants';
import { anyDecodedValue, anyJsonField, sessionObject, viaJson } from './testing/ImServerJsonArbitraries';

const RUNS = { numRuns: 300 };
/**
 * The empty uid covers a signed-out user, for whom an empty sender equals the own uid.
 */
const ownUid = fc.constantFrom('7', '42', '');
const anyInput = fc.oneof(sessionObject, sessionObject.map(viaJson), anyDecodedValue);

/**
 * Any column may be absent. Bigints and byte arrays go beyond what JSON can carry, and 'call' and
 * 'txt' are mixed in so that last_type reaches both ways of reading the preview.
 */
const anyRow = fc.dictionary(
  fc.constantFrom(
    'session_id', 'chat_user_id', 'server_session_id', 'receiver_uid', 'unread_count', 'is_pinned', 'last_message', 'last_message_id',
    'last_sender_uid', 'last_receiver_uid', 'last_type', 'last_time', 'last_status', 'last_is_read', 'deleted_time', 'is_deleted',
  ),
  fc.oneof(anyJsonField, fc.constantFrom('call', 'txt'), fc.bigInt(), fc.uint8Array({ maxLength: 4 })),
);

/** What a stored row keeps of a conversation: its keys, counts and flags, and the last message's list preview. */
const stored = (s: ImSessionData) => ({
  keys: [s.sessionId, s.chatUserId, s.serverSessionId, s.receiverUid],
  counts: [s.unreadCount, s.isPinned, s.isDeleted],
  last: s.lastMessage && {
    ids: [s.lastMessage.messageId >= 1 ? s.lastMessage.messageId : 0, s.lastMessage.sendTime, s.lastMessage.status, s.lastMessage.isRead],
    uids: [s.lastMessage.senderUid, s.lastMessage.receiverUid, s.lastMessage.type],
    preview: s.lastMessage.type === 'call' ? s.lastMessage.content : s.lastMessage.textContent,
  },
});

describe('ImSessionData under any server input', () => {
  it.each([
    ['fromJson', ImSessionData.fromJson],
    ['fromSystemJson', ImSessionData.fromSystemJson],
  ])('%s never throws and always gives a sound record', (_name, read) => {
    fc.assert(
      fc.property(anyInput, ownUid, (value, me) => {
        // The check returns a list of what is wrong, so a failing run shows the broken rules.
        expect(ImRecordInvariants.session(read(value, me))).toEqual([]);
      }),
      RUNS,
    );
  });

  it('toDbJson writes a whole row, and reading it back keeps what the row holds', () => {
    fc.assert(
      fc.property(sessionObject.map(viaJson), ownUid, fc.boolean(), (value, me, deleted) => {
        // fromJson sets isDeleted to false, so the deleted case has to be made by a copy.
        const session = ImSessionData.fromJson(value, me).copy({ isDeleted: deleted });
        const row = session.toDbJson(1_700_000_000_000);
        expect(ImRecordInvariants.row(row, SESSION_INTEGER_COLUMNS)).toEqual([]);
        expect(row.deleted_time).toBe(deleted ? 1_700_000_000_000 : 0);
        const back = ImSessionData.fromDbJson(row);
        const expected = stored(session);
        // A call's content too deep to write as text is kept empty.
        if (expected.last && session.lastMessage?.type === 'call' && row.last_message === '{}') expected.last.preview = {};
        // fromDbJson builds a last message even from empty columns, so a conversation without one
        // returns with a message of type '' and not with undefined. Just the keys can be compared
        // then, which the last line does for both cases.
        if (!session.lastMessage) expect(back.lastMessage?.type).toBe('');
        else expect(stored(back)).toEqual(expected);
        expect(stored(back).keys).toEqual(expected.keys);
      }),
      RUNS,
    );
  });

  it('fromDbJson reads any row, with any column values, into a sound record', () => {
    fc.assert(
      fc.property(anyRow, (row) => {
        expect(ImRecordInvariants.session(ImSessionData.fromDbJson(row))).toEqual([]);
      }),
      RUNS,
    );
  });
});
