import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import { ServerMediaSource } from '../../utils/media/ServerMediaSource';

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
    private readonly player: AudioPlayer,
    private readonly onChanged: () => void,
    private readonly onFailed: () => void,
  ) {
    // The player reports only the source that plays now.
    player.onPosition((positionMs, durationMs) => {
      if (this.currentId === undefined) return;
      const whole = Math.floor(positionMs / 1000);
      const length = Math.round(durationMs / 1000);
      if (whole === this.elapsed && length === this.length) return;
      this.elapsed = whole;
      this.length = length;
      this.onChanged();
    });
    player.onEnded(() => {
      if (this.currentId !== undefined) this.reset();
    });
    player.onError(() => this.fail());
  }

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
        this.onChanged();
        await this.player.pause();
        return;
      }
      this.playing = true;
      this.onChanged();
      await this.player.resume().catch(() => this.fail());
      return;
    }
    if (url.trim() === '') return;
    const source = ServerMediaSource.audio(url);
    if (!source) {
      this.stop();
      this.onFailed();
      return;
    }
    this.currentId = id;
    this.playing = true;
    this.elapsed = 0;
    this.length = 0;
    this.onChanged();
    try {
      await this.player.play(source);
    } catch {
      if (this.currentId === id) this.fail();
    }
  }

  /** Stops whatever plays and shows every source as stopped. */
  stop(): void {
    if (this.currentId === undefined) return;
    void this.player.stop();
    this.reset();
  }

  private fail(): void {
    if (this.currentId === undefined) return;
    this.reset();
    this.onFailed();
  }

  private reset(): void {
    this.currentId = undefined;
    this.playing = false;
    this.elapsed = 0;
    this.length = 0;
    this.onChanged();
  }
}
