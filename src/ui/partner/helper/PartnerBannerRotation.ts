import type { AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';

export const PARTNER_BANNER_PERIOD_MS = 15000;

export interface PartnerBannerRotationDeps {
  /** Loads the next batch of online users; never rejects. */
  load(): Promise<void>;
  nextFrame(fn: () => void): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * The online banner's reload rhythm: a load when the banner becomes visible in the foreground,
 * then 15 s after the end of each load. Every stop moves the generation on, so a load or frame
 * of an older generation schedules nothing.
 */
export class PartnerBannerRotation {
  private mounted = true;
  private visible: boolean;
  private appResumed: boolean;
  private generation = 0;
  private timer: unknown;

  constructor(
    private readonly deps: PartnerBannerRotationDeps,
    { visible, lifecycleState }: { visible: boolean; lifecycleState: AppLifecycleState | undefined },
  ) {
    this.visible = visible;
    // No state reported yet counts as being in front.
    this.appResumed = lifecycleState === undefined || lifecycleState === 'resumed';
    this.scheduleActivation();
  }

  get canRotate(): boolean {
    return this.mounted && this.visible && this.appResumed;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.restart();
  }

  onLifecycle(state: AppLifecycleState): void {
    this.appResumed = state === 'resumed';
    this.restart();
  }

  dispose(): void {
    this.mounted = false;
    this.stop();
  }

  private restart(): void {
    this.stop();
    if (this.canRotate) this.scheduleActivation();
  }

  private stop(): void {
    this.generation++;
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private current(g: number): boolean {
    return this.canRotate && g === this.generation;
  }

  private scheduleActivation(): void {
    const g = this.generation;
    this.deps.nextFrame(() => {
      if (this.current(g)) void this.nextBatch(g);
    });
  }

  private async nextBatch(g: number): Promise<void> {
    await this.deps.load();
    if (!this.current(g)) return;
    this.deps.nextFrame(() => {
      if (!this.current(g)) return;
      this.timer = this.deps.setTimer(() => {
        this.timer = undefined;
        if (this.current(g)) void this.nextBatch(g);
      }, PARTNER_BANNER_PERIOD_MS);
    });
  }
}
