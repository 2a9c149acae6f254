// The minimal side of the app benchmark's chat and conversation list: React and
// @tanstack/react-virtual alone, reading the same rows from the same store file (the app's
// sqlite-wasm worker, the app's page query) on the same origin, after the app's page has closed,
// and drawing what the app's rows show: the text, the peer's and the user's own pictures, the flag.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ImDatabase } from '../../src/im/database/ImDatabase';
import { ImMessageConversationQuery, MESSAGE_PAGE_SIZE } from '../../src/im/database/ImMessageConversationQuery';
import { ImLocalSessionKey } from '../../src/im/model/ImLocalSessionKey';
import type { SqlDatabase } from '../../src/platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../src/platform/sqlite/SqlTypes';
import { LoginUserProfile } from '../../src/utils/sp/LoginUserProfile';
import { WasmSqliteDriver } from '../../src/platform/sqlite/wasm/WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from '../../src/platform/sqlite/wasm/WasmSqliteWorkerClient';

// Registered before the openDatabase call at the bottom, which needs a worker to talk to. The `new
// URL(..., import.meta.url)` sits directly inside `new Worker` because that is the form Vite
// recognises when it bundles a worker as its own file.
WasmSqliteWorkerClient.useWorker(() => new Worker(new URL('../../src/app/AppSqliteWorker.ts', import.meta.url), { type: 'module' }) as SqliteWorkerPort);

const params = new URLSearchParams(location.search);
const SESSION_PAGE = 20;
const LOAD_MORE_EDGE_PX = 120;
// The chat asks for an older page, as the app's does, once the scroll is within 100 px of the top.
const CHAT_OLDER_EDGE_PX = 100;
const ME = params.get('me') ?? '10001';
const PEER = params.get('peer') ?? '10002';

/** The signed-in user's picture, as the app draws it beside their own messages: from the stored profile. */
const OWN_AVATAR = (() => {
  // A missing key parses as an empty object, while broken JSON or a profile that fromJson rejects
  // lands in the catch. An empty address makes Avatar draw the plain disc, so a page without a
  // stored profile still renders.
  try {
    return LoginUserProfile.fromJson(JSON.parse(localStorage.getItem('user_prefs.key_user_profile') ?? '{}')).head;
  } catch {
    return '';
  }
})();

const frame = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#120f1e', color: '#fff', fontSize: 15 } as const;
/**
 * `minHeight: 0` lets this flex child shrink below its content, so it scrolls instead of growing
 * past the frame. `overflowAnchor: 'none'` turns off the browser's own scroll anchoring, which
 * would otherwise shift the offset a second time when the virtualizer corrects it.
 */
const list = { flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' } as const;
const avatar = { width: 36, height: 36, borderRadius: 18, background: '#8b5cf6', flex: 'none' } as const;

/**
 * The stored content is JSON with a `text` field. JSON without that field gives an empty string,
 * and content that does not parse is shown raw. Sessions wraps its last_message as `content` to
 * use the same path.
 */
const textOf = (row: SqlRow) => {
  try {
    return String((JSON.parse(String(row.content)) as { text?: unknown }).text ?? '');
  } catch {
    return String(row.content);
  }
};

/** A row's picture, as the app draws the peer's (the stored address), or the plain disc. */
const Avatar = ({ url, size = 36 }: { url: string; size?: number }) =>
  url ? <img src={url} alt="" style={{ ...avatar, width: size, height: size, borderRadius: size / 2, objectFit: 'cover' }} /> : <div style={{ ...avatar, width: size, height: size, borderRadius: size / 2 }} />;

const sweep = { position: 'absolute', inset: 0, borderRadius: '50%', background: 'conic-gradient(from 90deg, #ffd700 0turn, #f7931e 0.33turn, #ff6b6b 0.66turn, #ffd700 1turn)', animation: 'ringTurn 3s linear infinite' } as const;

/** A member's picture in a ring turning once every 3 s, as the app draws it. */
const RingedAvatar = ({ url }: { url: string }) => (
  <div style={{ position: 'relative', width: 36, height: 36, flex: 'none' }}>
    <div style={sweep} />
    <div style={{ position: 'absolute', inset: 2, borderRadius: '50%', background: '#1C1830' }} />
    <div style={{ position: 'absolute', inset: 4 }}>
      <Avatar url={url} size={28} />
    </div>
  </div>
);

function Chat({ db }: { db: SqlDatabase }) {
  const [rows, setRows] = useState<SqlRow[]>([]);
  // The peer's picture and membership, as the conversation hands them to the app's chat.
  const [peer, setPeer] = useState({ head: '', vip: false });
  useEffect(() => {
    // The LEFT JOIN keeps the conversation's row when its user is not in im_users. NULLIF turns an
    // empty head into NULL, so COALESCE moves on to the session's avatar_url and then to ''. With
    // no session row at all, r is undefined and the peer stays a plain disc without the ring.
    void db
      .query("SELECT COALESCE(NULLIF(u.head, ''), s.avatar_url, '') AS head, u.is_vip AS vip FROM im_sessions s LEFT JOIN im_users u ON u.id = s.chat_user_id WHERE s.chat_user_id = ? LIMIT 1", [PEER])
      .then(([r]) => setPeer({ head: String(r?.head ?? ''), vip: Number(r?.vip ?? 0) === 1 }));
  }, [db]);
  // Both flags are refs because a call must see what the previous one set at once, before any
  // render. State would let two scroll frames load the same page twice.
  const loading = useRef(false);
  const done = useRef(false);
  const el = useRef<HTMLDivElement>(null);
  const key = ImLocalSessionKey.fromUserId(PEER);
  const older = useCallback(async (oldest?: SqlRow) => {
    if (loading.current || done.current) return;
    loading.current = true;
    // The cursor is the pair of send_time and local_id, since several messages can share one
    // second. With the oldest row at time 500 and local_id 42, rows (500, 41) and (499, 90) match,
    // while (500, 42) and (500, 43) do not. On time alone, such neighbours would be skipped or
    // repeated at the page edge. The time is bound twice, hence three params.
    const condition = oldest ? { sql: 'send_time <= ? AND (send_time < ? OR local_id < ?)', params: [oldest.send_time, oldest.send_time, oldest.local_id] } : undefined;
    const page = (await ImMessageConversationQuery.newest({ db, key, condition })).reverse();
    // Only a short page proves the start of the history. When the count is an exact multiple of
    // the page size, one further query comes back empty and ends the paging.
    if (page.length < MESSAGE_PAGE_SIZE) done.current = true;
    // The page was reversed to oldest first, so putting it in front keeps the rows ascending and
    // leaves rows[0] as the next cursor.
    setRows((r) => [...page, ...r]);
    loading.current = false;
  }, [db, key]);
  useEffect(() => void older(), [older]);
  // Keys come from the message, not its index: prepending a page shifts every index, and measured
  // heights stored by index would then belong to other rows.
  const getItemKey = useCallback((i: number) => Number(rows[i]!.local_id), [rows]);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => el.current, estimateSize: () => 72, getItemKey, overscan: 8, anchorTo: 'end' });
  const first = useRef(true);
  // Runs before paint, so the top of the first page is never shown. The `first` ref limits it to
  // the first non-empty rows; without it, each older page would throw the reader back to the
  // newest message.
  useLayoutEffect(() => {
    if (rows.length > 0 && first.current) {
      first.current = false;
      v.scrollToEnd();
    }
  }, [v, rows.length]);
  const items = v.getVirtualItems();
  const oldest = useRef<SqlRow | undefined>(undefined);
  // Refreshed on every render so the scroll listener below reads the current first row without
  // being attached again for each page.
  oldest.current = rows[0];
  // Once a frame while it scrolls, from the offset the list already holds.
  useEffect(() => {
    const scroller = el.current!;
    let frame = 0;
    const onScroll = () => {
      // A non-zero id means a frame is already pending, so several scroll events within one frame
      // lead to a single check.
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Without the check on the cursor, older() would be called with no condition and fetch the
        // newest page again. An offset not yet known counts as 0, the top.
        if (oldest.current && (v.scrollOffset ?? 0) <= CHAT_OLDER_EDGE_PX) void older(oldest.current);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [v, older]);
  return (
    <div ref={el} style={list}>
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {items.map((item) => {
          const row = rows[item.index]!;
          // Strict comparison with a string: a sender stored as a number would never match, and
          // the user's own messages would be drawn on the peer's side.
          const self = row.sender_uid === ME;
          // measureElement finds the row through data-index and replaces the 72 px estimate with
          // its real height. The 18 px gap between messages is padding inside the measured
          // element, as a margin would not be counted.
          return (
            <div key={item.key} ref={v.measureElement} data-index={item.index} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
              <div data-testid="chat-row" style={{ display: 'flex', flexDirection: self ? 'row-reverse' : 'row', gap: 8, padding: '0 16px 18px' }}>
                {self ? <Avatar url={OWN_AVATAR} /> : peer.vip ? <RingedAvatar url={peer.head} /> : <Avatar url={peer.head} />}
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: self ? 'flex-end' : 'flex-start', gap: 5, maxWidth: 236 }}>
                  <div style={{ padding: '11px 14px', borderRadius: 18, background: 'rgba(255,255,255,0.08)', lineHeight: 1.4 }}>{textOf(row)}</div>
                  <span style={{ fontSize: 11, opacity: 0.5 }}>{new Date(Number(row.send_time) * 1000).toTimeString().slice(0, 5)}</span>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A conversation's peer as the app's user cache stores it: the picture and the flag it draws. */
interface Peer {
  head: string;
  flag: string;
}

/**
 * The conversation list as the app pages it: 20 rows at a time, the next page asked for once the
 * scroll is within 120 px of the end, each page's peers read from the store's users in one query.
 */
function Sessions({ db }: { db: SqlDatabase }) {
  const [rows, setRows] = useState<SqlRow[]>([]);
  const [peers, setPeers] = useState<ReadonlyMap<string, Peer>>(new Map());
  const el = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const done = useRef(false);
  // Counts the rows fetched so far and serves as the next OFFSET. As a ref it keeps `more`
  // unchanged between pages, so the effects depending on it do not run again.
  const loaded = useRef(0);
  const more = useCallback(async () => {
    if (loading.current || done.current) return;
    loading.current = true;
    // COALESCE matters for a NULL receiver_uid: NULL NOT IN (...) is NULL, which would drop the
    // conversation. With 40 matching conversations the offsets go 0, 20, 40, and the empty third
    // page sets `done`.
    const page = await db.query(
      "SELECT * FROM im_sessions WHERE is_deleted = 0 AND COALESCE(receiver_uid, '') NOT IN ('0', '1') ORDER BY is_pinned DESC, last_time DESC LIMIT ? OFFSET ?",
      [SESSION_PAGE, loaded.current],
    );
    const ids = page.map((r) => String(r.chat_user_id));
    const users = ids.length === 0 ? [] : await db.query(`SELECT id, head, country_icon FROM im_users WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
    loaded.current += page.length;
    if (page.length < SESSION_PAGE) done.current = true;
    // Copied into a new Map because React ignores an update that returns the same object. On a
    // repeated id the later entry wins, so freshly read users replace known ones.
    setPeers((known) => new Map([...known, ...users.map((u) => [String(u.id), { head: String(u.head ?? ''), flag: String(u.country_icon ?? '') }] as const)]));
    setRows((r) => [...r, ...page]);
    loading.current = false;
  }, [db]);
  useEffect(() => void more(), [more]);
  useEffect(() => {
    const scroller = el.current!;
    const onScroll = () => {
      // With 20 rows of 76 px (1520 px) in a 780 px viewport, loading starts from scrollTop 620.
      // Further events while a page is on its way are stopped by the `loading` ref.
      if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - LOAD_MORE_EDGE_PX) void more();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [more]);
  const getItemKey = useCallback((i: number) => String(rows[i]!.session_id), [rows]);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => el.current, estimateSize: () => 76, getItemKey, overscan: 6 });
  return (
    <div ref={el} style={list}>
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => {
          const r = rows[item.index]!;
          // Undefined for a peer that im_users lacks; the row then shows the disc and no flag.
          const peer = peers.get(String(r.chat_user_id));
          return (
            <div key={item.key} ref={v.measureElement} data-index={item.index} data-testid="message-session-row" data-user-id={String(r.chat_user_id)} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, display: 'flex', gap: 12, padding: '12px 16px' }}>
              <div style={{ position: 'relative', flex: 'none' }}>
                <Avatar url={peer?.head ?? ''} size={46} />
                {peer?.flag && <img src={peer.flag} alt="" style={{ position: 'absolute', right: -2, bottom: -2, width: 16, height: 12, borderRadius: 2 }} />}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <b>{String(r.user_name)}</b>
                  <span style={{ fontSize: 12, opacity: 0.5 }}>{new Date(Number(r.last_time) * 1000).toTimeString().slice(0, 5)}</span>
                </div>
                <div style={{ opacity: 0.6, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{textOf({ content: r.last_message })}</div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

type View = 'home' | 'chat' | 'sessions';

function App({ db }: { db: SqlDatabase }) {
  const [view, setView] = useState<View>('home');
  // Lets the benchmark go back without a tap. Going home unmounts the chat, so a second open
  // starts with no rows and reads them from the store again, over the same open database.
  (globalThis as { minimalBack?: () => void }).minimalBack = () => setView('home');
  return (
    <div style={frame}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
        {view !== 'home' && <button onClick={() => setView('home')}>back</button>}
      </div>
      {view === 'home' && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          <div data-testid="open-chat" onClick={() => setView('chat')} style={{ padding: 16, background: '#2a2540' }}>
            Chat with {PEER}
          </div>
          <div data-testid="open-sessions" onClick={() => setView('sessions')} style={{ padding: 16, background: '#2a2540' }}>
            Messages
          </div>
        </div>
      )}
      {view === 'chat' && <Chat db={db} />}
      {view === 'sessions' && <Sessions db={db} />}
    </div>
  );
}

/**
 * Top-level await: if opening fails, nothing below runs and minimalReady stays unset. The
 * benchmark's wait then times out and it loads the page again, up to five attempts.
 */
const db = await WasmSqliteDriver.openDatabase(ImDatabase.fileNameOf(ME));
createRoot(document.getElementById('root')!).render(<App db={db} />);
// Says that the store is open and the render requested, not that the home view is already painted.
(globalThis as { minimalReady?: boolean }).minimalReady = true;
