import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { BasePage } from '../../../base/BasePage';
import type { BaseViewModel } from '../../../base/BaseViewModel';
import { PageHost } from '../../../base/PageHost';
import { ShownScope } from '../../../base/ShownScope';
import { DEFAULT_ROUTE_SETTINGS, type RouteEntry } from '../../../base/RouteTypes';
import styles from './MainTabContentWidget.module.css';

/** A tab page with whether it takes the "active" argument. */
export interface MainTabDefinition {
  page: BasePage<BaseViewModel>;
  takesActive: boolean;
}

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
      name: `/${tab.page.pageName}`,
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

/**
 * Every tab page is built once with the main page and kept alive; only the current one is shown.
 * The current tab is built first and drawn with the tab bar; the others follow once the page's
 * slide (`slideMs`, counted from its first frame) has ended, so they take no frame of it, in a
 * transition, which React renders in short slices instead of one task that holds a frame.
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
  // A tab once shown stays built, also one opened before the rest came in.
  const shownOnce = useRef(new Set<number>());
  shownOnce.current.add(currentIndex);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAllBuilt(true)), slideMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once, with the page: the slide is the page's first.
  }, []);
  const settled = useSettledTab(currentIndex);
  return (
    <div className={styles.stack}>
      {slots.map((slot, index) => {
        if (slot.argument) slot.argument.active = index === currentIndex;
        return (
          <div
            key={slot.entry.key}
            className={`${styles.tab} ${index === currentIndex ? '' : shownOnce.current.has(index) ? styles.hidden : styles.unvisited} ${index !== currentIndex && settled !== undefined && index !== settled ? styles.skipped : ''}`}
            data-testid={`main-tab-page-${index}`}
            data-current={index === currentIndex}
          >
            {(allBuilt || shownOnce.current.has(index)) && (
              <ShownScope shown={index === currentIndex}>
                <PageHost page={tabs[index].page} entry={slot.entry} />
              </ShownScope>
            )}
          </div>
        );
      })}
    </div>
  );
});
