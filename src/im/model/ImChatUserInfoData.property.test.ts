import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImChatUserInfoData } from './ImChatUserInfoData';
import { ImUserData } from './ImUserData';
import { ImRecordInvariants, USER_INTEGER_COLUMNS } from './testing/ImRecordInvariants';
import { anyDecodedValue, chatInfoObject, userObject, viaJson } from './testing/ImServerJsonArbitraries';

const RUNS = { numRuns: 300 };

describe('user records under any server input', () => {
  it('ImUserData.fromJson never throws, and its row reads back as the same user', () => {
    fc.assert(
      fc.property(fc.oneof(userObject, userObject.map(viaJson), anyDecodedValue), (value) => {
        const user = ImUserData.fromJson(value);
        expect(ImRecordInvariants.user(user)).toEqual([]);
        const row = user.toDbJson(5);
        expect(ImRecordInvariants.row(row, USER_INTEGER_COLUMNS)).toEqual([]);
        expect(ImUserData.fromDbJson(row)).toEqual(user);
      }),
      RUNS,
    );
  });

  it('ImChatUserInfoData.fromJson never throws and always gives a sound card', () => {
    fc.assert(
      fc.property(fc.oneof(chatInfoObject, chatInfoObject.map(viaJson), anyDecodedValue), (value) => {
        expect(ImRecordInvariants.chatInfo(ImChatUserInfoData.fromJson(value))).toEqual([]);
      }),
      RUNS,
    );
  });
});
