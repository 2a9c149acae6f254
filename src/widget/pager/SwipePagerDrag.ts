const SLOP_PX = 8;
const SETTLE_FRACTION = 0.3;
const FLING_PX_PER_MS = 0.35;
const EDGE_RESISTANCE = 0.3;

export type SwipePagerPhase = 'idle' | 'pending' | 'dragging' | 'refused';

/**
 * The arithmetic of a horizontal page drag: whether a gesture is the pager's (it moved sideways
 * before it moved up or down), where the pages stand under the finger, and which page a
 * release settles on. Pages are offset in fractions of the page width; negative moves on.
 */
export class SwipePagerDrag {
  phase: SwipePagerPhase = 'idle';
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastT = 0;
  private velocity = 0;

  constructor(
    private readonly index: number,
    private readonly count: number,
    private readonly width: number,
  ) {}

  down(x: number, y: number, t: number): void {
    this.phase = this.count > 1 && this.width > 0 ? 'pending' : 'refused';
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.lastT = t;
    this.velocity = 0;
  }

  /** True when this move made the gesture the pager's. */
  move(x: number, y: number, t: number): boolean {
    if (this.phase === 'pending') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dy > SLOP_PX && dy >= dx) this.phase = 'refused';
      else if (dx > SLOP_PX && dx > dy) {
        this.phase = 'dragging';
        this.lastX = x;
        this.lastT = t;
        return true;
      }
      return false;
    }
    if (this.phase !== 'dragging') return false;
    const dt = t - this.lastT;
    // Smoothed, so that one late event does not make a fling of a slow drag.
    if (dt > 0) this.velocity = 0.6 * ((x - this.lastX) / dt) + 0.4 * this.velocity;
    this.lastX = x;
    this.lastT = t;
    return false;
  }

  /** The pages' offset under the finger; past the first and the last page the drag meets resistance. */
  get offset(): number {
    if (this.phase !== 'dragging') return 0;
    const raw = (this.lastX - this.startX) / this.width;
    const past = (raw > 0 && this.index === 0) || (raw < 0 && this.index === this.count - 1);
    return Math.max(-1, Math.min(1, past ? raw * EDGE_RESISTANCE : raw));
  }

  /** The page a release settles on: the neighbour when dragged a third of the way or flung towards it. */
  release(): number {
    const offset = this.offset;
    const flung = Math.abs(this.velocity) >= FLING_PX_PER_MS && Math.sign(this.velocity) === Math.sign(offset);
    this.phase = 'idle';
    if (offset === 0 || (Math.abs(offset) < SETTLE_FRACTION && !flung)) return this.index;
    return Math.max(0, Math.min(this.count - 1, this.index + (offset < 0 ? 1 : -1)));
  }
}
