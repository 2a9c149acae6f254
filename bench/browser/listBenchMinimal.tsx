// The minimal side of the list benchmark: React and @tanstack/react-virtual alone, drawing rows
// of the same shape (avatar, bubble, time) from the same data.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { chatRows, feedPosts, newestPainted, painted, scrollBy, sessionRows, type BenchChatRow, type BenchFeedPost, type BenchSessionRow, type ListBenchApi } from './listBenchData';

const frame = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#120f1e', color: '#fff', fontSize: 15 } as const;
/**
 * A flex child won't shrink below its content without minHeight 0, and the list would then grow
 * instead of scrolling. The browser's own scroll anchoring is off so that it doesn't shift the
 * position on top of the virtualizer's corrections.
 */
const list = { flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' } as const;
/**
 * A guess in pixels that stands until a row is measured: 100 unmeasured rows make a content height
 * of 7200.
 */
const chatEstimate = () => 72;
const sessionEstimate = () => 76;
const avatar = { width: 36, height: 36, borderRadius: 18, background: '#8b5cf6', flex: 'none' } as const;

/**
 * Reversing the flex direction puts one's own avatar on the right without changing the markup.
 * sendTime is in seconds, hence the factor 1000 for Date; the first five characters of the time
 * string are hours and minutes in the browser's time zone.
 */
function ChatRow({ row }: { row: BenchChatRow }) {
  return (
    <div data-testid="min-row" style={{ display: 'flex', flexDirection: row.self ? 'row-reverse' : 'row', gap: 8, padding: '0 16px 18px' }}>
      <div style={avatar} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: row.self ? 'flex-end' : 'flex-start', gap: 5, maxWidth: 236 }}>
        <div style={{ padding: '11px 14px', borderRadius: 18, background: 'rgba(255,255,255,0.08)', lineHeight: 1.4 }}>{row.text}</div>
        <span style={{ fontSize: 11, opacity: 0.5 }}>{new Date(row.sendTime * 1000).toTimeString().slice(0, 5)}</span>
      </div>
    </div>
  );
}

/** A virtual list of measured rows, each wrapped as the app's virtual lists wrap theirs. */
function Rows<T extends { id: number }>({ rows, estimate, overscan, fromEnd, lead, render }: { rows: T[]; estimate: () => number; overscan: number; fromEnd?: boolean; lead?: number; render: (row: T) => ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  // Keys measured heights by row id rather than position. The callback keeps its identity while
  // rows is the same array; a new function on each render would make the virtualizer work out its
  // measurements again.
  const getItemKey = useCallback((i: number) => rows[i]!.id, [rows]);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => el.current, estimateSize: estimate, getItemKey, overscan, anchorTo: fromEnd ? 'end' : 'start' });
  // Runs after the commit, when the scroll element exists, and before the browser paints, so the
  // jump to the end is asked for before the first frame. The heights are still partly estimates
  // then, so landing can take further steps, which newestPainted waits out.
  useLayoutEffect(() => {
    if (fromEnd) v.scrollToEnd();
  }, [v, fromEnd]);
  // The inner block has the height of the whole list, so the scroll range is right while few rows
  // are mounted; those are placed by their start offset. data-index serves two readers:
  // measureElement, to know which row it measured, and newestPainted, to find the last one. A lead
  // is a plain block above: with 66, a row whose start is 0 sits 66 px down the content.
  return (
    <div ref={el} style={list} data-testid="bench-list">
      {lead !== undefined && <div style={{ height: lead }} />}
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => (
          <div key={item.key} ref={v.measureElement} data-index={item.index} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            {render(rows[item.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

const Chat = ({ rows }: { rows: BenchChatRow[] }) => <Rows rows={rows} estimate={chatEstimate} overscan={8} fromEnd render={(row) => <ChatRow row={row} />} />;

/**
 * Has its own virtualizer because Rows takes rows with numeric ids and a session's id is a string.
 * It opens at the top, so there is no scroll to the end.
 */
function Sessions({ rows }: { rows: BenchSessionRow[] }) {
  const el = useRef<HTMLDivElement>(null);
  const getItemKey = useCallback((i: number) => rows[i]!.id, [rows]);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => el.current, estimateSize: sessionEstimate, getItemKey, overscan: 6 });
  return (
    <div ref={el} style={list} data-testid="bench-list">
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => {
          const r = rows[item.index]!;
          // The measured wrapper is the row itself here, so its padding counts in the height. The
          // unread test compares with 0 rather than using the number, as React would print a bare
          // 0: row 5 has 5 % 5 = 0 and shows no count.
          return (
            <div key={item.key} ref={v.measureElement} data-index={item.index} data-testid="min-row" style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, display: 'flex', gap: 12, padding: '12px 16px' }}>
              <div style={{ ...avatar, width: 52, height: 52, borderRadius: 26 }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <b>{r.name}</b>
                  <span style={{ fontSize: 12, opacity: 0.5 }}>{r.time}</span>
                </div>
                <div style={{ display: 'flex', justifyContent: 'space-between', opacity: 0.6, fontSize: 13 }}>
                  <span>{r.preview}</span>
                  {r.unread > 0 && <span>{r.unread}</span>}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One guess for cards with and without a picture; measuring corrects it as cards mount.
 */
const feedEstimate = () => 420;

/**
 * The card's 18 px bottom margin forms the gap between posts. It counts in the measured height
 * because the absolutely positioned wrapper in Rows keeps its child's margins inside. The
 * picture's aspect ratio fixes its height before the file loads, so a late picture doesn't move
 * the cards below: at 358 px wide it takes about 280 px.
 */
function FeedCard({ post }: { post: BenchFeedPost }) {
  return (
    <div data-testid="min-row" style={{ margin: '0 16px 18px', borderRadius: 16, background: '#262042', overflow: 'hidden' }}>
      <div style={{ padding: '14px 16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ ...avatar, width: 34, height: 34, borderRadius: 17 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <b>@{post.author}</b>
            <span style={{ fontSize: 12, opacity: 0.5 }}>{new Date(post.addTime * 1000).toDateString()}</span>
          </div>
        </div>
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.58 }}>{post.text}</p>
      </div>
      {post.image !== '' && <img src={post.image} alt="" style={{ display: 'block', marginTop: 14, width: '100%', aspectRatio: 1.28, objectFit: 'cover' }} />}
      <div style={{ padding: '12px 16px 14px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <span style={{ alignSelf: 'flex-start', padding: '4px 10px', borderRadius: 12, fontSize: 12, background: 'rgba(168,155,245,0.14)' }}># {post.topic}</span>
        <div style={{ display: 'flex', gap: 28, paddingTop: 12, borderTop: '0.5px solid rgba(255,255,255,0.1)', fontSize: 13 }}>
          <span>♥ {post.likes}</span>
          <span>💬 {post.comments}</span>
        </div>
      </div>
    </div>
  );
}

const Feed = ({ posts }: { posts: BenchFeedPost[] }) => <Rows rows={posts} estimate={feedEstimate} overscan={6} lead={66} render={(post) => <FeedCard post={post} />} />;

/**
 * Holds the one open screen; close has to come before the next open, since an open replaces this
 * without unmounting what was there.
 */
let root: Root | undefined;
const host = document.getElementById('root')!;

const api: ListBenchApi = {
  async openChat(count) {
    // Made before the clock starts, so the time is that of mounting, measuring and landing on the
    // newest row.
    const rows = chatRows(count);
    const t0 = performance.now();
    root = createRoot(host);
    root.render(
      <div style={frame}>
        <Chat rows={rows} />
      </div>,
    );
    // Two frames would not do here: the list may first draw other rows on its way to the end, and
    // the time should run until the last row sits at the foot.
    await newestPainted(() => host.querySelector<HTMLElement>('[data-testid="bench-list"]'), count);
    return performance.now() - t0;
  },
  async openSessions(count) {
    // Made ahead of the clock and passed in as a prop, so generating the session rows is not in
    // the time.
    const rows = sessionRows(count);
    const t0 = performance.now();
    root = createRoot(host);
    root.render(
      <div style={frame}>
        <Sessions rows={rows} />
      </div>,
    );
    // The list opens at its top, so there is no landing to wait for and two frames are enough.
    await painted();
    return performance.now() - t0;
  },
  async openFeed(count) {
    const posts = feedPosts(count);
    const t0 = performance.now();
    root = createRoot(host);
    root.render(
      <div style={frame}>
        <Feed posts={posts} />
      </div>,
    );
    // Waits for frames, not for pictures, so a picture still loading doesn't hold up the result.
    await painted();
    return performance.now() - t0;
  },
  async close() {
    root?.unmount();
    // Cleared so that a second close has nothing to unmount.
    root = undefined;
    await painted();
  },
  // Rows and Sessions give their scroll element the same test id, so one lookup fits whichever
  // screen is open; with none open it gives null and scrollBy rejects.
  scroll: (px, step) => scrollBy(host.querySelector<HTMLElement>('[data-testid="bench-list"]')!, px, step),
  // A mounted row carries min-row once, on the wrapper for sessions and inside it for chat and
  // feed, so the count is of rows in the page, overscan included.
  counts: () => ({ rows: host.querySelectorAll('[data-testid="min-row"]').length, nodes: host.querySelectorAll('*').length }),
};
// Set as the module finishes running, as there is no stored state to prepare first.
(globalThis as unknown as { listBench: ListBenchApi }).listBench = api;
