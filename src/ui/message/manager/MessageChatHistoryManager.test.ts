/*
 * Exercises the history cache through its public methods, with a fresh manager for each case so
 * that no rows or flags carry over. One case also drives it through a real event bus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../base/EventBus';
import { ImLocalMessagesDeletedEvent } from '../../../im/event/ImLocalMessagesDeletedEvent';
import { ImMessageReadStatusEvent } from '../../../im/event/ImMessageReadStatusEvent';
import { chatMessage as m, PEER } from './MessageChatHistoryFixtures';
import { MessageChatHistoryManager } from './MessageChatHistoryManager';

/**
 * Waits one timer turn, so promise callbacks already queued by an event have run before the
 * assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('MessageChatHistoryManager', () => {
  let history: MessageChatHistoryManager;
  beforeEach(() => {
    history = new MessageChatHistoryManager();
  });

  it('admits one load per peer and older pages only while they may exist', () => {
    // An empty peer is refused outright.
    expect(history.beginLoad('', false)).toBe(false);
    expect(history.beginLoad(PEER, false)).toBe(true);
    expect(history.beginLoad(PEER, true)).toBe(false);
    history.commitLoad(PEER, false, [m({ local: 1 })]);
    expect(history.isLoading(PEER)).toBe(false);
    // No load is running any more; this is refused because the commit above said there are no
    // older pages.
    expect(history.beginLoad(PEER, true)).toBe(false);
    expect(history.beginLoad(PEER, false)).toBe(true);
    // The new first-page load has set the flag back to true, although the last commit stored
    // false.
    expect(history.hasMore(PEER)).toBe(true);
  });

  it('hands out frozen copies that later merges leave alone', () => {
    const before = history.mergeMessages(PEER, [m({ local: 1, at: 1 })]);
    history.mergeMessages(PEER, [m({ local: 2, at: 2 })]);
    // The second merge stored a new list, so the copy handed out earlier still has one row.
    expect(before).toHaveLength(1);
    expect(Object.isFrozen(history.getMessages(PEER))).toBe(true);
    expect(history.mergeMessages('', [m({ local: 3 })])).toEqual([]);
  });

  it('replaces by key in a latest merge and appends the rest', () => {
    history.mergeMessages(PEER, [m({ id: 1, at: 1, text: 'old' }), m({ local: 2, at: 2 })]);
    const merged = history.mergeLatestMessages(PEER, [m({ id: 1, at: 1, text: 'new' }), m({ id: 3, at: 3 })]);
    // The cached row m_1 takes the new text, l_2 has no counterpart and stays, and m_3 is
    // appended; send times 1, 2, 3 give the order.
    expect(merged.map((x) => [x.messageId, x.localId, x.textContent])).toEqual([[1, 0, 'new'], [0, 2, 'hi'], [3, 0, 'hi']]);
  });

  it('keeps a failed newer message when the first one is confirmed', () => {
    // Two "ok" sent 3 s apart; the first is confirmed, the second failed.
    history.mergeMessages(PEER, [m({ local: 1, text: 'ok', at: 1000, clientId: 'c1' })]);
    history.mergeMessages(PEER, [m({ local: 2, text: 'ok', at: 1003, clientId: 'c2' })]);
    history.replaceMessage(PEER, 2, m({ local: 2, text: 'ok', at: 1003, clientId: 'c2', status: 2 }));
    // Found by local id 1. The record now has server id 50 as well, so its key changes from l_1 to
    // m_50.
    history.replaceMessage(PEER, 1, m({ id: 50, local: 1, text: 'ok', at: 1000, clientId: 'c1' }));
    const shown = history.mergeLatestMessages(PEER, [m({ id: 50, local: 1, text: 'ok', at: 1000, clientId: 'c1' })]);
    // Same text 3 s apart would match by content, but c1 and c2 differ, so the failed row is not
    // taken for an echo of message 50.
    expect(shown.map((x) => [x.messageId, x.localId, x.status])).toEqual([[50, 1, 1], [0, 2, 2]]);
  });

  it('marks only my unread messages to the peer read', () => {
    const mine = m({ local: 1, at: 1 });
    const theirs = m({ id: 2, at: 2, from: PEER });
    history.mergeMessages(PEER, [mine, theirs]);
    history.markSentMessagesRead(PEER);
    const [a, b] = history.getMessages(PEER);
    expect(a.isRead).toBe(true);
    // Checks identity, not equality: the peer's row must be the very same object.
    expect(b).toBe(theirs);
  });

  it('removes by server ids and says whether anything went', () => {
    history.mergeMessages(PEER, [m({ id: 1, at: 1 }), m({ id: 2, at: 2 })]);
    // Id 9 is not cached and the next list is empty; both must report that nothing was removed.
    expect(history.removeMessagesByIds(PEER, [9])).toBe(false);
    expect(history.removeMessagesByIds(PEER, [])).toBe(false);
    expect(history.removeMessagesByIds(PEER, [1])).toBe(true);
    expect(history.getMessages(PEER).map((x) => x.messageId)).toEqual([2]);
  });

  it('follows deletions and read receipts on the bus for chats that are not open', async () => {
    const bus = new EventBus();
    history.bindEvents(bus);
    // Bound twice on purpose; the listener count at the end must still be 1.
    history.bindEvents(bus);
    history.mergeMessages(PEER, [m({ id: 1, at: 1 }), m({ id: 2, at: 2 })]);
    bus.fire(new ImLocalMessagesDeletedEvent(new Map([[PEER, [1]]])));
    bus.fire(new ImMessageReadStatusEvent(PEER));
    await tick();
    // Message 1 went with the deletion event, and message 2 was marked read by the receipt.
    expect(history.getMessages(PEER).map((x) => [x.messageId, x.isRead])).toEqual([[2, true]]);
    expect(bus.listenerCount(ImMessageReadStatusEvent)).toBe(1);
  });

  it('forgets a peer or everyone', () => {
    history.mergeMessages(PEER, [m({ id: 1 })]);
    history.mergeMessages('30', [m({ id: 2 })]);
    history.clearUser(PEER);
    expect(history.getMessages(PEER)).toEqual([]);
    history.clearAll();
    expect(history.getMessages('30')).toEqual([]);
  });
});
