import type { AiPanoramaImageSource } from '../helper/AiPanoramaImageSource';

/** What stands behind the scene once loading ends: the panorama, the flat fallback picture, or nothing. */
export type AiPanoramaBackdrop = 'panorama' | 'flat' | 'dark';

export interface AiPanoramaPreloadDeps {
  images: AiPanoramaImageSource;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  onProgressChanged: () => void;
  onReady: () => void;
}

export const PRELOAD_MINIMUM_MS = 900;
export const PRELOAD_DISPATCH_MS = 220;

/**
 * Downloads the scene's picture ahead of the viewer and says when it may be shown: not before
 * 900 ms, not before the viewer has it on screen, and 220 ms after both. A panorama that fails
 * falls back to the flat picture, and when that fails too, to the dark background; either way
 * the overlay ends after the gate instead of waiting for a texture that never comes.
 */
export class AiPanoramaScenePreloadCoordinator {
  progress = 0.08;
  backdrop: AiPanoramaBackdrop = 'panorama';
  private started = false;
  private disposed = false;
  private minimumElapsed = false;
  private textureReady = false;
  private readyDispatched = false;
  private minimumTimer: unknown;
  private unlisten: (() => void) | undefined;

  constructor(private readonly deps: AiPanoramaPreloadDeps) {}

  start({ url, fallbackUrl = '' }: { url: string; fallbackUrl?: string }): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.minimumTimer = this.deps.setTimer(() => {
      this.minimumElapsed = true;
      this.tryDispatchReady();
    }, PRELOAD_MINIMUM_MS);
    this.listen(url, fallbackUrl !== url ? fallbackUrl : '');
  }

  private listen(url: string, fallbackUrl: string): void {
    this.unlisten?.();
    this.unlisten = this.deps.images.listen(url, {
      onChunk: (loaded, total) => this.setProgress(total > 0 ? 0.1 + 0.8 * Math.min(1, Math.max(0, loaded / total)) : 0.36),
      // The viewer can take the picture now: the page draws again to hand it the address.
      onBytes: () => {
        if (!this.disposed) this.deps.onProgressChanged();
      },
      onComplete: () => {
        this.setProgress(0.92);
        // The flat picture needs no viewer: once it is here it can be shown.
        if (this.backdrop === 'flat') this.markTextureReady();
      },
      onError: () => {
        if (this.disposed) return;
        this.setProgress(0.92);
        if (fallbackUrl) {
          this.backdrop = 'flat';
          this.deps.onProgressChanged();
          this.listen(fallbackUrl, '');
          return;
        }
        this.backdrop = 'dark';
        this.deps.onProgressChanged();
        this.markTextureReady();
      },
    });
  }

  /** The viewer's callback: the picture is its texture now. */
  markTextureReady(): void {
    if (this.disposed || this.textureReady) return;
    this.textureReady = true;
    this.setProgress(1);
    this.tryDispatchReady();
  }

  private setProgress(p: number): void {
    if (this.disposed) return;
    const v = Math.min(1, Math.max(0.08, p));
    if (v - this.progress > 0.01 || (v >= 1 && this.progress < 1)) {
      this.progress = v;
      this.deps.onProgressChanged();
    }
  }

  private tryDispatchReady(): void {
    if (this.readyDispatched || !this.minimumElapsed || !this.textureReady) return;
    this.readyDispatched = true;
    this.deps.setTimer(() => {
      if (!this.disposed) this.deps.onReady();
    }, PRELOAD_DISPATCH_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.deps.clearTimer(this.minimumTimer);
    this.unlisten?.();
    this.unlisten = undefined;
  }
}
