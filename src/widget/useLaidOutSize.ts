import { useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface LaidOutSize {
  width: number;
  height: number;
}

export type LaidOutSizeListener = (entry: ResizeObserverEntry) => void;

// Every element watched here shares one observer: a list draws a flag or a tag row in each of its
// rows, and one observer with many targets costs the frame far less than one observer each.
let shared: ResizeObserver | undefined;
const listeners = new Map<Element, Set<LaidOutSizeListener>>();

function deliver(entries: ResizeObserverEntry[]): void {
  let failure: { error: unknown } | undefined;
  // What the listeners set is drawn in this same frame, in one render for all of them.
  flushSync(() => {
    for (const entry of entries) {
      for (const listener of [...(listeners.get(entry.target) ?? [])]) {
        // One listener's fault must not cost the others their report, as with observers of their own.
        try {
          listener(entry);
        } catch (error) {
          failure ??= { error };
        }
      }
    }
  });
  if (failure) throw failure.error;
}

/**
 * Calls `listener` with the element's entry once it has been laid out and again on every change
 * of its size, until the returned function is called. The report comes after the frame's layout
 * and before its paint: a read while the page is being built would force a layout of the whole
 * page. What the listener sets in React state is drawn in that same frame.
 */
export function observeLaidOutSize(el: Element, listener: LaidOutSizeListener): () => void {
  shared ??= new ResizeObserver(deliver);
  let mine = listeners.get(el);
  if (!mine) {
    mine = new Set();
    listeners.set(el, mine);
  }
  mine.add(listener);
  // Observed again, the element is reported again, so a listener that joins late has its first report.
  shared.observe(el);
  const set = mine;
  return () => {
    if (!set.delete(listener) || set.size > 0 || listeners.get(el) !== set) return;
    listeners.delete(el);
    shared?.unobserve(el);
  };
}

/** Hands `onSize` the element's client size once it has been laid out, and again on every change. */
export function useLaidOutSize(ref: RefObject<HTMLElement | null>, onSize: (size: LaidOutSize) => void, enabled = true): void {
  // The observer outlives renders; it calls the latest callback, not the one it was made with.
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return undefined;
    return observeLaidOutSize(el, () => latest.current({ width: el.clientWidth, height: el.clientHeight }));
  }, [enabled, ref]);
}
