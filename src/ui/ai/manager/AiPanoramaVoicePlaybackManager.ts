import { ObservableValue } from '../../../base/ObservableValue';
import type { AudioPlayer, AudioSource } from '../../../platform/audio/AudioPlayer';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';

// The only local files it plays are the scene's own recordings: a plain path, no scheme, no "..".
const OWN_RECORDING = /^\/(?:[^:]*\/)?panorama_\d+\.wav$/;

/**
 * Everything a scene plays aloud, one item at a time: voice messages and synthesised speech.
 * `playingId` names the item playing (null when none); views watch it instead of polling.
 */
export class AiPanoramaVoicePlaybackManager {
  private static shared: AiPanoramaVoicePlaybackManager | undefined;

  static get instance(): AiPanoramaVoicePlaybackManager {
    return (AiPanoramaVoicePlaybackManager.shared ??= new AiPanoramaVoicePlaybackManager(AudioPlayers.create()));
  }

  readonly playingId = new ObservableValue<string | null>(null);
  private currentId: string | null = null;
  private isBusy = false;
  /** Moves on with every `release`, so a start still under way when its page closes does not play on. */
  private generation = 0;

  constructor(private readonly player: AudioPlayer) {
    player.onEnded(() => this.publish(null));
  }

  private publish(id: string | null): void {
    this.currentId = id;
    this.playingId.value = id;
  }

  /** A web address, or a recording the scene made itself; anything else cannot be played. */
  static source(urlOrPath: string): AudioSource | undefined {
    const url = ServerMediaSource.audio(urlOrPath);
    if (url) return url;
    const path = urlOrPath.trim();
    return OWN_RECORDING.test(path) && !path.includes('/../') ? { kind: 'file', path } : undefined;
  }

  isPlaying(id: string): boolean {
    return this.currentId === id;
  }

  /** True when playback started; false when refused (empty, busy, not playable) or failed. */
  async play(urlOrPath: string, id: string): Promise<boolean> {
    if (urlOrPath === '' || this.isBusy) return false;
    const source = AiPanoramaVoicePlaybackManager.source(urlOrPath);
    if (!source) return false;
    this.isBusy = true;
    const generation = this.generation;
    try {
      await this.player.stop();
      if (generation !== this.generation) return false;
      this.publish(id);
      await this.player.play(source);
      if (generation !== this.generation) {
        await this.player.stop();
        this.publish(null);
        return false;
      }
      return true;
    } catch {
      this.publish(null);
      return false;
    } finally {
      this.isBusy = false;
    }
  }

  async stop(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await this.player.stop();
    } finally {
      this.publish(null);
      this.isBusy = false;
    }
  }

  async toggle(urlOrPath: string, id: string): Promise<boolean> {
    if (urlOrPath === '' || this.isBusy) return false;
    if (this.currentId === id) {
      await this.stop();
      return true;
    }
    return this.play(urlOrPath, id);
  }

  /** The scene page closed: whatever plays or is starting stops, busy or not. */
  async release(): Promise<void> {
    this.generation++;
    this.publish(null);
    try {
      await this.player.stop();
    } catch {
      // Nothing is left playing either way.
    }
  }
}
