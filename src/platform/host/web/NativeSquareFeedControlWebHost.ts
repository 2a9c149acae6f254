import type { WebHostChannel } from '../WebHostChannel';

/** The browser draws no native feed views: hiding and showing them has nothing to do. */
export function installNativeSquareFeedControlWebHost(channel: WebHostChannel): void {
  channel.implement('prepareForLogout', () => null).implement('setAllVisible', () => null);
}
