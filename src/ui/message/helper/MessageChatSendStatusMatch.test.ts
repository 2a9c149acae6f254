/*
 * Runs pairs of ids through one assertion. The row with different local ids but the same server id
 * holds the order of the two checks in place: a shared server id must not make up for local ids
 * that differ.
 */
import { describe, expect, it } from 'vitest';
import { chatMessage } from '../manager/MessageChatHistoryFixtures';
import { MessageChatSendStatusMatch } from './MessageChatSendStatusMatch';

describe('MessageChatSendStatusMatch', () => {
  it.each([
    ['same local ids', { local: 3 }, { local: 3, id: 9 }, true],
    ['different local ids, same server id', { local: 3, id: 9 }, { local: 4, id: 9 }, false],
    ['no local id: the server id decides', { local: 0, id: 9 }, { local: 4, id: 9 }, true],
    ['no local id and server id 0 never matches', { local: 0, id: 0 }, { local: 0, id: 0 }, false],
    ['no local id, other server id', { local: 0, id: 9 }, { local: 0, id: 8 }, false],
  ])('%s', (_n, event, current, expected) => {
    expect(MessageChatSendStatusMatch.matches(chatMessage(event), chatMessage(current))).toBe(expected);
  });
});
