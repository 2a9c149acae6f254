/*
 * Drives ImChatStateManager through sequences of opened and left chats and checks which peer ends
 * up current, then checks which messages it marks read. Each test makes its own instance, so the
 * shared one is not touched.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageData } from '../model/ImMessageData';
import { ImChatStateManager } from './ImChatStateManager';

const ME = '10001';
const message = (sender: string, receiver: string, isRead = false) =>
  ImMessageData.fromJson({ message_id: 1, sender_uid: sender, receiver_uid: receiver, type: 'txt', send_time: 1, is_read: isRead ? 1 : 0 }, ME);

describe('ImChatStateManager', () => {
  // In each move the first character is the action and the rest the uid: "+7" enters 7, "-9"
  // leaves 9, and a bare "+" or "-" passes an empty uid.
  it.each([
    ['7, then 9', ['+7', '+9'], '9'],
    ['7 and 9, leaving 9', ['+7', '+9', '-9'], '7'],
    ['the same peer twice, leaving once', ['+7', '+7', '-7'], '7'],
    ['an empty uid is never pushed', ['+7', '+', '-'], '7'],
    ['leaving a chat that is not open', ['+7', '-8'], '7'],
    ['nothing', [], ''],
  ])('opening %s makes %s current', (_name, moves, current) => {
    const state = new ImChatStateManager();
    for (const m of moves) {
      if (m[0] === '+') state.enterChat(m.slice(1));
      else state.leaveChat(m.slice(1));
    }
    expect(state.currentChatUserId).toBe(current);
  });

  it('marks unread received messages of the open chat read, and leaves every other message as it is', () => {
    const state = new ImChatStateManager();
    const incoming = message('42', ME);
    // toBe compares identity: a message that needs no change must come back as the same object,
    // not as an equal copy.
    expect(state.markReadIfCurrent(incoming, ME)).toBe(incoming);
    state.enterChat('42');
    // The read mark is on a copy; incoming itself stays unread, so the next line can use it again.
    expect(state.markReadIfCurrent(incoming, ME).isRead).toBe(true);
    expect(state.markReadIfCurrent(incoming, ME).messageId).toBe(incoming.messageId);
    // This one belongs to the open chat too, but the user sent it, so it is left alone.
    const mine = message(ME, '42');
    expect(state.markReadIfCurrent(mine, ME)).toBe(mine);
    const other = message('43', ME);
    expect(state.markReadIfCurrent(other, ME)).toBe(other);
    state.clear();
    expect(state.currentChatUserId).toBe('');
  });
});
