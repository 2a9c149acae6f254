import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { AppFiles } from '../../../platform/file/AppFiles';
import { MediaAudioPlayers } from '../../../platform/audio/MediaAudioPlayers';
import type { MediaAudioPlayer } from '../../../platform/audio/MediaAudioPlayer';

const NETWORK_SOURCE = /^https?:\/\//;

export interface MessageChatVoicePlaybackPorts {
  player: MediaAudioPlayer;
  /** An address the player can open for a file on the device. */
  fileUrl(path: string): Promise<string>;
  /** Lets go of an address `fileUrl` made. */
  releaseUrl(url: string): void;
}

function appPorts(): MessageChatVoicePlaybackPorts {
  return {
    player: MediaAudioPlayers.create(),
    fileUrl: async (path) => URL.createObjectURL(await (await AppFiles.store()).readBlob(path)),
    releaseUrl: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * The one player of chat voice messages: starting one stops the other. Listeners hear every
 * change of the playing key; a busy flag makes overlapping taps fail instead of queueing.
 */
export class MessageChatVoicePlaybackManager extends ChangeNotifier {
  private static shared: MessageChatVoicePlaybackManager | undefined;
  static get instance(): MessageChatVoicePlaybackManager {
    return (MessageChatVoicePlaybackManager.shared ??= new MessageChatVoicePlaybackManager(appPorts()));
  }

  /** Replaces the process-wide player (tests, the e2e hooks). */
  static use(manager: MessageChatVoicePlaybackManager): void {
    MessageChatVoicePlaybackManager.shared = manager;
  }

  private key: string | undefined;
  private busy = false;
  private fileAddress: string | undefined;
  /** Grows with every start, so a late report of an older source is ignored. */
  private generation = 0;

  constructor(private readonly ports: MessageChatVoicePlaybackPorts) {
    super();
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
    let failed = false;
    try {
      this.halt();
      this.setKey(key);
      const url = NETWORK_SOURCE.test(source) ? source : await this.openFile(source);
      await this.ports.player.play(url, {
        onTime: () => undefined,
        onEnded: () => {
          if (generation === this.generation) this.setKey(undefined);
        },
        onError: () => {
          failed = true;
          if (generation === this.generation) this.setKey(undefined);
        },
      });
    } catch {
      failed = true;
      if (generation === this.generation) this.setKey(undefined);
    } finally {
      this.busy = false;
    }
    return !failed;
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
    this.busy = true;
    try {
      this.generation++;
      this.halt();
    } finally {
      this.setKey(undefined);
      this.busy = false;
    }
  }

  private halt(): void {
    this.ports.player.stop();
    if (this.fileAddress !== undefined) this.ports.releaseUrl(this.fileAddress);
    this.fileAddress = undefined;
  }

  private async openFile(path: string): Promise<string> {
    const url = await this.ports.fileUrl(path);
    this.fileAddress = url;
    return url;
  }

  private setKey(key: string | undefined): void {
    if (this.key === key) return;
    this.key = key;
    this.update();
  }
}
