/*
 * Draws a list of posts as a vertical pager whose state arrives over a message channel instead of
 * from a view model. The creation parameters seed the posts, page index, playback flags and bottom
 * inset; later messages change them, and the render passes them down to the pages. In the other
 * direction, a settled scroll, a tap or a sideways drag becomes a call to the app through the same
 * channel. The message handlers are registered before the channel is handed to onCreated, so its
 * receiver can send at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { SquareNativeFeedHostPage, readSquareNativeHostPost, type SquareNativeHostPost } from './SquareNativeFeedHostPage';
import styles from './SquareNativeFeedStandInHost.module.css';

/** Every message the stand-in host received, for the browser tests. */
export const squareNativeFeedStandInLog: { method: string; arguments: unknown }[] = [];

/**
 * Shared by all mounted hosts and never reset, so two feeds in one page get channels with
 * different names.
 */
let nextViewId = 1;

/** A sideways drag this far, and mostly sideways, is a swipe. */
const SWIPE_DISTANCE = 60;
/** Pages whose media are built on each side of the settled one. */
const MEDIA_AROUND = 1;

/**
 * What decides whether the current page plays. The client sends the first three flags together;
 * paused and overlay change through their own messages.
 */
interface Playback {
  active: boolean;
  blocked: boolean;
  muted: boolean;
  /** From "pausePlaybackOnly" to the next resume. */
  paused: boolean;
  overlay: boolean;
}

/**
 * A literal true is required: missing arguments, a missing key or a value such as 1 all read as
 * false.
 */
const flag = (args: unknown, key: string): boolean => (args as JsonMap | undefined)?.[key] === true;

/**
 * Keeps paused and overlay from the previous state but reads the other three afresh, so a message
 * that leaves one of them out turns it off rather than leaving it as it was.
 */
function playbackFrom(args: unknown, previous: Playback): Playback {
  return { ...previous, active: flag(args, 'active'), blocked: flag(args, 'playbackBlocked'), muted: flag(args, 'playbackMuted') };
}

/**
 * The browser's stand-in for the host's native feed view: a vertical pager of the same post
 * pages the client draws, built from the channel's post maps alone. It plays its own video and
 * audio while the client allows it, and every tap, settled page and sideways swipe goes back
 * as the host call the protocol names.
 */
export function SquareNativeFeedStandInHost({ creationParams, onCreated }: { creationParams: JsonMap; onCreated: (channel: WebHostChannel) => void }) {
  const [posts, setPosts] = useState<SquareNativeHostPost[]>(() => ((creationParams.posts as unknown[]) ?? []).map(readSquareNativeHostPost));
  // The trailing "|| 0" turns a value that is not a number into the first page.
  const [current, setCurrent] = useState(() => Number(creationParams.currentIndex ?? 0) || 0);
  const [playback, setPlayback] = useState<Playback>(() => playbackFrom(creationParams, { active: false, blocked: false, muted: false, paused: false, overlay: false }));
  const [bottomInset, setBottomInset] = useState(() => Number(creationParams.bottomContentInsetDp ?? 0) || 0);
  const detailMode = creationParams.isDetailMode === true;
  const pager = useRef<HTMLDivElement>(null);
  // The last page index both sides agree on. It is a ref because scroll events can come faster
  // than renders, and a stale state value would report the same page twice.
  const shownIndex = useRef(current);
  // One channel for the life of the mount. A new one in each render would rerun the effect below
  // and call onCreated again.
  const channel = useMemo(() => new WebHostChannel(`world.lorvane.mobile/native_square_feed_${nextViewId++}`), []);

  useEffect(() => {
    const log = (method: string, args: unknown) => squareNativeFeedStandInLog.push({ method, arguments: args });
    const patch = (args: unknown) => {
      const { index, ...rest } = args as { index: number } & JsonMap;
      // The changed fields are laid over the old post and the result is read again as a whole
      // post. An index outside the list changes nothing.
      setPosts((list) => list.map((p, i) => (i === index ? { ...p, ...readSquareNativeHostPost({ ...p, ...rest }) } : p)));
    };
    channel
      .implement('setPosts', (a) => {
        log('setPosts', a);
        const next = a as { posts?: unknown[]; currentIndex?: number };
        setPosts((next.posts ?? []).map(readSquareNativeHostPost));
        if (typeof next.currentIndex === 'number') {
          // Set before the pager moves, so the scroll event caused by that move finds its index
          // already known and is not sent back as pageChanged.
          shownIndex.current = next.currentIndex;
          setCurrent(next.currentIndex);
        }
      })
      .implement('setActive', (a) => {
        log('setActive', a);
        setPlayback((p) => playbackFrom(a, p));
      })
      .implement('pausePlaybackOnly', (a) => {
        log('pausePlaybackOnly', a);
        setPlayback((p) => ({ ...p, paused: true }));
      })
      .implement('resumePlaybackOnly', (a) => {
        log('resumePlaybackOnly', a);
        // Ends the pause and takes the new flags in one update. Resuming need not mean playing:
        // with playbackBlocked true the page stays still.
        setPlayback((p) => ({ ...playbackFrom(a, p), paused: false }));
      })
      .implement('setBottomContentInset', (a) => {
        log('setBottomContentInset', a);
        setBottomInset(Number((a as JsonMap).bottomContentInsetDp ?? 0) || 0);
      })
      .implement('updatePostTextState', (a) => {
        log('updatePostTextState', a);
        patch(a);
      })
      .implement('updatePostActions', (a) => {
        log('updatePostActions', a);
        patch(a);
      })
      .implement('setInteractionOverlayVisible', (a) => {
        log('setInteractionOverlayVisible', a);
        setPlayback((p) => ({ ...playbackFrom(a, p), overlay: flag(a, 'visible') }));
      });
    onCreated(channel);
  }, [channel, onCreated]);

  // The client's page index may move the pager (a list sent with another current index).
  useEffect(() => {
    // The pager is moved when it shows another page than current. After a user's own scroll the
    // two already match, so the position is left alone.
    const el = pager.current;
    if (el && el.clientHeight > 0 && Math.round(el.scrollTop / el.clientHeight) !== current) el.scrollTop = current * el.clientHeight;
  }, [current, posts.length]);

  // Fire and forget: a rejected call is swallowed, so an app side that does not answer causes no
  // unhandled rejection.
  const call = useCallback((method: string, args?: JsonMap) => void channel.callApp(method, args).catch(() => undefined), [channel]);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientHeight === 0) return;
    const index = Math.round(el.scrollTop / el.clientHeight);
    // Reports a page once it has settled within 2 pixels. With a height of 800, scrollTop 1500
    // rounds to page 2 but is 100 pixels off and is ignored; 1599 is 1 pixel off and sends index
    // 2.
    if (index === shownIndex.current || Math.abs(el.scrollTop - index * el.clientHeight) > 2 || index < 0 || index >= posts.length) return;
    shownIndex.current = index;
    setCurrent(index);
    call('pageChanged', { index });
  };

  const swipePrev = useCallback(() => call(detailMode ? 'backSwipe' : 'swipePrevTab'), [call, detailMode]);
  const swipeNext = useCallback(() => call('swipeNextTab'), [call]);
  // Sideways drags on pages without a gallery (a gallery hands its own edge swipes up).
  const drag = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    if ((e.target as Element).closest('[data-testid="gallery-stage"]')) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    // Cleared before any check, so a drag is used once at most, even when it turns out not to be a
    // swipe.
    drag.current = undefined;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The sideways part must be at least twice the vertical one. A drag of 70 by 30 passes, as 70
    // reaches both 60 and 2 × 30; one of 70 by 40 fails against 80.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx > 0) swipePrev();
    else swipeNext();
  };

  // Any one of the four conditions stops playback. The result applies to the current page alone;
  // neighbours with built media get playing as false.
  const allowed = playback.active && !playback.blocked && !playback.paused && !playback.overlay;
  return (
    <div
      ref={pager}
      className={styles.pager}
      data-testid="native-feed-standin"
      data-active={allowed}
      data-detail={detailMode}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
    >
      {posts.map((post, i) => (
        <div key={post.id} className={styles.slot} data-index={i}>
          <SquareNativeFeedHostPage
            post={post}
            index={i}
            withMedia={Math.abs(i - current) <= MEDIA_AROUND}
            current={i === current}
            playing={allowed && i === current}
            muted={playback.muted}
            bottomInset={bottomInset}
            tap={(method, extra) => call(method, { index: i, ...extra })}
            onSwipePrevTab={swipePrev}
            onSwipeNextTab={swipeNext}
          />
        </div>
      ))}
    </div>
  );
}
