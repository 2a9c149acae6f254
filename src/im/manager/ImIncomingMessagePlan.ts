import { SqlPlans, type SqlPlanResult } from '../../platform/sqlite/SqlPlan';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImIncomingMessageDao, type ImIncomingKnownRows } from '../database/ImIncomingMessageDao';
import { ImSessionRowStatements } from '../database/ImSessionRowStatements';
import { ImMessageData, type ImMessageFields } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import { ImSessionRowBuilder } from './ImSessionRowBuilder';

/** One chunk of incoming chat messages to store: deduplicated, each with a conversation key. */
export interface ImIncomingChunk {
  /** Messages, or their fields once the chunk crossed to the store's worker. */
  messages: readonly ImMessageFields[];
  ownUid: string;
  /** The open chat's peer uid; "" when none. */
  currentChatUserId: string;
  nowMs: number;
}

const messagesOf = (chunk: ImIncomingChunk): ImMessageData[] => chunk.messages.map((m) => (m instanceof ImMessageData ? m : new ImMessageData(m)));

/**
 * Storing a chunk: duplicates and messages older than their conversation's deletion are dropped,
 * the rest inserted with their conversation rows (unread count and last message worked out over
 * the stored row). One plan, so the store's worker runs the rules between its reads and writes.
 */
export class ImIncomingMessagePlan {
  static readonly plan = SqlPlans.define<ImIncomingChunk>({
    name: 'im.incoming_messages',
    reads: (chunk) => {
      const messages = messagesOf(chunk);
      return ImIncomingMessageDao.reads(messages, ImIncomingMessagePlan.legacyKeys(chunk, messages));
    },
    writes: (chunk, rows) => {
      const messages = messagesOf(chunk);
      const known = ImIncomingMessageDao.known(rows);
      const fresh = ImIncomingMessagePlan.freshOf(messages, known);
      if (fresh.length === 0) return [];
      return ImIncomingMessageDao.writes(fresh, ImIncomingMessagePlan.sessionRows(chunk, fresh, known.sessions), { nowMs: chunk.nowMs, rows: known });
    },
  });

  /** The stored messages of a chunk, with their local ids, from what its plan ran. */
  static stored(chunk: ImIncomingChunk, result: SqlPlanResult): ImMessageData[] {
    const messages = messagesOf(chunk);
    const fresh = ImIncomingMessagePlan.freshOf(messages, ImIncomingMessageDao.known(result.rows));
    return ImIncomingMessageDao.withLocalIds(fresh, result.writes);
  }

  /** The legacy key of every message's peer: whichever message a conversation's row ends on, its key is among them. */
  private static legacyKeys(chunk: ImIncomingChunk, messages: readonly ImMessageData[]): string[] {
    const keys = new Set<string>();
    for (const m of messages) {
      const key = ImSessionRowStatements.legacyKeyOf(m.sessionId, ImSessionRowBuilder.peerOf(m, chunk.ownUid));
      if (key !== '') keys.add(key);
    }
    return [...keys];
  }

  private static freshOf(messages: readonly ImMessageData[], known: ImIncomingKnownRows): ImMessageData[] {
    return messages.filter(
      (m) => !known.storedIds.has(m.messageId) && !ImSessionRowBuilder.isSentBefore(m.sendTime, known.deletedAt.get(m.sessionId) ?? 0),
    );
  }

  /** One row per conversation of the new messages, in order of first appearance. */
  private static sessionRows(
    chunk: ImIncomingChunk,
    messages: readonly ImMessageData[],
    storedRows: ReadonlyMap<string, SqlRow>,
  ): ImSessionData[] {
    const groups = new Map<string, ImMessageData[]>();
    for (const m of messages) {
      const group = groups.get(m.sessionId);
      if (group) group.push(m);
      else groups.set(m.sessionId, [m]);
    }
    return [...groups.values()].map((group) => {
      const sorted = [...group].sort((a, b) => a.sendTime - b.sendTime);
      const newest = sorted[sorted.length - 1];
      const stored = storedRows.get(newest.sessionId);
      const receiverUid = ImSessionRowBuilder.peerOf(newest, chunk.ownUid);
      return ImSessionRowBuilder.build({
        stored: stored ? ImSessionData.fromDbJson(stored) : undefined,
        newest,
        receiverUid,
        // The open chat's messages are read as they arrive.
        unreadIncrease: receiverUid === chunk.currentChatUserId ? 0 : ImSessionRowBuilder.countUnread(group, chunk.ownUid),
      });
    });
  }
}
