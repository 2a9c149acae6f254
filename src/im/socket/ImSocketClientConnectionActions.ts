/*
 * Brings a channel from closed to authenticated and turns its failures into delayed retries. A
 * connect closes the old channel, opens and attaches a new one, then sends "auth/bind"; the reply
 * decides between starting the heartbeat, scheduling a reconnect and forcing a logout. Channel
 * errors and ends take the same reconnect path, which a manual close or a running forced logout
 * blocks.
 */
import { LogUtils } from '../../core/LogUtils';
import { tr } from '../../utils/locale/tr';
import { ImCommand } from '../protocol/ImProtocolIds';
import type { ImSocketClientCore } from './ImSocketClientCore';
import type { ImSocketClientFrameActions } from './ImSocketClientFrameActions';
import { ImSocketStatus } from './ImSocketStatus';

/** Opening and authenticating the channel, its error and end, raw sends and reconnect scheduling. */
export class ImSocketClientConnectionActions {
  constructor(
    private readonly client: ImSocketClientCore,
    private readonly frames: ImSocketClientFrameActions,
  ) {}

  setupNetworkListener(): Promise<void> {
    const recovery = () => this.client.recoveryManager;
    return this.client.reconnectManager.setupNetworkListener({
      onKindChanged: () => void recovery().recover('网络类型切换'),
      onRestored: () => void recovery().recover('网络恢复'),
      onLost: () => void recovery().recover('网络断开'),
    });
  }

  /** The inner connect; the client clears its in-flight mark when this ends. */
  async connectInternal(): Promise<void> {
    const client = this.client;
    try {
      // Closing comes before attaching, because the close drops whatever channel is current and
      // fails the requests waiting on it.
      await client.closeChannel();
      const channel = client.options.channelFactory.open(client.options.url());
      client.attachChannel(channel, {
        onFrame: (frame) => this.frames.handleRawMessage(frame),
        onError: (error) => this.handleError(error),
        onDone: () => this.handleDone(),
      });
      // The status must be connected before "auth/bind" goes out: a request made while not
      // connected calls `connect`, which would wait for this very attempt and never finish.
      client.setStatus(ImSocketStatus.connected);
      await this.bindAuth();
    } catch (e) {
      LogUtils.e(`IM连接失败: ${String(e)}`, 'IM');
      client.setStatus(ImSocketStatus.failed);
      this.scheduleReconnect();
    }
  }

  private async bindAuth(): Promise<void> {
    const client = this.client;
    const token = client.options.session.token();
    if (!token) {
      client.setStatus(ImSocketStatus.failed);
      await client.logoutToLogin(tr('im_login_expired'));
      return;
    }
    const reply = await client.request(ImCommand.authBind, { token });
    if (reply.status === 0) {
      client.setStatus(ImSocketStatus.authenticated);
      // The delays start over only after authentication, so a server that accepts sockets but
      // fails the bind still meets growing waits.
      client.reconnectManager.resetReconnect();
      client.heartbeat.start(
        (text) => this.sendRawMessage(text),
        () => client.recoveryManager.recover('心跳响应超时'),
      );
      return;
    }
    client.setStatus(ImSocketStatus.failed);
    // A negative status is a local failure such as a time-out (-1) and is worth a retry; a
    // positive one is the server's refusal, which ends the session with its message.
    if (reply.status < 0) this.scheduleReconnect();
    else await client.logoutToLogin(reply.msg || tr('im_auth_failed'));
  }

  /** Waiting requests are left alone here (they end by their own time-out); only "auth/bind" fails at once. */
  handleError(error: unknown): void {
    LogUtils.e(`IM连接错误: ${String(error)}`, 'IM');
    this.client.markChannelDown();
    this.client.setStatus(ImSocketStatus.failed);
    this.scheduleReconnect();
  }

  handleDone(): void {
    this.client.markChannelDown();
    this.client.setStatus(ImSocketStatus.disconnected);
    this.client.heartbeat.stop();
    this.scheduleReconnect();
  }

  sendRawMessage(text: string): void {
    const { client } = this;
    if (client.isConnected) client.channel?.send(text);
  }

  scheduleReconnect(): void {
    const { client } = this;
    if (!client.mayReconnect) return;
    client.setStatus(ImSocketStatus.reconnecting);
    client.reconnectManager.scheduleReconnect(() => client.connect());
  }
}
