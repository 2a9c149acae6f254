import { Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../base/AppNavigator';
import type { RouteEntry } from '../base/RouteTypes';
import { ShownScope } from '../base/ShownScope';
import { useViewModel } from '../base/useViewModel';
import { AppPages } from './AppPages';
import styles from './NavigatorHost.module.css';

function LeaveTimer({ entry, navigator }: { entry: RouteEntry; navigator: AppNavigator }) {
  useEffect(() => {
    const t = setTimeout(() => navigator.finishLeaving(entry.key), entry.settings.transitionMs);
    return () => clearTimeout(t);
  }, [entry, navigator]);
  return null;
}

function DialogLayer({ entry, navigator }: { entry: RouteEntry; navigator: AppNavigator }) {
  const dialog = entry.dialog!;
  const center = entry.settings.transition === 'center-dialog';
  const content = dialog.render() as ReactNode;
  return (
    <div
      className={`${styles.dialog} ${center ? styles.center : styles.bottom} ${entry.leaving ? styles.leaving : ''}`}
      data-testid={center ? 'center-dialog' : 'bottom-sheet'}
      data-route-key={entry.key}
    >
      <div
        className={styles.barrier}
        style={{ background: dialog.options.barrierColor }}
        aria-label={dialog.options.barrierLabel}
        data-testid="dialog-barrier"
        onClick={(e) => {
          // The second tap of the double tap that opened the dialog lands here: only a first tap closes it.
          if (e.detail > 1) return;
          if (dialog.options.isDismissible && !entry.leaving) navigator.popEntry(entry.key);
        }}
      />
      {center ? (
        <div className={styles.centerFade}>
          <div className={styles.centerRise}>
            <div className={styles.centerScale}>{content}</div>
          </div>
        </div>
      ) : (
        <div className={styles.sheet}>{content}</div>
      )}
    </div>
  );
}

/**
 * How far the page right under the top opaque page has gone from drawn to skipped. While the top
 * page slides in, the page under only drifts: a change that restyles all of it would cost the
 * push's own task. Once the slide has ended it is paused and drawn like that for a frame (paused
 * animations keep their place), then skipped by layout and paint. A top page uncovered again (a
 * pop) had its page under skipped already, so that one stays skipped.
 */
type UnderStage = 'drifting' | 'paused' | 'skipped';

function useUnderStage(top: RouteEntry | undefined, live: readonly RouteEntry[]): UnderStage {
  const [stage, setStage] = useState<{ key?: string; stage: UnderStage }>({ stage: 'drifting' });
  const settled = useRef(new Set<string>());
  const key = top?.key;
  const ms = top && top.animateIn && top.settings.transition === 'slide' ? top.settings.transitionMs : 0;
  useEffect(() => {
    if (key === undefined || settled.current.has(key)) return;
    const t = setTimeout(() => setStage({ key, stage: 'paused' }), ms);
    return () => clearTimeout(t);
  }, [key, ms]);
  const current = key !== undefined && settled.current.has(key) ? 'skipped' : stage.key === key ? stage.stage : 'drifting';
  useEffect(() => {
    if (key === undefined || current !== 'paused') return;
    // The first callback runs in the frame that draws the pause, the second in the one after.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        for (const k of settled.current) if (!live.some((e) => e.key === k)) settled.current.delete(k);
        settled.current.add(key);
        setStage({ key, stage: 'skipped' });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [key, current, live]);
  return current;
}

/**
 * The slide in of each entry (and the drift of the page under it) runs from the moment the entry
 * is first rendered, not from its first drawn frame: a page that takes a while to build then
 * enters partly slid in instead of starting off screen after the wait, and its slide ends when it
 * would have without the wait.
 */
function useSlideClock() {
  const renderedAt = useRef(new Map<string, number>());
  const clocked = useRef(new Set<string>());
  return {
    /** Notes the first render of every sliding entry and forgets the entries no longer drawn. */
    note(drawn: readonly RouteEntry[]) {
      const keys = new Set(drawn.map((e) => e.key));
      for (const key of renderedAt.current.keys()) if (!keys.has(key)) renderedAt.current.delete(key);
      for (const id of clocked.current) if (!keys.has(id.slice(0, id.indexOf('/')))) clocked.current.delete(id);
      const now = performance.now();
      for (const e of drawn) if (e.animateIn && !renderedAt.current.has(e.key)) renderedAt.current.set(e.key, now);
    },
    /**
     * Once per element, when the entry's page comes with its slide (or the page under it with its
     * drift): those are moved on by the time since the entry's render.
     */
    start(key: string, part: 'page' | 'under', el: HTMLElement | null) {
      const at = renderedAt.current.get(key);
      const id = `${key}/${part}`;
      if (!el || at === undefined || clocked.current.has(id) || typeof el.getAnimations !== 'function') return;
      clocked.current.add(id);
      // In the next frame, before it computes styles: reading the animations forces that, and
      // earlier it would be done twice. The time elapsed is the clock's, not the frame's: a frame
      // begun during a long task carries the time it began at.
      requestAnimationFrame(() => {
        const elapsed = performance.now() - at;
        for (const animation of el.getAnimations()) animation.currentTime = elapsed;
      });
    },
  };
}

/**
 * Draws the navigator's stack: every page stays mounted; a page under an opaque page is
 * hidden (neither laid out nor painted) once that page has slid in, and shown again at once when
 * uncovered; entries leaving are drawn until their animation ends.
 */
export function NavigatorHost() {
  const navigator = useViewModel(AppNavigator.instance);
  const drawn = navigator.drawnEntries;
  const live = navigator.stack;
  const topOpaque = (() => {
    for (let i = live.length - 1; i >= 0; i--) if (live[i].kind === 'page' && live[i].settings.opaque) return i;
    return -1;
  })();
  const underStage = useUnderStage(topOpaque >= 0 ? live[topOpaque] : undefined, live);
  const slideClock = useSlideClock();
  slideClock.note(drawn);

  return (
    <div className={styles.stack}>
      {drawn.map((entry) => {
        const index = live.indexOf(entry);
        const style = { '--route-ms': `${entry.settings.transitionMs}ms`, zIndex: index >= 0 ? index + 1 : live.length + 1 } as CSSProperties;
        if (entry.leaving) style.zIndex = 1000;
        if (entry.kind === 'dialog') {
          return (
            <div key={entry.key} style={{ ...style, position: 'absolute', inset: 0 }}>
              <DialogLayer entry={entry} navigator={navigator} />
              {entry.leaving ? <LeaveTimer entry={entry} navigator={navigator} /> : null}
            </div>
          );
        }
        const slide = entry.settings.transition === 'slide';
        const coveredByPage = index >= 0 && index < topOpaque;
        const outer = [styles.page];
        if (!entry.settings.opaque) outer.push(styles.instant);
        if (entry.leaving && slide) outer.push(styles.slideOut);
        const slidingIn = !entry.leaving && slide && entry.animateIn;
        if (slidingIn) outer.push(styles.slideIn);
        const underTop = coveredByPage && index === topOpaque - 1;
        // Pages further down were skipped under the pages above them already.
        const stage: UnderStage | undefined = !coveredByPage ? undefined : underTop ? underStage : 'skipped';
        // Still paused once skipped: taking the pause off would restyle what is skipped.
        if (stage === 'paused' || stage === 'skipped') outer.push(styles.paused);
        if (stage === 'skipped') outer.push(styles.hidden);
        const shift = underTop ? styles.covered : styles.uncovered;
        const top = live[topOpaque];
        return (
          <div
            key={entry.key}
            className={outer.join(' ')}
            style={style}
            data-route={entry.name}
            data-route-key={entry.key}
            ref={slidingIn ? (el) => slideClock.start(entry.key, 'page', el) : undefined}
            aria-hidden={coveredByPage || entry.leaving || undefined}
            inert={(stage !== undefined && stage !== 'drifting') || entry.leaving || undefined}
          >
            <div className={`${styles.shift} ${shift}`} ref={underTop && top?.animateIn ? (el) => slideClock.start(top.key, 'under', el) : undefined}>
              <ShownScope shown={!coveredByPage && !entry.leaving}>
                <Suspense fallback={null}>{AppPages.render(entry)}</Suspense>
              </ShownScope>
            </div>
            {/* Inert restyles the whole page: while it drifts, a cover takes its touches instead. */}
            {stage === 'drifting' ? <div className={styles.cover} /> : null}
            {entry.leaving ? <LeaveTimer entry={entry} navigator={navigator} /> : null}
          </div>
        );
      })}
    </div>
  );
}
