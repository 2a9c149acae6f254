import { LogUtils } from '../../base/LogUtils';
import { tr } from '../../utils/locale/tr';
import { ImCommand } from '../protocol/ImProtocolIds';
import type { ImSocketClient } from './ImSocketClient';
import { ImSocketStatus } from './ImSocketStatus';

/** Opening and authenticating the channel, its error and end, raw sends and reconnect scheduling. */
export class ImSocketClientConnectionActions {
  constructor(private readonly client: ImSocketClient) {}

  setupNetworkListener(): Promise<void> {
    const recovery = () => this.client.recoveryManager;
    return this.client.reconnectManager.setupNetworkListener({
      onKindChanged: () => void recovery().recover('网络类型切换'),
      onRestored: () => void recovery().recover('网络恢复'),
      onLost: () => void recovery().recover('网络断开'),
    });
  }

  async connectInternal(): Promise<void> {
    const client = this.client;
    try {
      await client.disconnect({ emitStatus: false });
      const channel = client.options.channelFactory.open(client.options.url());
      client._channel = channel;
      client._unlisten = channel.listen({
        onFrame: (frame) => client._frames.handleRawMessage(frame),
        onError: (error) => this.handleError(error),
        onDone: () => this.handleDone(),
      });
      client._setStatus(ImSocketStatus.connected);
      await this.bindAuth();
    } catch (e) {
      LogUtils.e(`IM连接失败: ${String(e)}`, 'IM');
      client._setStatus(ImSocketStatus.failed);
      this.scheduleReconnect();
    } finally {
      client._connecting = false;
      client._inFlightConnect = undefined;
    }
  }

  private async bindAuth(): Promise<void> {
    const client = this.client;
    const token = client.options.session.token();
    if (!token) {
      client._setStatus(ImSocketStatus.failed);
      await client._logoutToLogin(tr('im_login_expired'));
      return;
    }
    const reply = await client.request(ImCommand.authBind, { token });
    if (reply.status === 0) {
      client._setStatus(ImSocketStatus.authenticated);
      client.reconnectManager.resetReconnect();
      client.heartbeat.start(
        (text) => client._sendRawMessage(text),
        () => client.recoveryManager.recover('心跳响应超时'),
      );
      return;
    }
    client._setStatus(ImSocketStatus.failed);
    if (reply.status < 0) this.scheduleReconnect();
    else await client._logoutToLogin(reply.msg || tr('im_auth_failed'));
  }

  /** Waiting requests are left alone here: they end by their own time-out. */
  handleError(error: unknown): void {
    LogUtils.e(`IM连接错误: ${String(error)}`, 'IM');
    this.client._setStatus(ImSocketStatus.failed);
    this.scheduleReconnect();
  }

  handleDone(): void {
    this.client._setStatus(ImSocketStatus.disconnected);
    this.client.heartbeat.stop();
    this.scheduleReconnect();
  }

  sendRawMessage(text: string): void {
    const { client } = this;
    if (client.isConnected && client._channel) client._channel.send(text);
  }

  scheduleReconnect(): void {
    const { client } = this;
    if (client._manual || client._loggingOut) return;
    client._setStatus(ImSocketStatus.reconnecting);
    client.reconnectManager.scheduleReconnect(() => client.connect());
  }
}
