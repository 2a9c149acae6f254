import { JsonReader } from '../../utils/json/JsonReader';
import { LogUtils } from '../../core/LogUtils';
import { tr } from '../../utils/locale/tr';
import { ImSocketErrorEvent } from '../event/ImSocketErrorEvent';
import { ImPush } from '../protocol/ImProtocolIds';
import { ImResponse } from '../protocol/ImResponse';
import { ImSocketMessageDecoder } from '../protocol/ImSocketMessageDecoder';
import type { ImSocketClientCore } from './ImSocketClientCore';
import type { ImSocketPushDispatcher } from './ImSocketPushDispatcher';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';

/** Every incoming frame: the heartbeat's answer, a reply to a waiting request, or a push. */
export class ImSocketClientFrameActions {
  /** Made once: a push frame must not cost a new closure. */
  private readonly onForcedLogout = (reason: string): void => this.forcedLogout(reason);
  /** The client makes its dispatcher once and keeps it. */
  private dispatcher: ImSocketPushDispatcher | undefined;

  constructor(private readonly client: ImSocketClientCore) {}

  handleRawMessage(frame: unknown): void {
    const client = this.client;
    try {
      const decoded = ImSocketMessageDecoder.decode(frame);
      if (!decoded.ok) throw new Error(decoded.error);
      const map = decoded.map;
      const protocolId = JsonReader.text(map.protocol_id);
      if (protocolId === ImPush.ping) {
        client.heartbeat.markReceived();
        ImSocketRequestLogger.logHeartbeatReceive(JsonReader.text(map.request_id));
        return;
      }
      // A push waits for nobody: its reply record is made only for a request that waits, and a
      // frame without a request id (every push) answers none.
      const pending = map.request_id === undefined ? undefined : client.takePending(JsonReader.text(map.request_id));
      if (pending) {
        const response = ImResponse.fromJsonMap(map);
        ImSocketRequestLogger.logResponse(response);
        pending.complete(response);
        return;
      }
      ImSocketRequestLogger.logPushReceive(map);
      // A text frame was just parsed here and nobody else holds its map.
      const dispatcher = (this.dispatcher ??= client.pushDispatcher);
      if (typeof frame === 'string') dispatcher.dispatchParsed(map, this.onForcedLogout, protocolId);
      else dispatcher.dispatch(map, this.onForcedLogout, protocolId);
    } catch (e) {
      LogUtils.e(`IM消息解析失败: ${e instanceof Error ? e.message : String(e)}`, 'IM');
      client.bus.fire(new ImSocketErrorEvent());
    }
  }

  /** "cmd_close": the server ended the session; an empty reason means another device signed in. */
  private forcedLogout(reason: string): void {
    this.client.logoutToLogin(reason || tr('im_login_other_device')).catch((e: unknown) => {
      LogUtils.e(`IM强制退出登录失败: ${String(e)}`, 'IM');
    });
  }
}
