/*
 * Fetches host channels by name and passes each one found to the code that installs its answers. A
 * name without a web channel is skipped, so where there are none this installs nothing.
 */
import { HostChannels } from '../HostChannels';
import { CallBackgroundWebHost } from './CallBackgroundWebHost';
import { CallScreenWebHost } from './CallScreenWebHost';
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
  const callScreen = web('call_screen');
  if (callScreen) new CallScreenWebHost().install(callScreen);
  const callBackground = web('call_background');
  if (callBackground) new CallBackgroundWebHost().install(callBackground);
  // Takes no channel: it looks up its own and returns early when that is absent or already set up.
  PluginRegistrationWebHost.install();
}
