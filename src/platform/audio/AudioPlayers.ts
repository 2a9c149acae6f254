import type { AudioPlayer, AudioPlayerFactory } from './AudioPlayer';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';

/** A fresh player per owner (a screen, a feed, a manager); tests and the e2e hooks replace the factory. */
export class AudioPlayers {
  private static factory: AudioPlayerFactory = () => new HtmlAudioPlayer();

  static create(): AudioPlayer {
    return AudioPlayers.factory();
  }

  static use(factory: AudioPlayerFactory): void {
    AudioPlayers.factory = factory;
  }
}
