import { ChangeNotifier } from '../../../base/ChangeNotifier';
import type { AudioPlayer, AudioSource } from '../../../platform/audio/AudioPlayer';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';

const NETWORK_SOURCE = /^https?:\/\//;

/** A web address plays from the network; anything else is one of the app's own files. */
const sourceOf = (source: string): AudioSource => (NETWORK_SOURCE.test(source) ? { kind: 'url', url: source } : { kind: 'file', path: source });

/**
 * The one player of chat voice messages: starting one stops the other. Listeners hear every
 * change of the playing key; a busy flag makes overlapping taps fail instead of queueing.
 */
export class MessageChatVoicePlaybackManager extends ChangeNotifier {
  private static shared: MessageChatVoicePlaybackManager | undefined;
  static get instance(): MessageChatVoicePlaybackManager {
    return (MessageChatVoicePlaybackManager.shared ??= new MessageChatVoicePlaybackManager(AudioPlayers.create()));
  }

  /** Replaces the process-wide player (tests, the e2e hooks). */
  static use(manager: MessageChatVoicePlaybackManager): void {
    MessageChatVoicePlaybackManager.shared = manager;
  }

  private key: string | undefined;
  private busy = false;
  /** Grows with every start and stop, so a late failure of an older start is ignored. */
  private generation = 0;

  constructor(private readonly player: AudioPlayer) {
    super();
    // The player reports only the source that plays now.
    player.onEnded(() => this.setKey(undefined));
    player.onError(() => this.setKey(undefined));
  }

  get playingKey(): string | undefined {
    return this.key;
  }

  isPlaying(key: string): boolean {
    return this.key === key;
  }

  async play(source: string, key: string): Promise<boolean> {
    if (source === '' || this.busy) return false;
    this.busy = true;
    const generation = ++this.generation;
    try {
      this.setKey(key);
      await this.player.play(sourceOf(source));
      return true;
    } catch {
      if (generation === this.generation) this.setKey(undefined);
      return false;
    } finally {
      this.busy = false;
    }
  }

  async toggle(source: string, key: string): Promise<boolean> {
    if (source === '' || this.busy) return false;
    if (this.key === key) {
      this.stop();
      return true;
    }
    return this.play(source, key);
  }

  stop(): void {
    if (this.busy) return;
    this.generation++;
    void this.player.stop();
    this.setKey(undefined);
  }

  private setKey(key: string | undefined): void {
    if (this.key === key) return;
    this.key = key;
    this.update();
  }
}
