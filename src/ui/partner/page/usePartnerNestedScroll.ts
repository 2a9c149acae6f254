import { useEffect, type RefObject } from 'react';

const innerScroller = (target: EventTarget | null): HTMLElement | null => (target instanceof Element ? (target.closest('[data-testid="smart-refresher"]') as HTMLElement | null) : null);

/**
 * Nested scrolling of the partner tab: scrolling the content up first collapses the banner,
 * scrolling down at the top of a list first brings it back, as one scroll view would.
 */
export function usePartnerNestedScroll(outer: RefObject<HTMLDivElement | null>, collapse: number): void {
  useEffect(() => {
    const el = outer.current;
    if (!el) return undefined;
    /** Moves the outer view by `dy` when it should take the move; true when it did. */
    const take = (dy: number, target: EventTarget | null): boolean => {
      if (dy > 0 && el.scrollTop < collapse - 0.5) {
        el.scrollTop = Math.min(collapse, el.scrollTop + dy);
        return true;
      }
      const inner = innerScroller(target);
      if (dy < 0 && el.scrollTop > 0 && (!inner || inner.scrollTop <= 0)) {
        el.scrollTop = Math.max(0, el.scrollTop + dy);
        return true;
      }
      return false;
    };
    const onWheel = (e: WheelEvent) => {
      if (take(e.deltaY, e.target)) e.preventDefault();
    };
    let lastY: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const dy = lastY - y;
      lastY = y;
      if (take(dy, e.target)) {
        // Held here, so the list under the finger neither scrolls nor starts a pull.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
      }
    };
    el.addEventListener('wheel', onWheel, { passive: false, capture: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
    return () => {
      el.removeEventListener('wheel', onWheel, { capture: true });
      el.removeEventListener('touchstart', onTouchStart, { capture: true });
      el.removeEventListener('touchmove', onTouchMove, { capture: true });
    };
  }, [outer, collapse]);
}
