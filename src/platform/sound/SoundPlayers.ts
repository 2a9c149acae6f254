import { HtmlAudioSoundPlayer } from './HtmlAudioSoundPlayer';
import type { SoundPlayer } from './SoundPlayer';

/** The process-wide sound player; the audio element serves the browser and the device alike. */
export class SoundPlayers {
  private static shared: SoundPlayer | undefined;

  static get player(): SoundPlayer {
    return (SoundPlayers.shared ??= new HtmlAudioSoundPlayer());
  }

  static use(player: SoundPlayer): void {
    SoundPlayers.shared = player;
  }
}
