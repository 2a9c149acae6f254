import { HostChannels } from '../HostChannels';

/** The browser's host side of "plugin_registration": there are no native plug-ins to start. */
export class PluginRegistrationWebHost {
  static readonly CHANNEL = 'plugin_registration';

  /** Installs the stand-in methods once per channel, so what a test puts there later stays. */
  static install(): void {
    const channel = HostChannels.web(PluginRegistrationWebHost.CHANNEL);
    if (!channel || PluginRegistrationWebHost.installed.has(channel)) return;
    PluginRegistrationWebHost.installed.add(channel);
    channel.implement('registerForChannel', () => null).implement('registerForMainPage', () => null);
  }

  private static readonly installed = new WeakSet<object>();
}
