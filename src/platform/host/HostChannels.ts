import { Capacitor } from '@capacitor/core';
import { CapacitorHostChannel } from './CapacitorHostChannel';
import { HOST_CHANNEL_PREFIX, type HostChannel } from './HostChannel';
import { WebHostChannel } from './WebHostChannel';

/**
 * Every host channel by its short name ("post_deep_link" → "world.lorvane.mobile/post_deep_link").
 * In the browser each is a WebHostChannel, reachable from tests as `__lorvaneHost.channel(name)`.
 */
export class HostChannels {
  private static readonly channels = new Map<string, HostChannel>();
  /** Forces the browser stand-ins (Node tests, or a web build on a device). */
  static useWeb = !Capacitor.isNativePlatform();

  static get(shortName: string): HostChannel {
    const name = HOST_CHANNEL_PREFIX + shortName;
    let channel = HostChannels.channels.get(name);
    if (!channel) {
      channel = HostChannels.useWeb ? new WebHostChannel(name) : new CapacitorHostChannel(name);
      HostChannels.channels.set(name, channel);
    }
    return channel;
  }

  /** The browser stand-in of a channel (undefined on a device). */
  static web(shortName: string): WebHostChannel | undefined {
    const c = HostChannels.get(shortName);
    return c instanceof WebHostChannel ? c : undefined;
  }

  static reset(): void {
    HostChannels.channels.clear();
  }
}
