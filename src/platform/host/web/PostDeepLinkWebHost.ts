import type { WebHostChannel } from '../WebHostChannel';

/** The browser has no app links: no post started the app. */
export function installPostDeepLinkWebHost(channel: WebHostChannel): void {
  channel.implement('getInitialPostId', () => null);
}
