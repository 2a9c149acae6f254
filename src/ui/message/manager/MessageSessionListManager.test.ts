/*
 * Runs the conversation list manager against an in-memory store and checks its rows, page count,
 * unread total and the reads it asked for. The fake store logs a read as "limit@offset" and can
 * park it on a promise, so a test can act while a load is in flight: it drains pending work with a
 * zero timeout, calls the list again, then lets the read go. The mapper finds no users or remarks,
 * so rows depend on the stored sessions alone.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageData } from '../../../im/model/ImMessageData';
import { ImSessionData } from '../../../im/model/ImSessionData';
import { MessageSessionMapper } from '../helper/MessageSessionMapper';
import { MessageSessionListManager, type MessageSessionListPorts } from './MessageSessionListManager';

/**
 * Without "at" the last message's time follows from the uid, so two calls with the same arguments
 * give rows that look the same, which the object-keeping test relies on.
 */
const session = (uid: number, o: { unread?: number; pinned?: boolean; at?: number } = {}) =>
  new ImSessionData({
    sessionId: `local_user_${uid}`, chatUserId: String(uid), serverSessionId: '', receiverUid: String(uid),
    unreadCount: o.unread ?? 0, isPinned: o.pinned ?? false, isDeleted: false,
    lastMessage: new ImMessageData({ ...ImMessageData.empty(), type: 'txt', content: { text: `m${uid}` }, sendTime: o.at ?? 1000 + uid }),
  });

/** A store of conversations whose reads can be held open to interleave a refresh. */
class FakeStore {
  rows: ImSessionData[] = [];
  reads: string[] = [];
  hold: Promise<void> | undefined;
  reported: number[] = [];
  readonly ports: MessageSessionListPorts = {
    init: async () => undefined,
    loadUserSessionCount: async () => this.rows.length,
    loadUserSessions: async (limit, offset) => {
      // Logged before the wait but sliced after it: a held read shows up at once, yet returns the
      // rows as they stand on release.
      this.reads.push(`${limit}@${offset}`);
      if (this.hold) await this.hold;
      return this.rows.slice(offset, offset + limit);
    },
    loadTotalUnreadCount: async () => this.rows.reduce((n, r) => n + r.unreadCount, 0),
    loadSystemSessions: async () => [],
    updateChatUnreadCount: (n) => void this.reported.push(n),
    updateSystemUnreadCount: () => undefined,
    translate: (k) => k,
    nowMs: () => Date.UTC(2026, 0, 1),
  };
}

const mapper = new MessageSessionMapper({ loadUsers: async () => new Map(), loadChatRemarks: async () => new Map() }, (k) => k);
const ids = (list: MessageSessionListManager) => list.sessions.map((s) => s.userId);

describe('MessageSessionListManager', () => {
  it('pages 20 at a time until all 45 are loaded', async () => {
    const store = new FakeStore();
    store.rows = Array.from({ length: 45 }, (_, i) => session(i + 1));
    const list = new MessageSessionListManager(store.ports, mapper);
    await list.loadInitial();
    expect([list.sessions.length, list.hasMore]).toEqual([20, true]);
    await list.loadPage(false);
    await list.loadPage(false);
    expect([list.sessions.length, list.hasMore, list.pagesLoaded]).toEqual([45, false, 3]);
    // hasMore is false by now, so this call must return before it reaches the store; a fourth read
    // would show up below.
    await list.loadPage(false);
    expect(store.reads).toEqual(['20@0', '20@20', '20@40']);
  });

  // The limit is the largest of stored count, shown rows and 20: 45 stored give 45 and ceil(45 /
  // 20) = 3 pages, 3 stored give 20 and 1 page.
  it.each([
    [45, '45@0', 3],
    [3, '20@0', 1],
  ])('a refresh with %i stored reads them all at once', async (n, read, pages) => {
    const store = new FakeStore();
    store.rows = Array.from({ length: n }, (_, i) => session(i + 1));
    const list = new MessageSessionListManager(store.ports, mapper);
    await list.loadInitial();
    store.reads = [];
    await list.partialRefresh();
    expect([store.reads, list.sessions.length, list.pagesLoaded, list.hasMore]).toEqual([[read], n, pages, false]);
  });

  it('runs a refresh asked for during a page load once the load ends', async () => {
    const store = new FakeStore();
    store.rows = [session(1), session(2)];
    let told = 0;
    const list = new MessageSessionListManager(store.ports, mapper, () => told++);
    let release!: () => void;
    store.hold = new Promise((r) => (release = r));
    const loading = list.loadInitial();
    // The timeout lets loadInitial get through its awaits to the held read, so the list is busy
    // when the refreshes come.
    await new Promise((r) => setTimeout(r, 0));
    store.rows = [session(3, { at: 9999 }), ...store.rows];
    await list.partialRefresh();
    await list.partialRefresh();
    store.hold = undefined;
    release();
    await loading;
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(list)).toEqual(['3', '1', '2']);
    // Two requests collapse into one rerun: a read for the page, a read for the refresh, one
    // callback. The held read also slices after row 3 was added, so the order above does not by
    // itself show that the refresh ran.
    expect([store.reads, told]).toEqual([['20@0', '20@0'], 1]);
  });

  it('still runs the waiting refresh when the page load fails', async () => {
    const store = new FakeStore();
    store.rows = [session(1)];
    const list = new MessageSessionListManager(store.ports, mapper);
    let fail!: (e: Error) => void;
    store.hold = new Promise((_, reject) => (fail = reject));
    const loading = list.loadInitial();
    await new Promise((r) => setTimeout(r, 0));
    await list.partialRefresh();
    // Cleared first, or the waiting refresh would await the same rejected promise and fail too.
    store.hold = undefined;
    fail(new Error('store closed'));
    await expect(loading).rejects.toThrow('store closed');
    // The waiting refresh runs detached from the failed load, so its row is polled for.
    await expect.poll(() => ids(list)).toEqual(['1']);
  });

  it('keeps the objects of unchanged rows across refreshes', async () => {
    const store = new FakeStore();
    store.rows = [session(1), session(2)];
    const list = new MessageSessionListManager(store.ports, mapper);
    await list.loadInitial();
    const [first, second] = list.sessions;
    store.rows = [session(1), session(2, { unread: 4 })];
    await list.partialRefresh();
    expect(list.sessions[0]).toBe(first);
    expect(list.sessions[1]).not.toBe(second);
  });

  it('moves a pinned row up and an unpinned one behind the remaining pinned rows', async () => {
    const store = new FakeStore();
    store.rows = [session(1, { pinned: true }), session(2, { pinned: true }), session(3), session(4), session(5)];
    const list = new MessageSessionListManager(store.ports, mapper);
    await list.loadInitial();
    list.updateSessionPin(list.sessions[4], true);
    expect(ids(list)).toEqual(['5', '1', '2', '3', '4']);
    // Row 1 leaves [5, 2, 3, 4]; the first unpinned row there is 3 at index 2, so row 1 lands
    // between 2 and 3.
    list.updateSessionPin(list.sessions[1], false);
    expect(ids(list)).toEqual(['5', '2', '1', '3', '4']);
  });

  it.each([
    ['20 of 30 loaded: the total drops by the row', 30, 20, 'total'],
    ['all loaded: the rest is summed', 5, 5, 'sum'],
  ])('removing a row with 3 unread, %s', async (_, stored, loaded, how) => {
    const store = new FakeStore();
    store.rows = Array.from({ length: stored }, (_, i) => session(i + 1, { unread: i === 0 ? 3 : 1 }));
    const list = new MessageSessionListManager(store.ports, mapper);
    await list.loadInitial();
    expect(list.sessions).toHaveLength(loaded);
    const before = list.chatUnread;
    list.removeSession(list.sessions[0]);
    expect(list.total).toBe(stored - 1);
    // With 30 stored the count is 3 + 29 = 32 and falls to 29; with 5 stored the four remaining
    // rows sum to 4.
    expect(list.chatUnread).toBe(how === 'total' ? before - 3 : loaded - 1);
    expect(store.reported.at(-1)).toBe(list.chatUnread);
  });

  it('stops at every step once disposed', async () => {
    const store = new FakeStore();
    store.rows = [session(1)];
    const list = new MessageSessionListManager(store.ports, mapper);
    let release!: () => void;
    store.hold = new Promise((r) => (release = r));
    const loading = list.loadInitial();
    await new Promise((r) => setTimeout(r, 0));
    list.dispose();
    release();
    await loading;
    // The read still returns a row after dispose, but the check behind it ends the load before
    // rows or a count are set.
    expect([list.sessions, store.reported]).toEqual([[], []]);
  });
});
