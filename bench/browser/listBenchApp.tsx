// The app's side of the list benchmark: the chat history and the message tab's rows as the app
// draws them (its widgets, styles and virtual lists), fed with rows already in memory.
import { useMemo, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ImMessageData } from '../../src/im/model/ImMessageData';
import { MessageChatBubbleTranslators } from '../../src/ui/message/manager/MessageChatBubbleTranslators';
import { MessageSessionData } from '../../src/model/message/MessageSessionData';
import type { MessageChatViewModel } from '../../src/ui/message/vm/MessageChatViewModel';
import { MessageChatHistoryListWidget } from '../../src/ui/message/widget/chat/MessageChatHistoryListWidget';
import { MESSAGE_SESSION_ROW_PX, MessageSessionItemWidget } from '../../src/ui/message/widget/MessageSessionItemWidget';
import { MemoryKeyValueStore } from '../../src/platform/kv/MemoryKeyValueStore';
import { UserSpUtil } from '../../src/utils/sp/UserSpUtil';
import { TranslateLimitHandlers } from '../../src/service/translate/TranslateLimitHandlers';
import { VirtualRowsWidget } from '../../src/widget/list/VirtualRowsWidget';
import { SquareRecommendPageData } from '../../src/model/post/SquareRecommendPageData';
import { SquareFeedViewModel } from '../../src/ui/square/vm/SquareFeedViewModel';
import { SquareFeedTabView } from '../../src/ui/square/widget/feed/SquareFeedTabView';
import { SquarePostActionsRegistry } from '../../src/ui/square/widget/post/SquarePostActionsRegistry';
import { testCallRuntime } from '../../src/ui/square/testing/SquareMediaHarness';
import { chatRows, feedPosts, newestPainted, painted, scrollBy, sessionRows, type ListBenchApi } from './listBenchData';
import pageStyles from '../../src/ui/message/page/MessagePage.module.css';

/**
 * The same id goes to ImMessageData.fromJson as the viewer and, at start-up, to UserSpUtil as the
 * signed-in user, so the rows and the app's stored state agree on whose messages are one's own.
 */
const ME = '10001';
const PEER = '10002';
const frame = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#120f1e', color: '#fff' } as const;

/**
 * Builds a plain object in place of a real view model. The cast through unknown turns off the
 * compiler's check, so a member that the history widget newly reads has to be added here by hand.
 */
function chatViewModel(count: number): MessageChatViewModel {
  // Row i is one's own when i % 3 is 0: rows 0, 3 and 6 run from ME to PEER, and rows 1 and 2 the
  // other way. Both ids are the row's id, which starts at 1.
  const messages = chatRows(count).map((r) =>
    ImMessageData.fromJson({ local_id: r.id, message_id: r.id, sender_uid: r.self ? ME : PEER, receiver_uid: r.self ? PEER : ME, type: 'txt', content: { text: r.text }, send_time: r.sendTime, status: 1 }, ME),
  );
  const idle = () => undefined;
  return {
    messages, hasMore: false, isLoading: false, shouldShowChatContext: false, avatarUrl: '', isVip: false, scrollToNewestTicket: 0,
    bubbleTranslators: new MessageChatBubbleTranslators(), onListScroll: idle, openPeerHomePage: idle, resendMessage: idle, copyText: idle,
  } as unknown as MessageChatViewModel;
}

function Sessions({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Keyed on the count, so a re-render hands the virtual list the same row objects instead of
  // building them again. Names start with "Partner", so name[0] exists and is "P".
  const rows = useMemo(() => sessionRows(count).map((r) => new MessageSessionData(r.id, `chat_${r.id}`, r.name, r.preview, r.time, r.name[0]!, '', '', 'f', false, r.unread, false, false)), [count]);
  const idle = () => undefined;
  return (
    <div style={frame}>
      <div ref={scroller} className={pageStyles.list} data-testid="bench-list">
        <VirtualRowsWidget scroller={scroller} rows={rows} rowKey={(r) => r.userId} estimateSize={MESSAGE_SESSION_ROW_PX} fixedSize renderRow={(r, i) => <MessageSessionItemWidget row={r} showDivider={i < rows.length - 1} onTap={idle} onLongPress={idle} onAvatarTap={idle} />} />
      </div>
    </div>
  );
}

/** The feed as the square's list renderer draws it, its posts parsed from server-shaped rows. */
function feedViewModel(count: number): SquareFeedViewModel {
  // A row for which the parser returns null or undefined adds nothing, so the feed can hold fewer
  // posts than count. Posts 1, 5, 9 and so on carry a picture, and with it type 1 and one media
  // entry.
  const posts = feedPosts(count).flatMap((p) =>
    SquareRecommendPageData.buildPostFromJson({
      id: p.id, uid: p.id, status: 1, type: p.image ? 1 : 0, text: p.text, add_time: p.addTime, like_number: p.likes, comment_number: p.comments,
      user: { id: p.id, nick: p.author, head: '', country: 'JP' },
      // A full address, as the server sends: the app loads it as a web picture, the same file the minimal page draws.
      media_list: p.image ? [{ url: new URL(p.image, location.href).href }] : [],
      topic: [{ category_id: 1, category_name: 'daily', topic_ids: [p.id], topics: [{ id: p.id, title: p.topic }] }],
    }) ?? [],
  );
  const LIST_RENDERER = 1;
  return new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 0, endpoint: '', initialPostList: posts, deps: { postsType: () => LIST_RENDERER, callState: testCallRuntime() } });
}

/**
 * Takes a finished view model, so a re-render here does not parse the posts again.
 */
function Feed({ vm }: { vm: SquareFeedViewModel }) {
  const idle = () => undefined;
  return (
    <div style={frame}>
      <div style={{ position: 'relative', flex: 1 }} data-testid="bench-feed">
        <SquareFeedTabView viewModel={vm} actions={SquarePostActionsRegistry.for(vm)} onSwipePrevTab={idle} onSwipeNextTab={idle} />
      </div>
    </div>
  );
}

/**
 * Shared by the open methods and close. An open overwrites it without unmounting, so close has to
 * run between two opens, or the earlier root is lost while still mounted on the same host.
 */
let root: Root | undefined;
const host = document.getElementById('root')!;

const api: ListBenchApi = {
  async openChat(count) {
    // Built before the clock starts, so the time covers mounting and drawing but not the making of
    // the messages.
    const vm = chatViewModel(count);
    const t0 = performance.now();
    root = createRoot(host);
    root.render(
      <div style={frame}>
        <MessageChatHistoryListWidget vm={vm} />
      </div>,
    );
    // The list is looked up anew on each frame, as it isn't in the page until React commits. With
    // a count of 1000 the wait is for data-index 999; after 120 frames it ends anyway, so a time
    // comes back even if that row never landed.
    await newestPainted(() => host.querySelector<HTMLElement>('[data-testid="chat-list"]'), count);
    return performance.now() - t0;
  },
  async openSessions(count) {
    const t0 = performance.now();
    root = createRoot(host);
    // The rows are made in the component's useMemo during this render, so their making is part of
    // the measured time, unlike the chat's and the feed's.
    root.render(<Sessions count={count} />);
    await painted();
    return performance.now() - t0;
  },
  async openFeed(count) {
    // Parsing the posts and making the view model stay outside the measured time.
    const vm = feedViewModel(count);
    const t0 = performance.now();
    root = createRoot(host);
    root.render(<Feed vm={vm} />);
    await painted();
    return performance.now() - t0;
  },
  async close() {
    // With nothing open this does nothing, and close just waits its two frames.
    root?.unmount();
    root = undefined;
    await painted();
  },
  // One selector serves the three screens, since one is open at a time; in the feed the scrolling
  // element is the refresher inside the bench wrapper. With none open the lookup gives null and
  // scrollBy rejects once it reads scrollTop.
  scroll: (px, step) => scrollBy(host.querySelector<HTMLElement>('[data-testid="chat-list"], [data-testid="bench-list"], [data-testid="bench-feed"] [data-testid="smart-refresher"]')!, px, step),
  // Counts what is mounted now, not the rows of data, so with virtual lists it shows how many rows
  // are kept in the page. The host itself is not among the nodes.
  counts: () => ({
    rows: host.querySelectorAll('[data-testid="chat-row"], [data-testid="message-session-row"], [data-testid="square-list-card"]').length,
    nodes: host.querySelectorAll('*').length,
  }),
};

// The store is set up before the user id is written to it, and the api is published last: a driver
// that waits for listBench to appear finds both done. If a step rejects, it does not appear.
void (async () => {
  TranslateLimitHandlers.configure(() => undefined);
  await UserSpUtil.init(MemoryKeyValueStore.factory());
  await UserSpUtil.setUserId(ME);
  (globalThis as unknown as { listBench: ListBenchApi }).listBench = api;
})();
