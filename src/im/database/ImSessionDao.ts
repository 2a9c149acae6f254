/*
 * Reads conversations from the session table and hands writes over to a separate actions object.
 * The reads for the list, its count and its unread total share one filter with its parameters, so
 * the numbers agree with what the list shows. Lookups by key bypass that filter and can reach rows
 * the list hides. Each read asks the database holder for the connection anew instead of keeping
 * one.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import { ImSessionData } from '../model/ImSessionData';
import { ImDatabase } from './ImDatabase';
import { ImSessionDaoActions } from './ImSessionDaoActions';

/** Shown chat conversations: not deleted, no notice receiver, no notice as the last message. */
const CHAT_FILTER = "is_deleted = ? AND COALESCE(receiver_uid, '') NOT IN (?, ?) AND COALESCE(last_type, '') NOT IN (?, ?)";
/**
 * Bound in the order of the filter's placeholders: the deleted flag, two receivers, two message
 * types. A query adding its own parameters must put them after these five. The COALESCE calls
 * matter because NULL NOT IN (...) is NULL in SQL, which would drop rows without a receiver or
 * last type.
 */
const CHAT_FILTER_PARAMS = [0, '0', '1', 'sys', 'interact'];

/**
 * The session store (`im_sessions`): one row per one-to-one conversation. Notice conversations
 * are never kept. Writes go through `ImSessionDaoActions`, made afresh for each call.
 */
export class ImSessionDao {
  constructor(readonly database: ImDatabase = ImDatabase.instance) {}

  async getSession(sessionId: string): Promise<ImSessionData | undefined> {
    const db = await this.database.getDatabase();
    const [row] = await db.query('SELECT * FROM im_sessions WHERE session_id = ? LIMIT 1', [sessionId]);
    // A soft-deleted row is returned too, with its deleted flag set, so a caller that wants shown
    // conversations must check it.
    return row ? ImSessionData.fromDbJson(row) : undefined;
  }

  /** Pinned first, then newest first. */
  async getSessions(limit: number, offset: number): Promise<ImSessionData[]> {
    const db = await this.database.getDatabase();
    // The offset counts rows across both groups: with two pinned conversations, limit 2 and offset
    // 1 give the second pinned one and the newest unpinned one.
    const rows = await db.query(`SELECT * FROM im_sessions WHERE ${CHAT_FILTER} ORDER BY is_pinned DESC, last_time DESC LIMIT ? OFFSET ?`, [
      ...CHAT_FILTER_PARAMS,
      limit,
      offset,
    ]);
    return rows.map((row) => ImSessionData.fromDbJson(row));
  }

  /** A plain callable, for `ImDatabase.runOperation`. */
  readonly getSessionCount = async (): Promise<number> => {
    const db = await this.database.getDatabase();
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM im_sessions WHERE ${CHAT_FILTER}`, CHAT_FILTER_PARAMS);
    return JsonReader.int(row?.n);
  };

  /** A plain callable, for `ImDatabase.runOperation`. */
  readonly getTotalUnreadCount = async (): Promise<number> => {
    const db = await this.database.getDatabase();
    const [row] = await db.query(`SELECT SUM(unread_count) AS n FROM im_sessions WHERE ${CHAT_FILTER}`, CHAT_FILTER_PARAMS);
    // SUM over no rows is NULL, not 0; the reader turns that into 0.
    return JsonReader.int(row?.n);
  };

  /** Milliseconds of a soft deletion; 0 when not deleted. */
  async getDeletedSessionTime(sessionId: string): Promise<number> {
    if (sessionId === '') return 0;
    const db = await this.database.getDatabase();
    // A live or unknown conversation matches no row, so the value read is undefined and the result
    // 0.
    const [row] = await db.query('SELECT deleted_time FROM im_sessions WHERE session_id = ? AND is_deleted = 1 LIMIT 1', [sessionId]);
    return JsonReader.int(row?.deleted_time);
  }

  saveSessions(sessions: readonly ImSessionData[]): Promise<void> {
    return this.actions().saveSessions(sessions);
  }

  clearUnreadCount(receiverUid: string): Promise<void> {
    return this.actions().clearUnreadCount(receiverUid);
  }

  migrateTemporarySession(receiverUid: string, serverSessionId: string): Promise<void> {
    return this.actions().migrateTemporarySession(receiverUid, serverSessionId);
  }

  deleteSession(sessionId: string): Promise<void> {
    return this.actions().deleteSession(sessionId);
  }

  updateSessionTop(sessionId: string, isPinned: boolean): Promise<boolean> {
    return this.actions().updateSessionTop(sessionId, isPinned);
  }

  private actions(): ImSessionDaoActions {
    return new ImSessionDaoActions(this.database);
  }
}
