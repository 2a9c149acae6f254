import { HtmlSoundPlayer } from './HtmlSoundPlayer';
import type { SoundPlayer } from './SoundPlayer';

/**
 * The process-wide sound player of app assets (notification sounds), and fresh ones for owners
 * that stop their own sounds without silencing the app's (a lesson's answer sounds).
 */
export class SoundPlayers {
  private static shared: SoundPlayer | undefined;
  private static factory: () => SoundPlayer = () => new HtmlSoundPlayer();

  static get player(): SoundPlayer {
    return (SoundPlayers.shared ??= SoundPlayers.factory());
  }

  static use(player: SoundPlayer): void {
    SoundPlayers.shared = player;
  }

  static create(): SoundPlayer {
    return SoundPlayers.factory();
  }

  /** Replaces what `create` makes (tests, the e2e hooks). */
  static useFactory(factory: () => SoundPlayer): void {
    SoundPlayers.factory = factory;
  }
}
