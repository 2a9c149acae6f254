import type { MediaAudioPlayer } from '../../../platform/audio/MediaAudioPlayer';

/**
 * The page's one audio player, shared by the voice introduction and the audio posts: starting one
 * source stops the other, and the shown time and the end come from the file that really plays.
 */
export class PartnerUserDetailAudioPlayback {
  private currentId: string | undefined;
  private playing = false;
  private elapsed = 0;
  private length = 0;

  constructor(
    private readonly player: MediaAudioPlayer,
    private readonly onChanged: () => void,
    private readonly onFailed: () => void,
  ) {}

  isPlaying(id: string): boolean {
    return this.currentId === id && this.playing;
  }

  /** Whole seconds played of `id`'s source; 0 when it is not the current one. */
  elapsedSeconds(id: string): number {
    return this.currentId === id ? this.elapsed : 0;
  }

  /** The file's own length once the player knows it, else 0. */
  durationSeconds(id: string): number {
    return this.currentId === id ? this.length : 0;
  }

  async toggle(id: string, url: string): Promise<void> {
    if (this.currentId === id) {
      if (this.playing) {
        this.playing = false;
        this.player.pause();
        this.onChanged();
        return;
      }
      this.playing = true;
      this.onChanged();
      await this.player.resume();
      return;
    }
    const source = url.trim();
    if (source === '') return;
    this.player.stop();
    this.currentId = id;
    this.playing = true;
    this.elapsed = 0;
    this.length = 0;
    this.onChanged();
    await this.player.play(source, {
      onTime: (position, duration) => {
        if (this.currentId !== id) return;
        const whole = Math.floor(position);
        const length = Math.round(duration);
        if (whole === this.elapsed && length === this.length) return;
        this.elapsed = whole;
        this.length = length;
        this.onChanged();
      },
      onEnded: () => {
        if (this.currentId === id) this.reset();
      },
      onError: () => {
        if (this.currentId !== id) return;
        this.reset();
        this.onFailed();
      },
    });
  }

  /** Stops whatever plays and shows every source as stopped. */
  stop(): void {
    if (this.currentId === undefined) return;
    this.player.stop();
    this.reset();
  }

  private reset(): void {
    this.currentId = undefined;
    this.playing = false;
    this.elapsed = 0;
    this.length = 0;
    this.onChanged();
  }
}
