import { HtmlSoundPlayer } from './HtmlSoundPlayer';
import type { SoundPlayer } from './SoundPlayer';

/** The process-wide sound player of app assets. */
export class SoundPlayers {
  private static shared: SoundPlayer | undefined;

  static get player(): SoundPlayer {
    return (SoundPlayers.shared ??= new HtmlSoundPlayer());
  }

  static use(player: SoundPlayer): void {
    SoundPlayers.shared = player;
  }
}
