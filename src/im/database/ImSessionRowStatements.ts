import type { SqlStatement } from '../../platform/sqlite/SqlTypes';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import type { ImSessionData } from '../model/ImSessionData';
import { ImSqlText } from './ImSqlText';

/** The statements that store one conversation row under its key. */
export class ImSessionRowStatements {
  /**
   * The row replaces any row with its key, and the legacy "user_" row of the same peer. Messages
   * still keyed by that legacy row move over with it, so none is left without its conversation.
   */
  static save(session: ImSessionData, nowMs = Date.now()): SqlStatement[] {
    const statements: SqlStatement[] = [];
    const legacy = ImLocalSessionKey.legacyFromUserId(session.receiverUid);
    if (ImLocalSessionKey.isUserSession(session.sessionId) && legacy !== '' && legacy !== session.sessionId) {
      statements.push(
        { sql: 'UPDATE im_messages SET session_id = ? WHERE session_id = ?', params: [session.sessionId, legacy] },
        { sql: 'DELETE FROM im_sessions WHERE session_id = ?', params: [legacy] },
      );
    }
    statements.push(ImSqlText.insert('im_sessions', session.toDbJson(nowMs), 'REPLACE'));
    return statements;
  }
}
