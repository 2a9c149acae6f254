import { ImCommand } from '../protocol/ImProtocolIds';
import type { ImParams } from '../protocol/ImEnvelope';
import type { ImResponse } from '../protocol/ImResponse';
import type { ImSocketClient } from './ImSocketClient';
import { ImSocketPendingRequest } from './ImSocketPendingRequest';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';

export const IM_REQUEST_TIMEOUT_MS = 20_000;

/** One request and its reply, matched by request id, with the 20-second time-out. */
export class ImSocketClientRequestActions {
  constructor(private readonly client: ImSocketClient) {}

  async request(protocolId: string, params?: ImParams | null): Promise<ImResponse> {
    const client = this.client;
    // "auth/bind" failures are handled by the authentication itself, never by recovery.
    const recover = (reason: string) => {
      if (protocolId !== ImCommand.authBind) void client.recoveryManager.recover(`${reason}${protocolId}`);
    };
    let requestId = '';
    try {
      if (!client.isConnected) {
        await client.connect();
        if (!client.isConnected) return ImSocketRequestLogger.disconnectedResponse(protocolId);
      }
      const envelope = await client._requestFactory.build(params ?? null, protocolId);
      requestId = envelope.requestId;
      ImSocketRequestLogger.logRequest(protocolId, requestId, envelope.params);
      const pending = new ImSocketPendingRequest(protocolId, requestId);
      if (client._channelDown && protocolId === ImCommand.authBind) {
        pending.completeConnectionClosed();
        return pending.completion;
      }
      client._pending.set(requestId, pending);

      const channel = client._channel;
      if (!channel) {
        client._pending.delete(requestId);
        pending.completeConnectionClosed();
        recover('请求发送时连接不存在: ');
        return pending.completion;
      }
      channel.send(envelope.encode());

      const timer = client._scheduler.setTimeout(() => {
        if (pending.isCompleted) return;
        if (client._pending.get(requestId) === pending) client._pending.delete(requestId);
        pending.complete(ImSocketRequestLogger.timeoutResponse(protocolId, requestId));
        recover('请求超时: ');
      }, IM_REQUEST_TIMEOUT_MS);
      const reply = await pending.completion;
      client._scheduler.clear(timer);
      return reply;
    } catch (e) {
      if (requestId && client._pending.has(requestId)) client._pending.delete(requestId);
      recover('请求异常: ');
      return ImSocketRequestLogger.failureResponse(protocolId, requestId, e);
    }
  }
}
