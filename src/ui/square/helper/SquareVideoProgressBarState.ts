/*
 * Turns a player's position and one pointer's horizontal movement into the fraction and time text
 * a seek bar shows. While the video plays, the position is the last anchor plus the time passed
 * since, and a player notification renews that anchor. During a drag the fraction follows the
 * finger instead, and a move passes a redraw throttle and then a seek throttle before it reaches
 * the player. Lifting the tracked pointer seeks to the last accepted fraction and resumes playback
 * if the drag had paused it. Call dispose at the end to give up the player's listener.
 */
import type { VideoPlayer } from '../../../platform/media/VideoPlayer';

const DRAG_STEP_MS = 16;
const SEEK_STEP_MS = 80;
const MIN_FRACTION_STEP = 0.001;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** "4:07" under an hour, "1:04:07" from an hour on. */
export function formatSquareVideoTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * 30,000 of 120,000 ms gives 0.25, and a position past the end gives 1. A NaN duration slips past
 * the `<= 0` test, so the finite check turns it into 0.
 */
export function squareVideoProgress(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  if (d <= 0) return 0;
  const p = positionMs / d;
  return Number.isFinite(p) ? clamp01(p) : 0;
}

/**
 * The seek bar of a feed video, without drawing: the position extrapolated between player
 * changes, and one pointer's drag with its redraw and seek throttles and a final seek.
 *
 * A pointer that lands while a drag runs takes the drag over, but keeps the first touch's
 * resume decision: the first touch already paused the player, so reading the playing flag again
 * would leave a playing video paused after the drag.
 */
export class SquareVideoProgressBarState {
  isDragging = false;
  resumeAfterDrag = false;
  dragProgress = 0;
  trackedPointer: number | undefined;
  private lastDragUpdateMs = Number.NEGATIVE_INFINITY;
  private lastSeekMs = Number.NEGATIVE_INFINITY;
  private anchorPosition = 0;
  private anchorTime = 0;
  private mounted = true;
  private readonly now: () => number;
  private readonly unsubscribe: () => void;

  constructor(
    readonly player: VideoPlayer,
    private readonly onChange: () => void,
    now?: () => number,
  ) {
    this.now = now ?? (() => Date.now());
    this.syncLiveAnchor();
    this.unsubscribe = player.addListener(() => {
      if (!this.mounted) return;
      // The anchor is renewed before the redraw, so displayPositionMs adds elapsed time to the new
      // position and not to the old one.
      this.syncLiveAnchor();
      this.onChange();
    });
  }

  syncLiveAnchor(): void {
    this.anchorPosition = this.player.positionMs;
    this.anchorTime = this.now();
  }

  /** The bar redraws every frame only while the video really plays. */
  get shouldTick(): boolean {
    return this.player.isPlaying && !this.player.isBuffering && !this.isDragging;
  }

  displayPositionMs(): number {
    const p = this.player;
    if (!p.isInitialized) return 0;
    if (!p.isPlaying || p.isBuffering || this.isDragging) return p.positionMs;
    // An anchor of 5,000 ms taken 250 ms ago shows 5,250, but a duration of 5,200 caps it there.
    // With no known duration the value runs on uncapped.
    const live = Math.trunc(this.anchorPosition + (this.now() - this.anchorTime));
    return p.durationMs <= 0 ? live : Math.min(Math.max(live, 0), p.durationMs);
  }

  positionForProgress(fraction: number): number {
    const d = this.player.durationMs;
    return d < 0.001 ? 0 : Math.round(d * fraction);
  }

  progress(): number {
    return this.isDragging ? this.dragProgress : squareVideoProgress(this.displayPositionMs(), this.player.durationMs);
  }

  timeText(): string {
    const shown = this.isDragging ? this.positionForProgress(this.dragProgress) : this.displayPositionMs();
    return `${formatSquareVideoTime(shown)} / ${formatSquareVideoTime(this.player.durationMs)}`;
  }

  pointerDown(pointer: number, width: number, x: number): void {
    this.trackedPointer = pointer;
    if (!this.isDragging) {
      this.resumeAfterDrag = this.player.isPlaying;
      // Nothing awaits this pause, so a rejection is swallowed here instead of surfacing as an
      // unhandled one.
      if (this.resumeAfterDrag) void this.player.pause().catch(() => undefined);
    }
    this.isDragging = true;
    this.dragProgress = squareVideoProgress(this.player.positionMs, this.player.durationMs);
    this.onChange();
    this.updateDragPosition(width, x);
  }

  pointerMove(pointer: number, width: number, x: number): void {
    if (pointer === this.trackedPointer) this.updateDragPosition(width, x);
  }

  async pointerUp(pointer: number): Promise<void> {
    if (pointer !== this.trackedPointer) return;
    // Cleared before the await, so a repeated lift of the same pointer is ignored. After a
    // takeover the first finger's lift does not end the drag either.
    this.trackedPointer = undefined;
    await this.finishDragging();
  }

  private updateDragPosition(width: number, x: number): void {
    if (this.player.durationMs <= 0 || !(width > 0)) return;
    const fraction = clamp01(x / width);
    if (Math.abs(fraction - this.dragProgress) < MIN_FRACTION_STEP) return;
    const now = this.now();
    // Only an accepted move resets the clock: of moves at 0, 10 and 16 ms, the one at 10 is
    // dropped and the one at 16 passes.
    if (now - this.lastDragUpdateMs < DRAG_STEP_MS) return;
    this.lastDragUpdateMs = now;
    this.dragProgress = fraction;
    this.onChange();
    this.seekToProgress(fraction);
  }

  private seekToProgress(fraction: number): void {
    if (this.player.durationMs <= 0) return;
    const now = this.now();
    // A seek dropped here is made up for by finishDragging, which calls seekToTarget directly and
    // so is not throttled.
    if (now - this.lastSeekMs < SEEK_STEP_MS) return;
    this.lastSeekMs = now;
    void this.seekToTarget(this.positionForProgress(fraction));
  }

  private async finishDragging(): Promise<void> {
    if (!this.isDragging) return;
    const target = this.positionForProgress(this.dragProgress);
    this.isDragging = false;
    this.onChange();
    this.lastSeekMs = this.now();
    await this.seekToTarget(target);
    // Time spent waiting for the seek must not count as playback, so extrapolation restarts from
    // the position the player reports now.
    this.syncLiveAnchor();
    if (this.resumeAfterDrag && this.player.isInitialized && this.mounted) await this.player.play().catch(() => undefined);
    this.resumeAfterDrag = false;
    if (this.mounted) this.onChange();
  }

  private async seekToTarget(positionMs: number): Promise<void> {
    if (!this.mounted || !this.player.isInitialized) return;
    await this.player.seekTo(positionMs).catch(() => undefined);
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribe();
  }
}
