import { JsonReader } from '../../utils/json/JsonReader';
import { LogMasker } from '../../core/LogMasker';
import { LogUtils } from '../../core/LogUtils';
import { ImCommand } from '../protocol/ImProtocolIds';
import { ImResponse } from '../protocol/ImResponse';

interface LoggedRequest {
  protocolId: string;
  requestId: string;
  paramsText: string;
}

const RULE = '─'.repeat(24);
const FOOTER = `└${'─'.repeat(64)}`;
const PIECE = 900;
/** What one block may print: an offline batch of thousands of messages shows its start only. */
export const LOG_TEXT_LIMIT = 16_000;
const LOG_LINE_LIMIT = 400;

/** Formats the debug log of every IM exchange and makes the local failure records. */
export class ImSocketRequestLogger {
  private static readonly requests = new Map<string, LoggedRequest>();

  /** One websocket log line (nothing in release builds). */
  static line(text: string): void {
    LogUtils.yellow(text);
  }

  static logRequest(protocolId: string, requestId: string, params: unknown): void {
    if (!LogUtils.enabled) return;
    ImSocketRequestLogger.safely(() => {
      const paramsText = ImSocketRequestLogger.format(ImSocketRequestLogger.safeParams(protocolId, params));
      ImSocketRequestLogger.requests.set(requestId, { protocolId, requestId, paramsText });
    });
  }

  static logResponse(response: ImResponse): void {
    // Formatting a payload costs more than reading it: a release build skips it altogether.
    if (!LogUtils.enabled) return;
    ImSocketRequestLogger.safely(() => {
      const entry = ImSocketRequestLogger.take(response.requestId, response.protocolId);
      ImSocketRequestLogger.requestBlock({ entry, status: response.status, msg: response.msg, responseText: ImSocketRequestLogger.format(response.data) });
    });
  }

  static logError(protocolId: string, requestId: string, msg: string): void {
    if (!LogUtils.enabled) return;
    ImSocketRequestLogger.safely(() => {
      const entry = ImSocketRequestLogger.take(requestId, protocolId);
      ImSocketRequestLogger.requestBlock({ entry, status: -1, msg, responseText: '{}' });
    });
  }

  static logPushReceive(frame: Record<string, unknown>): void {
    if (!LogUtils.enabled) return;
    ImSocketRequestLogger.safely(() => {
      const requestId = JsonReader.text(frame.request_id);
      const lines = [`┌${RULE} IM Socket 推送 ${RULE}`, `│ 接口: ${JsonReader.text(frame.protocol_id)}`];
      if (requestId) lines.push(`│ requestId: ${requestId}`);
      ImSocketRequestLogger.appendBlock(lines, '数据', ImSocketRequestLogger.format(frame.data));
      lines.push(FOOTER);
      ImSocketRequestLogger.print(lines);
    });
  }

  static logHeartbeatSend(requestId: string): void {
    if (!LogUtils.enabled) return;
    ImSocketRequestLogger.safely(() => ImSocketRequestLogger.heartbeatBlock('│ 发送: ping/run', requestId));
  }

  static logHeartbeatReceive(requestId: string): void {
    if (!LogUtils.enabled) return;
    ImSocketRequestLogger.safely(() => ImSocketRequestLogger.heartbeatBlock('│ 收到: ping/run', requestId));
  }

  static disconnectedResponse(protocolId = ''): ImResponse {
    ImSocketRequestLogger.logError(protocolId, '', 'IM未连接');
    return ImResponse.localFailure('IM未连接', '', protocolId);
  }

  static timeoutResponse(protocolId: string, requestId: string): ImResponse {
    ImSocketRequestLogger.logError(protocolId, requestId, 'IM请求超时');
    return ImResponse.localFailure('IM请求超时', requestId, protocolId);
  }

  static closedResponse(protocolId: string, requestId: string): ImResponse {
    ImSocketRequestLogger.logError(protocolId, requestId, 'IM连接已断开');
    return ImResponse.localFailure('IM连接已断开', requestId, protocolId);
  }

  static failureResponse(protocolId: string, requestId: string, error: unknown): ImResponse {
    const msg = `IM请求异常: ${error instanceof Error ? error.message : String(error)}`;
    ImSocketRequestLogger.logError(protocolId, requestId, msg);
    return ImResponse.localFailure(msg, requestId, protocolId);
  }

  /** The params as logged: the "auth/bind" token is masked, never printed whole. */
  static safeParams(protocolId: string, params: unknown): unknown {
    if (protocolId !== ImCommand.authBind || !JsonReader.isMap(params)) return params;
    return { ...params, token: LogMasker.maskToken(JsonReader.text(params.token)) };
  }

  /**
   * Two-space JSON cut to `LOG_TEXT_LIMIT` characters, with every token value masked (also one
   * inside a text that holds JSON) before the text is cut into lines.
   */
  static format(value: unknown): string {
    const text = ImSocketRequestLogger.encode(value);
    if (text.length <= LOG_TEXT_LIMIT) return LogMasker.maskText(text);
    return `${LogMasker.maskText(text.slice(0, LOG_TEXT_LIMIT))}\n…（已截断，共 ${text.length} 字符）`;
  }

  private static encode(value: unknown): string {
    if (value === undefined || value === null) return '{}';
    try {
      return JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      // Nested too deep for the stack, where String() of a list fails as well: a log line must
      // never cost the frame it describes (a reply would be left waiting for its time-out).
      try {
        return String(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    }
  }

  /**
   * A titled block, appended in place: one line when short, else pieces of 900 characters, at most
   * `LOG_LINE_LIMIT` of them (a block never spreads an unbounded list into another).
   */
  private static appendBlock(lines: string[], title: string, text: string): void {
    if (!text.includes('\n') && text.length <= PIECE) {
      lines.push(`│ ${title}: ${text}`);
      return;
    }
    lines.push(`│ ${title}:`);
    let budget = LOG_LINE_LIMIT;
    for (const line of text.split('\n')) {
      // An empty line still prints its "│   ".
      for (let i = 0; i === 0 || i < line.length; i += PIECE) {
        if (budget-- === 0) {
          lines.push('│   …（已截断）');
          return;
        }
        lines.push(`│   ${line.slice(i, i + PIECE)}`);
      }
    }
  }

  /** A logging failure is reported in one line and never reaches the caller (the frame road). */
  private static safely(work: () => void): void {
    try {
      work();
    } catch (e) {
      try {
        ImSocketRequestLogger.line(`IM日志输出失败: ${e instanceof Error ? e.message : String(e)}`);
      } catch {
        // Nothing left to report with.
      }
    }
  }

  /** Forgets every stored request (tests). */
  static reset(): void {
    ImSocketRequestLogger.requests.clear();
  }

  private static take(requestId: string, protocolId: string): LoggedRequest {
    const entry = ImSocketRequestLogger.requests.get(requestId);
    if (entry) ImSocketRequestLogger.requests.delete(requestId);
    return entry ?? { protocolId, requestId, paramsText: '{}' };
  }

  private static requestBlock({ entry, status, msg, responseText }: { entry: LoggedRequest; status: number; msg: string; responseText: string }): void {
    const lines = [`┌${RULE} IM Socket 请求 ${RULE}`, `│ 接口: ${entry.protocolId}`, `│ requestId: ${entry.requestId}`];
    ImSocketRequestLogger.appendBlock(lines, '参数', entry.paramsText);
    lines.push(`│ 状态: ${status}`, `│ 消息: ${msg}`);
    ImSocketRequestLogger.appendBlock(lines, '响应', responseText);
    lines.push(FOOTER);
    ImSocketRequestLogger.print(lines);
  }

  private static heartbeatBlock(action: string, requestId: string): void {
    ImSocketRequestLogger.print([`┌${RULE} IM Socket 心跳 ${RULE}`, action, `│ requestId: ${requestId}`, FOOTER]);
  }

  private static print(lines: readonly string[]): void {
    for (const l of lines) ImSocketRequestLogger.line(l);
  }
}
