/*
 * Plays one audio address at a time and mirrors the player's state in two flags, which a listener
 * reads again when `onChanged` fires. A toggle is ignored while loading, stops what is playing,
 * and otherwise starts the address given. `init` has to come first: without its subscription, a
 * later change of the player's state does not reach the flags.
 */
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';

/** The sentence's standard reading: one player, with a starting and a playing flag. */
export class AiPronunciationAudioManager {
  onChanged?: () => void;
  isPlaying = false;
  isLoading = false;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly player: AudioPlayer,
    private readonly showToast: (key: string) => void,
  ) {}

  init(): void {
    this.unsubscribe = this.player.onStateChanged((state) => {
      this.isPlaying = state === 'playing';
      this.isLoading = false;
      this.onChanged?.();
    });
  }

  async toggle(url: string): Promise<void> {
    if (this.isLoading) return;
    if (this.isPlaying) return this.stop();
    // Only a web address from the server is played, never a path on the device.
    const source = ServerMediaSource.audio(url);
    if (!source) return this.showToast('pronunciation_play_pending');
    // Raised before the wait, so a second tap during loading returns at the first check.
    this.isLoading = true;
    this.isPlaying = false;
    this.onChanged?.();
    try {
      await this.player.play(source);
      this.isLoading = false;
      // Asked of the player, not assumed true: playback may already have ended by now.
      this.isPlaying = this.player.state === 'playing';
    } catch {
      this.isLoading = false;
      this.isPlaying = false;
      this.showToast('pronunciation_play_pending');
    }
    this.onChanged?.();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    this.isLoading = false;
    this.isPlaying = false;
    this.onChanged?.();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    void this.player.dispose();
  }
}
