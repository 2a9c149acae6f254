const EDGE = 0.18;
const MIN_DX = 26;

/**
 * Hands a horizontal swipe at the gallery's first or last image over to the feed's tabs, at most
 * once a gesture, and only when the gesture also began at that end: a swipe from the middle
 * that reaches the last image never switches tabs.
 */
export class SquareGalleryEdgeSwipe {
  private downX = 0;
  private downY = 0;
  private downPage = 0;
  private armed = false;
  private fired = false;

  constructor(
    private readonly count: () => number,
    private readonly handlers: { onSwipePrevTab?: () => void; onSwipeNextTab?: () => void },
  ) {}

  down(x: number, y: number, pageValue: number): void {
    this.downX = x;
    this.downY = y;
    this.downPage = pageValue;
    this.armed = this.atFirst(pageValue) || this.atLast(pageValue);
    this.fired = false;
  }

  /**
   * True while the gesture pulls outwards at an end: nothing in the gallery scrolls then, and
   * the caller keeps the browser from taking the swipe as its own (history navigation).
   */
  move(x: number, y: number, pageValue: number): boolean {
    if (!this.armed) return false;
    const dx = x - this.downX;
    const dy = y - this.downY;
    if (Math.abs(dx) <= Math.abs(dy)) return false;
    const atFirst = this.atFirst(this.downPage) && this.atFirst(pageValue);
    const atLast = this.atLast(this.downPage) && this.atLast(pageValue);
    const outward = (atFirst && dx > 0) || (atLast && dx < 0);
    if (this.fired || Math.abs(dx) < MIN_DX) return outward;
    if (atFirst && dx > 0) {
      this.fired = true;
      this.handlers.onSwipePrevTab?.();
    } else if (atLast && dx < 0) {
      this.fired = true;
      this.handlers.onSwipeNextTab?.();
    }
    return outward;
  }

  /** Also the gallery's page change: a new image starts a new gesture state. */
  reset(): void {
    this.downX = 0;
    this.downY = 0;
    this.downPage = 0;
    this.armed = false;
    this.fired = false;
  }

  private atFirst(page: number): boolean {
    return page <= EDGE;
  }

  private atLast(page: number): boolean {
    return page >= this.count() - 1 - EDGE;
  }
}
