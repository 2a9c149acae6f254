import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { BasePage } from '../../../base/BasePage';
import type { BaseViewModel } from '../../../base/BaseViewModel';
import { PageHost } from '../../../base/PageHost';
import { ShownScope } from '../../../base/ShownScope';
import { DEFAULT_ROUTE_SETTINGS, type RouteEntry } from '../../../base/RouteTypes';
import { LogUtils } from '../../../core/LogUtils';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../widget/load/AppPageLoadingWidget';
import styles from './MainTabContentWidget.module.css';

/**
 * A tab: its page, or the loader of a page whose code comes after the main page's (`name` is
 * the page's, known before its code), and whether it takes the "active" argument.
 */
export type MainTabDefinition =
  | { page: BasePage<BaseViewModel>; takesActive: boolean }
  | { name: string; load: () => Promise<BasePage<BaseViewModel>>; takesActive: boolean };

const nameOf = (tab: MainTabDefinition) => ('page' in tab ? tab.page.pageName : tab.name);

interface TabSlot {
  entry: RouteEntry;
  /** Read by the tab page at every build. */
  argument: { active: boolean; routeKey: string } | undefined;
}

/**
 * One argument object per tab entry key. A first render that React discards (a lazy chunk still
 * loading) makes the slots again, while the tab page keeps the state it started with; sharing the
 * object keeps the flag written here the one the page reads.
 */
const argumentsByKey = new Map<string, { active: boolean; routeKey: string }>();

function makeSlots(parentKey: string, tabs: readonly MainTabDefinition[]): TabSlot[] {
  return tabs.map((tab, index) => {
    const key = `${parentKey}/tab${index}`;
    let argument: { active: boolean; routeKey: string } | undefined;
    if (tab.takesActive) {
      argument = argumentsByKey.get(key) ?? { active: false, routeKey: parentKey };
      argumentsByKey.set(key, argument);
    }
    const entry: RouteEntry = {
      key,
      name: `/${nameOf(tab)}`,
      argument,
      kind: 'page',
      settings: DEFAULT_ROUTE_SETTINGS,
      animateIn: false,
      leaving: false,
    };
    return { entry, argument };
  });
}

/**
 * The tab that was current when the current one had last been drawn for a frame: every other
 * tab was hidden then. A tab just hidden must first be drawn hidden once, so its animations
 * pause: layout skips the styles of a skipped subtree, and its animations would stay running.
 */
function useSettledTab(currentIndex: number): number | undefined {
  const [settled, setSettled] = useState<number>();
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSettled(currentIndex));
    });
    return () => cancelAnimationFrame(frame);
  }, [currentIndex]);
  return settled;
}

/** The longest the other tabs' code waits after the slide for an idle main thread. */
const REST_CODE_WAIT_MS = 1000;

/**
 * The tabs' pages as their code comes in. A tab whose code is still to come is loaded at once
 * when it shows, else by `loadRest`. A load that fails marks its tab failed: a tab on screen then
 * offers a retry, and a hidden one is tried again at its next showing.
 */
function useTabPages(tabs: readonly MainTabDefinition[], currentIndex: number) {
  const [pages, setPages] = useState(() => tabs.map((tab) => ('page' in tab ? tab.page : undefined)));
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  // Tabs whose code is loading or in: asked for no more.
  const asked = useRef(new Set<number>());
  const load = useCallback(
    (index: number, shown: boolean) => {
      const tab = tabs[index];
      if ('page' in tab || asked.current.has(index)) return;
      asked.current.add(index);
      setFailed((before) => without(before, index));
      tab.load().then(
        (page) => {
          const put = () => setPages((before) => before.map((p, i) => (i === index ? page : p)));
          // A tab on screen takes its page at once; the others are built in a transition.
          if (shown) put();
          else startTransition(put);
        },
        (e: unknown) => {
          asked.current.delete(index);
          setFailed((before) => new Set(before).add(index));
          LogUtils.e(`主页标签页加载失败: ${String(e)}`, 'Main');
        },
      );
    },
    [tabs],
  );
  // Only a showing, not a failure, starts a load: a retry is the user's to ask for.
  useEffect(() => load(currentIndex, true), [currentIndex, load]);
  const loadRest = useCallback(() => tabs.forEach((_, index) => load(index, false)), [tabs, load]);
  return { pages, failed, load, loadRest };
}

function without(set: ReadonlySet<number>, index: number): ReadonlySet<number> {
  if (!set.has(index)) return set;
  const next = new Set(set);
  next.delete(index);
  return next;
}

/**
 * Every tab page is built once with the main page and kept alive; only the current one is shown.
 * The current tab is built first and drawn with the tab bar; the others follow once the page's
 * slide (`slideMs`, counted from its first frame) has ended, so they take no frame of it, in a
 * transition, which React renders in short slices instead of one task that holds a frame. Their
 * code comes then too, once the main thread is idle. A tab shown before its code is in shows the
 * loading mark until it is, or the failure and its retry.
 */
export const MainTabContentWidget = memo(function MainTabContentWidget({
  parentKey,
  tabs,
  currentIndex,
  slideMs,
}: {
  parentKey: string;
  tabs: readonly MainTabDefinition[];
  currentIndex: number;
  slideMs: number;
}) {
  const [slots] = useState(() => makeSlots(parentKey, tabs));
  const [allBuilt, setAllBuilt] = useState(false);
  const { pages, failed, load, loadRest } = useTabPages(tabs, currentIndex);
  // A tab once shown stays built, also one opened before the rest came in.
  const shownOnce = useRef(new Set<number>());
  shownOnce.current.add(currentIndex);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => setAllBuilt(true));
        // Their code runs in tasks React cannot slice: once the first tab's replies have been drawn.
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(loadRest, { timeout: REST_CODE_WAIT_MS });
        else loadRest();
      }, slideMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
    // Once, with the page: the slide is the page's first.
  }, []);
  const settled = useSettledTab(currentIndex);
  return (
    <div className={styles.stack}>
      {slots.map((slot, index) => {
        if (slot.argument) slot.argument.active = index === currentIndex;
        const page = pages[index];
        return (
          <div
            key={slot.entry.key}
            className={`${styles.tab} ${index === currentIndex ? '' : shownOnce.current.has(index) ? styles.hidden : styles.unvisited} ${index !== currentIndex && settled !== undefined && index !== settled ? styles.skipped : ''}`}
            data-testid={`main-tab-page-${index}`}
            data-current={index === currentIndex}
          >
            {(allBuilt || shownOnce.current.has(index)) &&
              (page ? (
                <ShownScope shown={index === currentIndex}>
                  <PageHost page={page} entry={slot.entry} />
                </ShownScope>
              ) : (
                shownOnce.current.has(index) &&
                (failed.has(index) ? <AppLoadFailedWidget onRetry={() => load(index, true)} /> : <AppPageLoadingWidget />)
              ))}
          </div>
        );
      })}
    </div>
  );
});
