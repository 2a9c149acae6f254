/*
 * Turns the wanted call state into host calls that start or stop the background keep-alive. Each
 * request is a whole state value, handed to an ordered request queue together with the way to send
 * it and the way to log a failure. The queue also holds the value the host last confirmed.
 */
import type { HostChannel } from '../../platform/host/HostChannel';
import { HostChannels } from '../../platform/host/HostChannels';
import { LogUtils } from '../../core/LogUtils';
import { OrderedHostRequests } from '../helper/OrderedHostRequests';

export interface CallKeepAliveState {
  readonly running: boolean;
  readonly video: boolean;
  readonly channelName: string;
}

/**
 * The queue's initial value, and also the one wanted state for every inactive call: channel name
 * and video flag are dropped, so two stops compare equal whatever channel they came from.
 */
const STOPPED: CallKeepAliveState = { running: false, video: false, channelName: '' };

/** Keeps the app alive in the background during an active call, through "call_background". */
export class CallBackgroundKeepAliveManager {
  private static shared: CallBackgroundKeepAliveManager | undefined;
  private readonly requests = new OrderedHostRequests<CallKeepAliveState>(
    STOPPED,
    (a, b) => a.running === b.running && a.video === b.video && a.channelName === b.channelName,
  );

  static get instance(): CallBackgroundKeepAliveManager {
    return (CallBackgroundKeepAliveManager.shared ??= new CallBackgroundKeepAliveManager());
  }

  constructor(private readonly channel: () => HostChannel = () => HostChannels.get('call_background')) {}

  /** The last state the host confirmed. */
  get confirmed(): CallKeepAliveState {
    return this.requests.confirmedValue;
  }

  setKeepAlive({ channelName, active, isVideoCall }: { channelName: string; active: boolean; isVideoCall: boolean }): Promise<void> {
    const wanted: CallKeepAliveState = active ? { running: true, video: isVideoCall, channelName } : STOPPED;
    return this.requests.request(
      wanted,
      (s) => (s.running ? this.channel().invoke('startCallBackground', { isVideoCall: s.video, channelName: s.channelName }) : this.channel().invoke('stopCallBackground')),
      (e) => LogUtils.e(`设置通话后台保活失败: ${String(e)}`, 'Call'),
    );
  }
}
