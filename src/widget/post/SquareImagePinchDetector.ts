const OPEN_RATIO = 1.08;

type Point = { x: number; y: number };

/**
 * Two fingers that spread to 1.08 times their starting distance ask to open the viewer, once
 * per opening: the guard is cleared when the viewer closes or a new two-finger touch begins.
 */
export class SquareImagePinchDetector {
  private readonly pointers = new Map<number, Point>();
  private startDistance = 0;
  isOpening = false;

  constructor(private readonly canOpen: () => boolean) {}

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2) {
      this.isOpening = false;
      this.startDistance = this.distance();
    }
  }

  /** True when this move should open the viewer. */
  move(id: number, x: number, y: number): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, { x, y });
    return !this.isOpening && this.pointers.size > 1 && this.startDistance > 0 && this.canOpen() && this.distance() / this.startDistance >= OPEN_RATIO;
  }

  up(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size < 2) this.startDistance = 0;
  }

  /** Marks an opening under way and forgets every pointer; false when one is already under way. */
  beginOpening(): boolean {
    if (this.isOpening || !this.canOpen()) return false;
    this.isOpening = true;
    this.pointers.clear();
    this.startDistance = 0;
    return true;
  }

  endOpening(): void {
    this.isOpening = false;
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
