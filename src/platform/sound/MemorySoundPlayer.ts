import type { SoundPlayer } from './SoundPlayer';

/** Records what was played (tests); `failWith` makes every play fail. */
export class MemorySoundPlayer implements SoundPlayer {
  readonly played: { assetPath: string; volume: number }[] = [];
  failWith: Error | undefined;

  async playAsset(assetPath: string, options: { volume: number }): Promise<void> {
    this.played.push({ assetPath, volume: options.volume });
    if (this.failWith) throw this.failWith;
  }
}
