import { HtmlMediaAudioPlayer } from './HtmlMediaAudioPlayer';
import type { MediaAudioPlayer } from './MediaAudioPlayer';

/** A fresh player per screen that plays media: the audio element serves the browser and the device. */
export class MediaAudioPlayers {
  static create: () => MediaAudioPlayer = () => new HtmlMediaAudioPlayer();
}
