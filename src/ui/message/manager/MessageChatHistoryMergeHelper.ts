import type { ImMessageData } from '../../../im/model/ImMessageData';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';

const ECHO_WINDOW_SECONDS = 10;

// Records are immutable, so a message's client id is read from its `extra` once.
const clientIds = new WeakMap<ImMessageData, string>();
const clientIdOf = (m: ImMessageData): string => {
  let id = clientIds.get(m);
  if (id === undefined) {
    id = MessageContentFormats.clientMessageId(m.extra);
    clientIds.set(m, id);
  }
  return id;
};

const byTimeThenLocalId = (a: ImMessageData, b: ImMessageData) => a.sendTime - b.sendTime || a.localId - b.localId;

/** Merging of chat histories and recognition of the server's copy (echo) of a message sent here. */
export class MessageChatHistoryMergeHelper {
  static messageKey(message: ImMessageData): string {
    if (message.messageId > 0) return `m_${message.messageId}`;
    if (message.localId >= 1) return `l_${message.localId}`;
    return message.stableKey;
  }

  static copyReadMessage(message: ImMessageData): ImMessageData {
    return message.copy({ isRead: true });
  }

  /**
   * Whether S is the server's copy of local row L. When both carry a client message id the ids
   * alone decide: two texts typed alike within seconds are still two messages.
   */
  static isEcho(local: ImMessageData, server: ImMessageData): boolean {
    if (!server.isSelf() || server.type !== local.type) return false;
    const serverId = clientIdOf(server);
    const localId = clientIdOf(local);
    if (serverId !== '' && localId !== '') return serverId === localId;
    return (
      MessageChatHistoryMergeHelper.contentsMatch(local, server) && Math.abs(server.sendTime - local.sendTime) <= ECHO_WINDOW_SECONDS
    );
  }

  static hasServerEcho(local: ImMessageData, servers: readonly ImMessageData[]): boolean {
    return servers.some((s) => MessageChatHistoryMergeHelper.isEcho(local, s));
  }

  /**
   * The local rows that server rows echo and that may go from the store; each server row absorbs
   * at most one local row, the first in the given order that it echoes. A row still sending stays:
   * its send's outcome is written into it.
   */
  static echoedLocalIds(locals: readonly ImMessageData[], servers: readonly ImMessageData[]): number[] {
    return MessageChatHistoryMergeHelper.pairEchoes(locals, servers)
      .filter((l) => l.localId >= 1 && l.status !== 0)
      .map((l) => l.localId);
  }

  /** The local rows absorbed by a server row, one at most per server row. */
  static pairEchoes(locals: readonly ImMessageData[], servers: readonly ImMessageData[]): ImMessageData[] {
    const used = new Set<ImMessageData>();
    const absorbed: ImMessageData[] = [];
    for (const local of locals) {
      const echo = servers.find((s) => !used.has(s) && MessageChatHistoryMergeHelper.isEcho(local, s));
      if (!echo) continue;
      used.add(echo);
      absorbed.push(local);
    }
    return absorbed;
  }

  /** One row per server id and per local id, local rows dropped when an earlier server row echoes them. */
  static mergeMessages(messages: readonly ImMessageData[]): ImMessageData[] {
    const servers = new Map<number, ImMessageData>();
    const locals = new Map<number, ImMessageData>();
    const absorbing = new Set<number>();
    for (const m of messages) {
      if (m.messageId >= 1) {
        servers.set(m.messageId, m);
        continue;
      }
      let echo: ImMessageData | undefined;
      for (const s of servers.values()) {
        if (!absorbing.has(s.messageId) && MessageChatHistoryMergeHelper.isEcho(m, s)) {
          echo = s;
          break;
        }
      }
      if (echo) {
        absorbing.add(echo.messageId);
        continue;
      }
      locals.delete(m.localId);
      locals.set(m.localId, m);
    }
    return [...servers.values(), ...locals.values()].sort(byTimeThenLocalId);
  }

  private static contentsMatch(local: ImMessageData, server: ImMessageData): boolean {
    if (local.type === 'txt') return MessageContentFormats.textOf(local.content, 'text') === MessageContentFormats.textOf(server.content, 'text');
    const remote = MessageContentFormats.textOf(local.content, 'remote_url');
    const localUrl = local.content.remote_url !== undefined && local.content.remote_url !== null ? remote : MessageContentFormats.textOf(local.content, 'url');
    return localUrl !== '' && localUrl === MessageContentFormats.textOf(server.content, 'url');
  }
}
