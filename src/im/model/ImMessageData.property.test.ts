import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImMessageData } from './ImMessageData';
import { ImRecordInvariants, MESSAGE_INTEGER_COLUMNS } from './testing/ImRecordInvariants';
import { anyDecodedValue, anyJsonField, messageObject, viaJson } from './testing/ImServerJsonArbitraries';

const RUNS = { numRuns: 300 };
const ownUid = fc.constantFrom('7', '42', '');

/** Any value a store column may hold, also those a driver with big integers or blobs hands back. */
const anyColumnValue = fc.oneof(anyJsonField, fc.bigInt(), fc.uint8Array({ maxLength: 4 }));
const anyRow = fc.dictionary(
  fc.constantFrom('local_id', 'message_id', 'id', 'session_id', 'chat_user_id', 'server_session_id', 'sender_uid', 'receiver_uid', 'type', 'content', 'extra', 'send_time', 'direction', 'is_read', 'status'),
  anyColumnValue,
);

const writable = (value: unknown) => {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
};

describe('ImMessageData under any server input', () => {
  it('fromJson never throws and always gives a sound record, whatever the value', () => {
    fc.assert(
      fc.property(fc.oneof(messageObject, messageObject.map(viaJson), anyDecodedValue), ownUid, (value, me) => {
        const m = ImMessageData.fromJson(value, me);
        expect(ImRecordInvariants.message(m)).toEqual([]);
      }),
      RUNS,
    );
  });

  it('toDbJson always gives a row SQLite takes whole, and reading it back gives the same message', () => {
    fc.assert(
      fc.property(messageObject.map(viaJson), ownUid, (value, me) => {
        const m = ImMessageData.fromJson(value, me);
        const row = m.toDbJson();
        expect(ImRecordInvariants.row(row, MESSAGE_INTEGER_COLUMNS)).toEqual([]);
        expect(row.message_id === null || (row.message_id as number) >= 1).toBe(true);
        // A content map too deep to write as text is stored empty rather than sinking the write.
        const content = writable(m.content) ? m.content : {};
        expect(JSON.parse(row.content as string)).toEqual(content);
        // Ids below 1 mean "none" and come back as 0.
        const none = (id: number) => (id >= 1 ? id : 0);
        expect(ImMessageData.fromDbJson(row, me)).toEqual(m.copy({ content, localId: none(m.localId), messageId: none(m.messageId) }));
      }),
      RUNS,
    );
  });

  it('fromDbJson reads any row, with any column values, into a sound record', () => {
    fc.assert(
      fc.property(anyRow, ownUid, (row, me) => {
        expect(ImRecordInvariants.message(ImMessageData.fromDbJson(row, me))).toEqual([]);
      }),
      RUNS,
    );
  });
});
