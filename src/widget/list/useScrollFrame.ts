import { useEffect, useRef, type RefObject } from 'react';

/** Calls `onFrame` at most once a frame while `scroller` scrolls, so layout is read once a frame. */
export function useScrollFrame<E extends HTMLElement>(scroller: RefObject<E | null>, onFrame: (el: E) => void): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        latest.current(el);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);
}
