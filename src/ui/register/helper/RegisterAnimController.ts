/** One part's share of a controller: a fade from 0 to 1 and a slide up from `slideFrom` of its own height. */
export interface RegisterAnimInterval {
  readonly begin: number;
  readonly end: number;
  /** Start offset as a fraction of the part's height (downwards); 0 for a fade alone. */
  readonly slideFrom: number;
  readonly curve: 'ease-out' | 'ease-in-out';
}

export type RegisterAnimRepeat = 'once' | 'repeat' | 'reverse';

/**
 * A controller that the view plays as a CSS animation, so its clock is the compositor's and no
 * per-frame work reaches React. Disposing stops what it drives.
 */
export class RegisterAnimController {
  private running = false;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    readonly repeat: RegisterAnimRepeat,
  ) {}

  forward(): void {
    if (!this.disposed) this.running = true;
  }

  get isAnimating(): boolean {
    return this.running && !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.running = false;
  }
}
