import type { SoundPlayer } from '../SoundPlayer';

/** Records what was played and stopped; `failWith` makes every play fail. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: { assetPath: string; volume: number }[] = [];
  stops = 0;
  failWith: Error | undefined;

  async playAsset(assetPath: string, options: { volume: number }): Promise<void> {
    this.played.push({ assetPath, volume: options.volume });
    if (this.failWith) throw this.failWith;
  }

  async stop(): Promise<void> {
    this.stops++;
  }
}
