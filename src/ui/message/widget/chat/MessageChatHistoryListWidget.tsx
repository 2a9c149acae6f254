import { measureElement, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { blurFocus } from '../../../../widget/blurFocus';
import { useScrollFrame } from '../../../../widget/list/useScrollFrame';
import { rowsToBuild } from '../../../../widget/list/rowsToBuild';
import styles from '../../page/MessageChatPage.module.css';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageChatContextPreviewWidget } from './MessageChatContextPreviewWidget';
import { MessageChatMessageRowWidget } from './MessageChatMessageRowWidget';

const ROW_ESTIMATE_PX = 72;
const TOP_PADDING_PX = 12;
// About 600 pixels of rows built beyond each edge.
const OVERSCAN_ROWS = 8;
// Rows built above the viewport in the commit that brings an older page in.
const OVERSCAN_ROWS_WITH_PAGE = 2;
// The frames in which the rows of an older page take their sizes.
const PAGE_LANDING_MS = 300;

const estimateSize = () => ROW_ESTIMATE_PX;

const rowTransform = (start: number) => `translateY(${start}px)`;

/** The drawn rows at their places and the body at its height, as the list holds them now. */
function placeRows(instance: Virtualizer<HTMLDivElement, Element>, body: HTMLElement | null): void {
  if (body) body.style.height = `${instance.getTotalSize()}px`;
  for (const item of instance.getVirtualItems()) {
    const el = instance.elementsCache.get(item.key) as HTMLElement | undefined;
    const transform = rowTransform(item.start);
    if (el && el.style.transform !== transform) el.style.transform = transform;
  }
}

function rowKey(m: ImMessageData): string {
  return m.localId >= 1 ? `l_${m.localId}` : m.stableKey;
}

interface DrawnHistory {
  messages: readonly ImMessageData[];
  hasMore: boolean;
  showContext: boolean;
}

/**
 * The history as drawn: a change at the newest end (a message sent or received, its status) at
 * once; older rows coming in above, or changes among them, in a render of their own in the
 * scheduler's next task, not in the task that brought the page. That render runs to its commit:
 * the list takes its options in while rendering and moves the scroll offset for the rows that
 * render adds, so a render set aside half-way (as a deferred one is, by each scroll) would hand
 * that move to a commit without the rows, and the history would jump towards its newest end.
 * What sits above the rows (the older-page slot, the context preview) follows the rows drawn:
 * the slot going with the last page in a render of its own would move every row on screen.
 */
function useOlderPagesDrawnNext(vm: MessageChatViewModel): DrawnHistory {
  const { messages, hasMore, shouldShowChatContext: showContext } = vm;
  const live = useMemo(() => ({ messages, hasMore, showContext }), [messages, hasMore, showContext]);
  const [drawn, setDrawn] = useState(live);
  useEffect(() => setDrawn(live), [live]);
  return drawn.messages.at(-1) === live.messages.at(-1) ? drawn : live;
}

/**
 * The chat history, oldest at the top and anchored to the newest end: only the rows near the
 * viewport are in the page, and an older page arriving above keeps what is shown in place.
 */
export function MessageChatHistoryListWidget({ vm }: { vm: MessageChatViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const lead = useRef<HTMLDivElement>(null);
  const { messages, hasMore, showContext } = useOlderPagesDrawnNext(vm);
  // The context preview and the older-page slot sit above the rows as the list's leading padding,
  // so an older page is inserted below them and the anchor is always a message.
  const [leadHeight, setLeadHeight] = useState(TOP_PADDING_PX);
  useLayoutEffect(() => {
    const el = lead.current;
    if (!el) return;
    setLeadHeight(el.offsetHeight);
    const observer = new ResizeObserver(() => setLeadHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The commit that brings an older page in lays its rows out there and then, as the list takes the
  // page up in the scroll offset before it is painted. Of the rows above the viewport it builds
  // only the nearest; the rest of the margin is built in a task of its own right after it. Only
  // while scrolled up from the newest end: the first page of an opening chat lands at that end.
  const [pageArrived, setPageArrived] = useState(false);
  const scrolledUp = useRef(false);
  useEffect(() => {
    if (pageArrived) setPageArrived(false);
  }, [pageArrived]);

  // Which row was oldest before: an older page is taken in above it.
  const previousOldest = useRef<string | undefined>(undefined);
  const pageLandedAt = useRef(-Infinity);
  const landingPage = useCallback(() => performance.now() - pageLandedAt.current < PAGE_LANDING_MS, []);
  const pageAbove = useRef(0);
  const oldestKey = messages.length > 0 ? rowKey(messages[0]!) : undefined;
  if (oldestKey !== previousOldest.current) {
    const kept = previousOldest.current === undefined ? -1 : messages.findIndex((m) => rowKey(m) === previousOldest.current);
    pageAbove.current = Math.max(0, kept);
    if (previousOldest.current !== undefined && scrolledUp.current) {
      if (!pageArrived) setPageArrived(true);
      pageLandedAt.current = performance.now();
    }
    previousOldest.current = oldestKey;
  }
  const rangeExtractor = useCallback((range: Range) => rowsToBuild(range, { above: pageArrived ? OVERSCAN_ROWS_WITH_PAGE : range.overscan }), [pageArrived]);

  // Stable while the history is: a new key function makes the list measure every row again.
  const getItemKey = useCallback((index: number) => rowKey(messages[index]!), [messages]);

  // While an older page lands, a row is sized by its resize observer only, whose first report
  // comes after the frame's layout and before its paint: the read the list would make as the row
  // attaches forces a layout of the whole page inside the commit that brought the page. Until then
  // the row counts as its last known size or the estimate, which the list keeps as if measured; the
  // rows with a size of their own are kept here, so the anchoring below knows a row's first size.
  // Elsewhere the rows are read as they attach: the landing on the newest row needs their sizes in
  // the commit, and while the user scrolls the list reads none.
  const sized = useRef(new Set<string>());
  const firstSize = useRef(false);
  // Set while the observer's callback runs.
  const observing = useRef(false);
  const measureRow = useCallback((el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
    const key = String(instance.options.getItemKey(instance.indexFromElement(el)));
    const known = instance.itemSizeCache.get(key);
    if (!entry && (known !== undefined || landingPage())) return known ?? ROW_ESTIMATE_PX;
    if (entry && !observing.current) {
      observing.current = true;
      queueMicrotask(() => (observing.current = false));
    }
    firstSize.current = !sized.current.has(key);
    sized.current.add(key);
    return measureElement(el, entry, instance);
  }, [landingPage]);
  // Read once: the list uses it only until the scroller is measured, and reading the window's size
  // in a mobile viewport forces a layout, which every render would pay.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => list.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    paddingStart: leadHeight,
    // The first render draws the newest rows, where the list will land, not the oldest ones of
    // offset 0: those would be measured for nothing and push the landing off the end.
    initialOffset: messages.length * ROW_ESTIMATE_PX,
    // And from the window's size, not 0: with no rows in the first render, the newest would come
    // in a second render and layout once the list has been measured.
    initialRect,
    anchorTo: 'end',
    followOnAppend: true,
    // A scroll renders in the scheduler's next task, not inside the scroll event: the event then
    // only reads the offset, and the rows' render and measuring make a task of their own.
    useFlushSync: false,
    measureElement: measureRow,
    // While an older page lands, a row measured in the observer's callback, and the offset taken
    // up for it, reach the page before the paint; the rows are moved to their new places in that
    // callback too, or the frame would show the rows the user reads shifted by the difference
    // until the render that follows. Not in every scrolled frame: that work in the frame itself
    // makes many of them long.
    onChange: (instance) => {
      if (observing.current && landingPage()) placeRows(instance, body.current);
    },
  });

  // An older page lands above the row that was oldest. Rows of that page measured in the
  // viewport above it would push it down; their size change is taken up by the scroll offset too.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => {
    const offset = instance.scrollOffset ?? 0;
    if (!firstSize.current) return item.end <= offset && instance.scrollDirection !== 'backward';
    const anchor = instance.measurementsCache[pageAbove.current];
    return item.start < offset || (item.index < pageAbove.current && anchor !== undefined && item.end <= anchor.start);
  };

  // The landing on the newest row aims at the end of the list as last drawn. The rows drawn for
  // it are measured in the same commit, and the re-render that follows makes the list taller:
  // landing again on the new end in that task, not a frame later, lets the first frame show
  // the newest rows.
  const drawnHeight = useRef(0);
  const landing = useRef<number | undefined>(undefined);
  const landOnEnd = useCallback(() => {
    landing.current = drawnHeight.current;
    virtualizer.scrollToEnd();
    queueMicrotask(() => (landing.current = undefined));
  }, [virtualizer]);
  useLayoutEffect(() => {
    if (landing.current !== undefined && landing.current !== drawnHeight.current) landOnEnd();
  });
  useLayoutEffect(() => landOnEnd(), [landOnEnd]);
  const ticket = vm.scrollToNewestTicket;
  useEffect(() => {
    if (ticket > 0) landOnEnd();
  }, [ticket, landOnEnd]);

  // Only a real scroll asks for older pages, once a frame, from the offset the list already holds.
  useScrollFrame(list, () => vm.onListScroll(virtualizer.scrollOffset ?? 0));

  const viewport = virtualizer.scrollRect?.height ?? 0;
  scrolledUp.current = virtualizer.getTotalSize() - (virtualizer.scrollOffset ?? 0) - viewport > viewport;
  const items = virtualizer.getVirtualItems();
  drawnHeight.current = virtualizer.getTotalSize();
  return (
    <div ref={list} className={styles.list} data-testid="chat-list" onPointerDown={() => blurFocus()}>
      <div ref={body} className={styles.listBody} style={{ height: drawnHeight.current }}>
        <div ref={lead} className={styles.listLead}>
          {showContext && <MessageChatContextPreviewWidget vm={vm} />}
          {hasMore && <div className={styles.topSlot}>{vm.isLoading && <span className={styles.spinner} style={{ width: 16, height: 16 }} data-testid="chat-more-spinner" />}</div>}
        </div>
        {/* Newest first in the document, as a reader of the page meets them. */}
        {items
          .slice()
          .reverse()
          .map((item) => (
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.listItem} style={{ transform: rowTransform(item.start) }}>
              <MessageChatMessageRowWidget vm={vm} message={messages[item.index]!} avatarUrl={vm.avatarUrl} isVip={vm.isVip} />
            </div>
          ))}
      </div>
    </div>
  );
}
