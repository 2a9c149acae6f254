/*
 * Hands each wanted value, together with a sender and a failure logger, to one OrderedHostRequests
 * object, and reads the confirmed value back from that same object.
 */
import type { HostChannel } from '../../platform/host/HostChannel';
import { HostChannels } from '../../platform/host/HostChannels';
import { LogUtils } from '../../core/LogUtils';
import { OrderedHostRequests } from '../helper/OrderedHostRequests';

/** Keeps the screen on while a call is busy, through the host's "call_screen" channel. */
export class CallScreenWakeManager {
  private static shared: CallScreenWakeManager | undefined;
  private readonly requests = new OrderedHostRequests(false, (a, b) => a === b);

  static get instance(): CallScreenWakeManager {
    return (CallScreenWakeManager.shared ??= new CallScreenWakeManager());
  }

  /**
   * The channel is a function, so the default lookup in HostChannels runs when a value is sent,
   * not when the manager is built.
   */
  constructor(private readonly channel: () => HostChannel = () => HostChannels.get('call_screen')) {}

  /** The last value the host confirmed. */
  get isKeepScreenOn(): boolean {
    return this.requests.confirmedValue;
  }

  setKeepScreenOn(enabled: boolean): Promise<void> {
    return this.requests.request(
      enabled,
      (value) => this.channel().invoke('setKeepScreenOn', { enabled: value }),
      (e) => LogUtils.e(`设置通话屏幕常亮失败: ${String(e)}`, 'Call'),
    );
  }
}
