/*
 * Runs the loader over a history manager and an array that serves as the store, checking paging,
 * the order of showing and writing, the cleanup of confirmed pending rows and a store that fails.
 * `calls` records the two writes that follow the page, and `shown` the list length at each change.
 * `fail` makes `init` throw, and `writes` holds the conversation refresh open until a test
 * resolves it.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { chatMessage as m, PEER } from './MessageChatHistoryFixtures';
import { MessageChatHistoryManager } from './MessageChatHistoryManager';
import { MessageChatMessageLoader, type MessageChatLoaderPorts } from './MessageChatMessageLoader';

function rig(store: ImMessageData[], fail = false, writes: Promise<void> = Promise.resolve()) {
  const history = new MessageChatHistoryManager();
  const deleted: number[][] = [];
  const calls: string[] = [];
  const ports: MessageChatLoaderPorts = {
    init: async () => {
      if (fail) throw new Error('no store');
    },
    loadLocalMessages: async (beforeLocal, beforeTime) => {
      // A cursor of 0 asks for the newest page. Otherwise a row counts as older by its time, and
      // at equal times by a smaller local id. Taking the last 30 relies on the array being ordered
      // oldest first.
      const older = store.filter((x) => beforeLocal <= 0 || x.sendTime < beforeTime || (x.sendTime === beforeTime && x.localId < beforeLocal));
      return older.slice(-30);
    },
    deleteLocalMessages: async (ids) => void deleted.push([...ids]),
    refreshSessionLatestMessage: async (x) => {
      calls.push(`latest:${x.localId}`);
      await writes;
    },
    markRead: async (peer) => {
      calls.push(`read:${peer}`);
      return true;
    },
  };
  const shown: number[] = [];
  const loader: MessageChatMessageLoader = new MessageChatMessageLoader(PEER, history, ports, () => shown.push(loader.state.messages.length));
  return { history, deleted, calls, shown, loader };
}

describe('MessageChatMessageLoader', () => {
  it('pages 30 at a time until an empty older page', async () => {
    const store = Array.from({ length: 30 }, (_, i) => m({ id: i + 1, local: i + 1, at: 100 + i }));
    const r = rig(store);
    await r.loader.loadInitialMessages();
    // Thirty rows fill a page, so `hasMore` stays true although the array has no others. The next
    // request starts from local id 1 at time 100, finds nothing and clears it.
    expect([r.loader.state.messages.length, r.loader.state.hasMore, r.loader.state.isLoading]).toEqual([30, true, false]);
    expect(r.calls).toEqual(['latest:30', `read:${PEER}`]);
    await r.loader.loadMoreMessages();
    expect(r.loader.state.hasMore).toBe(false);
    await r.loader.loadMoreMessages();
    expect(r.loader.state.messages).toHaveLength(30);
  });

  it('shows the page before the conversation refresh and the read mark have been written', async () => {
    let written = () => undefined as void;
    const r = rig([m({ id: 1, local: 1, at: 100 }), m({ id: 2, local: 2, at: 101 })], false, new Promise<void>((resolve) => (written = resolve)));
    const load = r.loader.loadInitialMessages();
    // The unresolved promise holds the loader inside the conversation refresh. The read mark is
    // therefore still missing, yet the two messages are shown and loading has ended.
    await expect.poll(() => r.calls).toEqual(['latest:2']);
    expect([r.loader.state.messages.length, r.loader.state.isLoading, r.shown.at(-1)]).toEqual([2, false, 2]);
    written();
    await load;
    expect(r.calls).toEqual(['latest:2', `read:${PEER}`]);
  });

  it('deletes the stored pending rows that the page confirms, keeping ones it only resembles', async () => {
    // All three have the same text and close times; only the client id tells them apart. The
    // server message carries `c1`, so row 1 is deleted, while row 2 with `c2` stays.
    const echoed = m({ local: 1, text: 'ok', at: 100, clientId: 'c1', status: 2 });
    const resembling = m({ local: 2, text: 'ok', at: 103, clientId: 'c2', status: 2 });
    const server = m({ id: 9, local: 3, text: 'ok', at: 101, clientId: 'c1' });
    const r = rig([echoed, server, resembling]);
    await r.loader.loadInitialMessages();
    expect(r.deleted).toEqual([[1]]);
    expect(r.loader.state.messages.map((x) => x.localId)).toContain(2);
  });

  it('keeps the cached list when the store cannot be read', async () => {
    const r = rig([], true);
    r.history.mergeMessages(PEER, [m({ id: 5, at: 1 })]);
    // The merge came after the snapshot taken in the constructor, so the mirror must be read again
    // to hold the cached message before the load starts.
    r.loader.syncHistoryState();
    await r.loader.loadInitialMessages();
    expect([r.loader.state.messages.length, r.loader.state.isLoading]).toEqual([1, false]);
  });
});
