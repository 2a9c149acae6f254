import type { HostChannel } from '../../../platform/host/HostChannel';
import { HostChannels } from '../../../platform/host/HostChannels';

const CHANNEL = 'native_square_feed_control';

/** Shows and hides every native feed view of the host at once (logout and the next sign-in). */
export class SquareNativeFeedPlaybackControl {
  static channel: () => HostChannel = () => HostChannels.get(CHANNEL);
  /** The native feed is hidden because the user is being signed out. */
  static hiddenForLogout = false;
  /** How many hide requests each feed view holds; the feed views add to these. */
  static readonly visibilityCounters = new Map<string, number>();

  /** A host failure fails the returned operation; the caller logs it. */
  static async prepareForLogout(): Promise<void> {
    SquareNativeFeedPlaybackControl.hiddenForLogout = true;
    await SquareNativeFeedPlaybackControl.channel().invoke('prepareForLogout');
  }

  static async restoreAfterLogout(): Promise<void> {
    SquareNativeFeedPlaybackControl.visibilityCounters.clear();
    SquareNativeFeedPlaybackControl.hiddenForLogout = false;
    await SquareNativeFeedPlaybackControl.channel().invoke('setAllVisible', { visible: true });
  }
}
