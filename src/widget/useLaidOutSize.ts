import { useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface LaidOutSize {
  width: number;
  height: number;
}

/**
 * Hands `onSize` the element's client size once it has been laid out, and again on every change.
 * The size comes from a resize observer, which reports after the frame's layout and before its
 * paint: a read while the page is being built would force a layout of the whole page. What
 * `onSize` sets is drawn in that same frame.
 */
export function useLaidOutSize(ref: RefObject<HTMLElement | null>, onSize: (size: LaidOutSize) => void, enabled = true): void {
  // The observer outlives renders; it calls the latest callback, not the one it was made with.
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return undefined;
    const observer = new ResizeObserver(() => flushSync(() => latest.current({ width: el.clientWidth, height: el.clientHeight })));
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled, ref]);
}
