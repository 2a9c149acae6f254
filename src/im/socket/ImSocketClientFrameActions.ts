import { JsonReader } from '../../utils/json/JsonReader';
import { LogUtils } from '../../base/LogUtils';
import { tr } from '../../utils/locale/tr';
import { ImSocketErrorEvent } from '../event/ImSocketErrorEvent';
import { ImPush } from '../protocol/ImProtocolIds';
import { ImResponse } from '../protocol/ImResponse';
import { ImSocketMessageDecoder } from '../protocol/ImSocketMessageDecoder';
import type { ImSocketClientCore } from './ImSocketClientCore';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';

/** Every incoming frame: the heartbeat's answer, a reply to a waiting request, or a push. */
export class ImSocketClientFrameActions {
  constructor(private readonly client: ImSocketClientCore) {}

  handleRawMessage(frame: unknown): void {
    const client = this.client;
    try {
      const decoded = ImSocketMessageDecoder.decode(frame);
      if (!decoded.ok) throw new Error(decoded.error);
      const map = decoded.map;
      if (JsonReader.text(map.protocol_id) === ImPush.ping) {
        client.heartbeat.markReceived();
        ImSocketRequestLogger.logHeartbeatReceive(JsonReader.text(map.request_id));
        return;
      }
      const response = ImResponse.fromJsonMap(map);
      const pending = client.takePending(response.requestId);
      if (pending) {
        ImSocketRequestLogger.logResponse(response);
        pending.complete(response);
        return;
      }
      ImSocketRequestLogger.logPushReceive(map);
      client.pushDispatcher.dispatch(map, (reason) => this.forcedLogout(reason));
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
