import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useViewModel } from '../../base/useViewModel';
import type { RefreshController } from '../../utils/refresh/RefreshController';
import { RefreshFooterView, RefreshHeaderIndicator, type FooterLook } from './RefreshIndicators';
import styles from './CustomSmartRefresher.module.css';

export interface CustomSmartRefresherProps {
  controller: RefreshController;
  /** Runs for a pull-down; it only needs to start the reload. */
  onRefresh: () => void | Promise<void>;
  /** Runs for a pull-up. */
  onLoading: () => void | Promise<void>;
  /** Pull-up loading is offered (lists turn it on while they hold items). */
  enablePullUp: boolean;
  children?: ReactNode;
  /** Instead of children: a list that needs the scroll element (virtual lists, nested scrolling). */
  builder?: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}

const TRIGGER_PX = 100;
const HOLD_PX = 64;
const FRICTION = 0.55;
const ARM_PX = 50;

/** The app's pull-down refresh and pull-up load-more list wrapper. */
export function CustomSmartRefresher({ controller, onRefresh, onLoading, enablePullUp, children, builder }: CustomSmartRefresherProps) {
  useViewModel(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [armed, setArmed] = useState(false);
  const drag = useRef<{ startY: number; mode: 'down' | 'up' | undefined } | undefined>(undefined);
  const refreshing = controller.headerState === 'refreshing';
  const footerState = controller.footerState;

  const startLoading = useCallback(() => {
    if (!enablePullUp || !controller.beginLoading()) return;
    void onLoading();
  }, [controller, enablePullUp, onLoading]);

  // Whether the footer is in view comes from an observer, so scrolling reads no layout. As
  // before, only a scroll loads more: a footer shown by a short first page waits for one.
  const footerInView = useRef(false);
  const scrolled = useRef(false);
  const canStart = footerState === 'idle' || footerState === 'success';
  const startIfShown = useRef(() => undefined as void);
  startIfShown.current = () => {
    if (canStart && footerInView.current) startLoading();
  };
  useEffect(() => {
    const root = scroller.current;
    const target = footer.current;
    if (!root || !target) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // One target: entries come oldest first, and the first report can hold both the footer
        // seen above a list not yet drawn and, after it, the footer pushed out of view.
        footerInView.current = entries[entries.length - 1]?.isIntersecting ?? footerInView.current;
        if (scrolled.current) startIfShown.current();
      },
      { root },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      footerInView.current = false;
    };
  }, [enablePullUp]);

  const onScroll = () => {
    scrolled.current = true;
    startIfShown.current();
  };

  const begin = (y: number) => {
    const el = scroller.current;
    if (!el) return;
    drag.current = { startY: y, mode: undefined };
  };

  const move = (y: number, prevent: () => void) => {
    const el = scroller.current;
    const d = drag.current;
    if (!el || !d) return;
    const dy = y - d.startY;
    if (d.mode === undefined) {
      if (dy > 4 && el.scrollTop <= 0 && !refreshing) d.mode = 'down';
      else if (dy < -4 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && enablePullUp) d.mode = 'up';
      else if (Math.abs(dy) > 4) drag.current = undefined;
      if (d.mode) setDragging(true);
      return;
    }
    prevent();
    if (d.mode === 'down') setPull(Math.max(0, dy * FRICTION));
    else setArmed(-dy * FRICTION >= ARM_PX);
  };

  const end = () => {
    const d = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (d?.mode === 'down') {
      if (pull >= TRIGGER_PX && controller.beginRefresh()) void onRefresh();
      setPull(0);
    } else if (d?.mode === 'up') {
      if (armed) startLoading();
      setArmed(false);
    }
  };

  // Touch moves must be cancellable to hold the page while pulling, so they are bound by hand.
  const handlers = useRef({ begin, move, end });
  handlers.current = { begin, move, end };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const onStart = (e: TouchEvent) => handlers.current.begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => handlers.current.move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    const onEnd = () => handlers.current.end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset = refreshing && pull === 0 ? HOLD_PX : pull;
  const look: FooterLook = armed && footerState !== 'loading' && footerState !== 'noMore' ? 'armed' : footerState;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScroll}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => drag.current && move(e.clientY, () => e.preventDefault())}
      onMouseUp={end}
      onMouseLeave={() => drag.current && end()}
      data-testid="smart-refresher"
    >
      <div className={`${styles.track} ${dragging ? '' : styles.settling}`} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
        <RefreshHeaderIndicator pull={pull} refreshing={refreshing} trigger={TRIGGER_PX} />
        {builder ? builder(scroller) : children}
        {enablePullUp ? (
          <div ref={footer}>
            <RefreshFooterView look={look} onRetry={startLoading} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
