import type { HostChannel } from '../../platform/host/HostChannel';
import { HostChannels } from '../../platform/host/HostChannels';
import { PluginRegistrationWebHost } from '../../platform/host/web/PluginRegistrationWebHost';

/**
 * Asks the host to register its native plug-ins in two stages. Each method is sent at most once
 * per process: callers share the first request; one that failed is forgotten so a retry can succeed.
 */
export class AppNativePluginRegistrant {
  private static shared: AppNativePluginRegistrant | undefined;
  private readonly requests = new Map<string, Promise<void>>();

  constructor(private readonly channel: () => HostChannel) {}

  static get instance(): AppNativePluginRegistrant {
    return (AppNativePluginRegistrant.shared ??= new AppNativePluginRegistrant(() => {
      PluginRegistrationWebHost.install();
      return HostChannels.get(PluginRegistrationWebHost.CHANNEL);
    }));
  }

  static use(registrant: AppNativePluginRegistrant | undefined): void {
    AppNativePluginRegistrant.shared = registrant;
  }

  static registerForCurrentChannel(): Promise<void> {
    return AppNativePluginRegistrant.instance.registerForCurrentChannel();
  }

  static registerForMainPage(): Promise<void> {
    return AppNativePluginRegistrant.instance.registerForMainPage();
  }

  registerForCurrentChannel(): Promise<void> {
    return this.sendOnce('registerForChannel');
  }

  registerForMainPage(): Promise<void> {
    return this.sendOnce('registerForMainPage');
  }

  private sendOnce(method: string): Promise<void> {
    let request = this.requests.get(method);
    if (!request) {
      request = (async () => {
        await this.channel().invoke(method);
      })();
      this.requests.set(method, request);
      request.catch(() => {
        if (this.requests.get(method) === request) this.requests.delete(method);
      });
    }
    return request;
  }
}
