import type { HostChannel } from '../../../platform/host/HostChannel';
import { HostChannels } from '../../../platform/host/HostChannels';

const CHANNEL = 'native_square_feed_control';

/**
 * Pauses, resumes, hides and shows every native feed view of the host at once. Pauses and hides
 * are counted, so nested callers send one message each way: the first pause sends
 * "pauseAllPlayback", the matching last resume "resumeAllPlayback". A host failure fails the
 * returned operation after the count has changed; callers log or ignore it.
 */
export class SquareNativeFeedPlaybackControl {
  static channel: () => HostChannel = () => HostChannels.get(CHANNEL);
  static pauseCount = 0;
  /** The native feed views read it when the app returns to the foreground. */
  static hideCount = 0;
  /** A logout is being prepared: the views pause instead of resuming on return to the foreground. */
  static hiddenForLogout = false;

  static async pauseAllPlayback(): Promise<void> {
    if (++SquareNativeFeedPlaybackControl.pauseCount === 1) await SquareNativeFeedPlaybackControl.send('pauseAllPlayback');
  }

  static async resumeAllPlayback(): Promise<void> {
    if (SquareNativeFeedPlaybackControl.pauseCount === 0) return;
    if (--SquareNativeFeedPlaybackControl.pauseCount === 0) await SquareNativeFeedPlaybackControl.send('resumeAllPlayback');
  }

  static async hideAllViews(): Promise<void> {
    if (++SquareNativeFeedPlaybackControl.hideCount === 1) await SquareNativeFeedPlaybackControl.send('setAllVisible', { visible: false });
  }

  static async showAllViews(): Promise<void> {
    if (SquareNativeFeedPlaybackControl.hideCount === 0) return;
    if (--SquareNativeFeedPlaybackControl.hideCount === 0) await SquareNativeFeedPlaybackControl.send('setAllVisible', { visible: true });
  }

  static async prepareForLogout(): Promise<void> {
    SquareNativeFeedPlaybackControl.hiddenForLogout = true;
    await SquareNativeFeedPlaybackControl.send('prepareForLogout');
  }

  static async restoreAfterLogout(): Promise<void> {
    SquareNativeFeedPlaybackControl.pauseCount = 0;
    SquareNativeFeedPlaybackControl.hideCount = 0;
    SquareNativeFeedPlaybackControl.hiddenForLogout = false;
    await SquareNativeFeedPlaybackControl.send('setAllVisible', { visible: true });
  }

  private static async send(method: string, args?: unknown): Promise<void> {
    await SquareNativeFeedPlaybackControl.channel().invoke(method, args);
  }
}
