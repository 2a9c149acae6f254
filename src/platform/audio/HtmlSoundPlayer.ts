/*
 * Plays bundled sounds from elements cached by asset path. Different assets can overlap, but
 * repeating one rewinds its single element.
 */
import type { SoundPlayer } from './SoundPlayer';

/** One kept `<audio>` element per asset, loaded once, so a repeat starts at once. */
export class HtmlSoundPlayer implements SoundPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();

  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async playAsset(assetPath: string, options: { volume: number }): Promise<void> {
    let audio = this.elements.get(assetPath);
    if (!audio) {
      audio = new Audio(`${this.baseUrl}${assetPath}`);
      audio.preload = 'auto';
      this.elements.set(assetPath, audio);
    }
    // The element throws on a volume outside 0 to 1, so 1.5 is played as 1 and -0.2 as 0.
    audio.volume = Math.min(1, Math.max(0, options.volume));
    audio.currentTime = 0;
    await audio.play();
  }

  async stop(): Promise<void> {
    for (const audio of this.elements.values()) audio.pause();
  }
}
