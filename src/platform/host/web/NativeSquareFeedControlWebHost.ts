import type { WebHostChannel } from '../WebHostChannel';

/** The browser draws no native feed views: the control messages have nothing to steer. */
export function installNativeSquareFeedControlWebHost(channel: WebHostChannel): void {
  for (const method of ['pauseAllPlayback', 'resumeAllPlayback', 'setAllVisible', 'prepareForLogout']) channel.implement(method, () => null);
}
