import { measureElement, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { rowsToBuild } from './rowsToBuild';

// Rows are built about this far beyond each edge, whatever their height: a few cards, or a dozen short rows.
const OVERSCAN_PX = 600;
// Rows of a page appended below the built ones are built about this much a frame: a page that comes
// in while the list stands at its end would otherwise build the whole margin below it in one frame.
const GROWTH_PX = 200;

// A row's size comes from its resize observer, or from the one read of the rows a commit attached
// (see `attached` below); the list's own read as each row attaches, between its writes of the rows'
// places, would force a layout per row. Until then a row counts as its last known size or the estimate.
function observedSize(el: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>): number {
  if (entry) return measureElement(el, entry, list);
  const index = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

export interface VirtualRowsProps<T> {
  /** The element that scrolls; the rows may sit below other content in it. */
  scroller: RefObject<HTMLElement | null>;
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  /** A first guess at a row's height; every drawn row is measured unless `fixedSize`. */
  estimateSize: number;
  /** Every row is exactly `estimateSize` tall: rows are placed by it, and a measurement's forced layout is saved. */
  fixedSize?: boolean;
  /** Changes whenever what stands above the rows may change height, so their offset is read again. */
  leadKey?: unknown;
  className?: string;
  testId?: string;
}

/**
 * Only the rows near the viewport of `scroller`, however long the list: a block as tall as all
 * rows with the drawn ones placed in it. Its offset in the scroller is read when the content above
 * it changes size, never on scroll.
 */
export function VirtualRowsWidget<T>(props: VirtualRowsProps<T>) {
  const { scroller, rows, rowKey, renderRow, estimateSize, fixedSize = false, leadKey, className, testId } = props;
  const body = useRef<HTMLDivElement>(null);
  // The rows' offset in the scroller; until it is read, 0.
  const [margin, setMargin] = useState<number | undefined>(undefined);
  const lead = margin ?? 0;

  // The first render already draws rows, for a scroller guessed as tall as the window with the
  // rows at its top: the render that mounts the list builds them however it is scheduled (a
  // transition's yields to the frames), where rows drawn once the offset was read came in a
  // synchronous pass of their own. The read, still ahead of the frame, renders the list again
  // with the scroller's own size, keeping the rows drawn already (see `built` below).
  useLayoutEffect(() => {
    let observer: ResizeObserver | undefined;
    let gone = false;
    const start = (inCommit: boolean) => {
      const el = body.current;
      const root = scroller.current;
      if (gone || !el || !root) return;
      const read = () => setMargin(el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop);
      if (inCommit) read();
      else flushSync(read);
      observer = new ResizeObserver(read);
      // What stands above the rows at every level up to the scroller, so a section above the
      // list's own block (a profile's header) moves it too.
      for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
        for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) observer.observe(sibling);
        if (node !== el) observer.observe(node);
      }
    };
    // A scroller that encloses this widget gets its ref only after the widget's own layout
    // effects: it is read once the commit is done, still ahead of the frame.
    if (scroller.current) start(true);
    else queueMicrotask(() => start(false));
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [scroller, leadKey]);

  // Stable while the rows are: a new key or size function makes the list measure every row again.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback((index: number) => keyOf.current(rows[index]!, index), [rows]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const overscan = Math.ceil(OVERSCAN_PX / estimateSize);
  const step = Math.ceil(GROWTH_PX / estimateSize);
  // The last index that may be built beyond the visible rows; none while no appended page waits.
  const [cap, setCap] = useState(Infinity);
  const [count, setCount] = useState(rows.length);
  if (count !== rows.length) {
    setCount(rows.length);
    setCap(rows.length > count && count > 0 ? (c) => Math.min(c, count - 1 + step) : Infinity);
  }
  const rangeExtractor = useCallback((range: Range) => rowsToBuild(range, { below: cap }), [cap]);
  // Read once: the list uses it only until the scroller is measured, and reading the window's size
  // in a mobile viewport forces a layout, which every render (each scrolled-in row) would pay.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey,
    overscan,
    rangeExtractor,
    scrollMargin: lead,
    initialRect,
    // A scroll renders in the scheduler's next task, not inside the scroll event: rows whose first
    // layout resizes them (a folded description) may take several passes to settle, and passes
    // forced synchronously from one event run into React's nested-update limit.
    useFlushSync: false,
    measureElement: observedSize,
    // A measured row moves the rows after it in the observer's own callback, so the frame is
    // painted with them in place, never at their estimated offsets.
    directDomUpdates: true,
  });

  // One step a frame, until nothing beyond the cap is wanted.
  useEffect(() => {
    if (cap === Infinity) return undefined;
    const range = virtualizer.range;
    if (!range || Math.min(range.endIndex + overscan, rows.length - 1) <= cap) {
      setCap(Infinity);
      return undefined;
    }
    const id = requestAnimationFrame(() => setCap((c) => c + step));
    return () => cancelAnimationFrame(id);
  }, [cap, virtualizer, overscan, step, rows.length]);

  // Rows attached by a commit are measured at its end, all in one read: their layout is then done
  // in the task that built them, instead of adding to the next frame's paint, and the frame finds
  // them in their places. The resize observer's report that follows has nothing left to change.
  const attached = useRef<HTMLElement[]>([]);
  const measureRow = useCallback(
    (el: HTMLElement | null) => {
      virtualizer.measureElement(el);
      if (el) attached.current.push(el);
    },
    [virtualizer],
  );
  useLayoutEffect(() => {
    const rowsIn = attached.current.filter((el) => el.isConnected);
    attached.current = [];
    // A list in a tab that is not shown is skipped by layout: reading it would lay it out now. Its
    // rows keep their guess until the observer reports them, once the tab shows. (A WebView too old
    // to tell only pays that layout.)
    const list = body.current as (HTMLElement & { checkVisibility?: () => boolean }) | null;
    if (rowsIn.length === 0 || list?.checkVisibility?.() === false) return;
    // Rounded as the observer's reports are, so its first one matches; a row with no box is left to
    // the observer too.
    const sizes = rowsIn.map((el) => Math.round(el.getBoundingClientRect().height));
    rowsIn.forEach((el, i) => {
      if (sizes[i]! > 0) virtualizer.resizeItem(virtualizer.indexFromElement(el), sizes[i]!);
    });
  });

  // A render of the widget's own (the offset read, a scroll, a measured row) keeps the props
  // object, and with it the rows' elements: React then skips the rows it drew already. A render
  // from above builds them anew, for what they show may have changed.
  const built = useRef<{ props: VirtualRowsProps<T>; rows: Map<number, ReactNode> }>(undefined);
  const kept = built.current?.props === props ? built.current.rows : undefined;
  const items = virtualizer.getVirtualItems();
  const elements = new Map(items.map((item) => [item.index, kept?.has(item.index) ? kept.get(item.index) : renderRow(rows[item.index]!, item.index)]));
  built.current = { props, rows: elements };

  const { containerRef } = virtualizer;
  const bodyRef = useCallback(
    (el: HTMLDivElement | null) => {
      body.current = el;
      containerRef(el);
    },
    [containerRef],
  );

  return (
    <div ref={bodyRef} className={className} style={{ position: 'relative', height: virtualizer.getTotalSize() }} data-testid={testId} data-count={rows.length}>
      {items.map((item) => (
        <div
          key={item.key}
          ref={fixedSize ? undefined : measureRow}
          data-index={item.index}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: fixedSize ? estimateSize : undefined, transform: `translateY(${item.start - lead}px)` }}
        >
          {elements.get(item.index)}
        </div>
      ))}
    </div>
  );
}
