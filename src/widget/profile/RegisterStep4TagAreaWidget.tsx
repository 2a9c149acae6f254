/*
 * Shows the tag catalogue as a row of tabs above sideways scrolling pages, or a spinner or a retry
 * box in their place. The parent owns the selection and the current category; this code only
 * reports taps and page changes upward. A page change travels both ways: the parent moves the
 * pages through pageController, and scrolling, by finger or by that animation, comes back through
 * onPageChanged. A picked tag is filtered out of its page and counted in its tab's badge.
 */
import { useLayoutEffect, useRef } from 'react';
import type { AppLoadState } from '../../base/AppLoadState';
import { AppLoadFailedWidget } from '../load/AppLoadFailedWidget';
import type { RegisterPageController } from './RegisterPageController';
import type { TagCategory } from '../../model/profile/TagCategory';
import { RegisterStep4TagChip } from './RegisterStep4TagChip';
import styles from './RegisterStep4Widgets.module.css';

export interface RegisterStep4TagAreaProps {
  isLoading: boolean;
  loadState: AppLoadState;
  categories: readonly TagCategory[];
  currentCategory: number;
  pageController: RegisterPageController;
  isSelected: (id: string) => boolean;
  selectedCountIn: (category: TagCategory) => number;
  onToggle: (id: string) => void;
  onTabTap: (index: number) => void;
  onPageChanged: (index: number) => void;
  onRetry: () => void;
}

/**
 * Eases in and out over 0 to 1: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875, so the speed
 * is highest halfway.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

function CategoryPages({ categories, pageController, isSelected, onToggle, onPageChanged }: RegisterStep4TagAreaProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The last page the parent knows of. Starting at initialPage keeps the scroll event caused by
  // the first positioning from being reported as a change.
  const reported = useRef(pageController.initialPage);
  const onChangeRef = useRef(onPageChanged);
  onChangeRef.current = onPageChanged;

  useLayoutEffect(() => {
    const el = ref.current!;
    // A layout effect runs before the browser paints, so the starting page appears without a
    // visible jump from page 0.
    el.scrollLeft = reported.current * el.clientWidth;
    let frame = 0;
    const detach = pageController.attach({
      animateToPage: (index, durationMs) => {
        // A second call takes over from the running animation at its present position; without the
        // cancel, two loops would write scrollLeft in turn.
        cancelAnimationFrame(frame);
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const started = performance.now();
        el.classList.add(styles.pagesAnimating);
        const step = (now: number) => {
          // Capped at 1, so a late frame lands exactly on the target page and ends the loop
          // instead of overshooting.
          const t = Math.min((now - started) / durationMs, 1);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else el.classList.remove(styles.pagesAnimating);
        };
        frame = requestAnimationFrame(step);
      },
    });
    // The pending frame is cancelled before detaching, so no step writes to the element after the
    // pages are gone.
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [pageController]);

  const onScroll = () => {
    const el = ref.current;
    // A hidden element has no width, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at a width of 360, a scrollLeft of 200 rounds 0.56 up to page 1. The
    // clamp keeps an elastic overscroll within the categories. An animation across several pages
    // can report the ones it passes.
    const index = Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth), 0), categories.length - 1);
    if (index === reported.current) return;
    reported.current = index;
    onChangeRef.current(index);
  };

  return (
    <div ref={ref} className={styles.pages} onScroll={onScroll} data-testid="tag-pages">
      {categories.map((c, ci) => (
        <div key={`${ci}-${c.id}`} className={styles.page} data-testid="tag-page" data-category={ci}>
          <div className={styles.pageWrap}>
            {c.tags
              .filter((t) => !isSelected(t.id))
              .map((t, i) => (
                <RegisterStep4TagChip key={`${i}-${t.id}`} tag={t} chosen={false} onTap={() => onToggle(t.id)} />
              ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function CategoryTabs({ categories, currentCategory, selectedCountIn, onTabTap }: RegisterStep4TagAreaProps) {
  return (
    <div className={styles.tabs} data-testid="tag-tabs">
      {categories.map((c, i) => {
        const count = selectedCountIn(c);
        const current = i === currentCategory;
        return (
          <button key={`${i}-${c.id}`} type="button" className={`${styles.tab} ${current ? styles.tabOn : ''}`} onClick={() => onTabTap(i)} data-testid="tag-tab" data-current={current}>
            <span className={styles.tabHead}>
              <span className={styles.tabName}>{c.name}</span>
              {count > 0 ? (
                <span className={styles.tabBadge} data-testid="tag-tab-badge">
                  {count}
                </span>
              ) : null}
            </span>
            <span className={styles.underline} />
          </button>
        );
      })}
    </div>
  );
}

/** The catalogue by category: tabs over sideways pages of the tags not yet chosen. */
export function RegisterStep4TagAreaWidget(props: RegisterStep4TagAreaProps) {
  let content;
  // The order sets the priority: loading hides an earlier failure, and a failure hides categories
  // that may still be held.
  if (props.isLoading) {
    content = (
      <div className={styles.stateBox}>
        <div className={styles.spinner} data-testid="tag-spinner" />
      </div>
    );
  } else if (props.loadState === 'failed') {
    content = (
      <div className={styles.stateBox}>
        <AppLoadFailedWidget onRetry={props.onRetry} />
      </div>
    );
  } else if (props.categories.length === 0) {
    content = null;
  } else {
    content = (
      <>
        <CategoryTabs {...props} />
        <CategoryPages {...props} />
      </>
    );
  }
  return (
    <div className={styles.area} data-testid="tag-area">
      {content}
    </div>
  );
}
