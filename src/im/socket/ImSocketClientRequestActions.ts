/*
 * Sends one request over the current channel and turns each outcome into a response. A request
 * connects first if needed, enters the client's waiting table, is sent, and then waits for the
 * frame handler, a closed connection or the timer to complete it. Failures after the connect step
 * also start recovery, except for "auth/bind".
 */
import { ImCommand } from '../protocol/ImProtocolIds';
import type { ImParams } from '../protocol/ImEnvelope';
import type { ImResponse } from '../protocol/ImResponse';
import type { ImSocketClientCore } from './ImSocketClientCore';
import { ImSocketPendingRequest } from './ImSocketPendingRequest';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';

export const IM_REQUEST_TIMEOUT_MS = 20_000;

/** One request and its reply, matched by request id, with the 20-second time-out. */
export class ImSocketClientRequestActions {
  constructor(private readonly client: ImSocketClientCore) {}

  async request(protocolId: string, params?: ImParams | null): Promise<ImResponse> {
    const client = this.client;
    // "auth/bind" failures are handled by the authentication itself, never by recovery.
    const recover = (reason: string) => {
      if (protocolId !== ImCommand.authBind) void client.recoveryManager.recover(`${reason}${protocolId}`);
    };
    let requestId = '';
    let pending: ImSocketPendingRequest | undefined;
    try {
      if (!client.isConnected) {
        await client.connect();
        if (!client.isConnected) return ImSocketRequestLogger.disconnectedResponse(protocolId);
      }
      const envelope = await client.requestFactory.build(params ?? null, protocolId);
      requestId = envelope.requestId;
      ImSocketRequestLogger.logRequest(protocolId, requestId, envelope.params);
      const entry = new ImSocketPendingRequest(protocolId, requestId);
      pending = entry;
      // Entered before the send, so that even an immediate reply finds its request in the table.
      client.addPending(entry);
      if (entry.isCompleted) return entry.completion;

      // Read only after the envelope is built, since the channel may have been closed or replaced
      // during that wait.
      const channel = client.channel;
      if (!channel) {
        client.removePending(entry);
        entry.completeConnectionClosed();
        recover('请求发送时连接不存在: ');
        return entry.completion;
      }
      channel.send(envelope.encode());

      const timer = client.scheduler.setTimeout(() => {
        if (entry.isCompleted) return;
        // Removal and completion come before recovery, whose disconnect fails the requests still
        // in the table; this one keeps its time-out answer. A reply that arrives later matches
        // nothing and is handled as a push.
        client.removePending(entry);
        entry.complete(ImSocketRequestLogger.timeoutResponse(protocolId, requestId));
        recover('请求超时: ');
      }, IM_REQUEST_TIMEOUT_MS);
      const reply = await entry.completion;
      client.scheduler.clear(timer);
      return reply;
    } catch (e) {
      if (pending) client.removePending(pending);
      recover('请求异常: ');
      return ImSocketRequestLogger.failureResponse(protocolId, requestId, e);
    }
  }
}
