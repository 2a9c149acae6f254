import type { WebHostChannel } from '../WebHostChannel';

/** A browser tab cannot be kept alive; the stand-in keeps what the device would run, for tests to read. */
export class CallBackgroundWebHost {
  running: { isVideoCall: boolean; channelName: string } | undefined;

  install(channel: WebHostChannel): void {
    channel.implement('startCallBackground', (args) => {
      const a = (args ?? {}) as { isVideoCall?: unknown; channelName?: unknown };
      this.running = { isVideoCall: a.isVideoCall === true, channelName: typeof a.channelName === 'string' ? a.channelName : '' };
    });
    channel.implement('stopCallBackground', () => {
      this.running = undefined;
    });
  }
}
