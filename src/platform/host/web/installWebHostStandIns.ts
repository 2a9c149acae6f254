import { HostChannels } from '../HostChannels';
import { installNativeSquareFeedControlWebHost } from './NativeSquareFeedControlWebHost';
import { installPostDeepLinkWebHost } from './PostDeepLinkWebHost';
import { PluginRegistrationWebHost } from './PluginRegistrationWebHost';

/** In the browser, gives every host channel the stand-in answers the Android host would give. */
export function installWebHostStandIns(): void {
  const web = (name: string) => HostChannels.web(name);
  const deepLink = web('post_deep_link');
  if (deepLink) installPostDeepLinkWebHost(deepLink);
  const feedControl = web('native_square_feed_control');
  if (feedControl) installNativeSquareFeedControlWebHost(feedControl);
  PluginRegistrationWebHost.install();
}
