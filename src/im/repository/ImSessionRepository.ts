import type { EventBus } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import { ImDatabase } from '../database/ImDatabase';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImSessionDao } from '../database/ImSessionDao';
import { ImDatabaseUpdateCompletedEvent } from '../event/ImDatabaseUpdateCompletedEvent';
import { JsonReader } from '../../utils/json/JsonReader';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import { ImSessionData } from '../model/ImSessionData';
import { ImCommand } from '../protocol/ImProtocolIds';
import { ImSocketClient } from '../socket/ImSocketClient';

export type ImSessionRepositorySocket = Pick<ImSocketClient, 'ensureReady' | 'request' | 'bus'>;

/** The unread numbers of the two system conversations; empty when they could not be had. */
export interface ImSystemUnreadNumbers {
  notice?: number;
  interact?: number;
}

export interface ImSessionRepositoryDeps {
  database?: ImDatabase;
  sessionDao?: ImSessionDao;
  messageDao?: ImMessageDao;
  socket?: ImSessionRepositorySocket;
}

const SYSTEM_RECEIVERS = new Set(['0', '1']);

/**
 * The conversation list's operations. System conversations come from the server each time and
 * are not stored; the stored ones run through `runOperation`, so a logout's close waits for them.
 */
export class ImSessionRepository {
  private static shared?: ImSessionRepository;

  private readonly database: ImDatabase;
  private readonly sessionDao: ImSessionDao;
  private readonly messageDao: ImMessageDao;

  constructor(private readonly deps: ImSessionRepositoryDeps = {}) {
    this.database = deps.database ?? ImDatabase.instance;
    this.sessionDao = deps.sessionDao ?? new ImSessionDao(this.database);
    this.messageDao = deps.messageDao ?? new ImMessageDao(this.database);
  }

  static get instance(): ImSessionRepository {
    ImSessionRepository.shared ??= new ImSessionRepository();
    return ImSessionRepository.shared;
  }

  private get socket(): ImSessionRepositorySocket {
    return this.deps.socket ?? ImSocketClient.instance;
  }

  private get bus(): EventBus {
    return this.socket.bus;
  }

  /** Empty when the socket is not ready or the request fails. */
  async loadSystemSessions(): Promise<ImSessionData[]> {
    const data = await this.systemRequest(ImCommand.sessionSystemList);
    if (!data) return [];
    const entries = Array.isArray(data.system_session) ? data.system_session : [data.notice_session, data.interact_session];
    return entries.map((entry) => ImSessionData.fromSystemJson(entry)).filter((s) => s.sessionId !== '');
  }

  /** Empty when the socket is not ready or the request fails. */
  async loadSystemUnreadNumbers(): Promise<ImSystemUnreadNumbers> {
    const data = await this.systemRequest(ImCommand.sessionSystemNumber);
    if (!data) return {};
    return { notice: JsonReader.int(data.notice_number), interact: JsonReader.int(data.interact_number) };
  }

  loadTotalUnreadCount(): Promise<number> {
    return this.database.runOperation(this.sessionDao.getTotalUnreadCount);
  }

  loadUserSessions(limit: number, offset = 0): Promise<ImSessionData[]> {
    return this.database.runOperation(() => this.sessionDao.getSessions(limit, offset));
  }

  loadUserSessionCount(): Promise<number> {
    return this.database.runOperation(this.sessionDao.getSessionCount);
  }

  /**
   * Hides the conversation and removes its messages here, then asks the server to delete it
   * without waiting: the local deletion stands whatever the server answers.
   */
  async deleteSession(sessionId: string): Promise<boolean> {
    if (sessionId === '') return false;
    return this.database.runOperation(() => this.database.inSessionRowTurn(async () => {
      const row = await this.sessionDao.getSession(sessionId);
      await this.sessionDao.deleteSession(sessionId);
      const peer = ImSessionRepository.peerOf(row, sessionId);
      if (peer !== '') await this.messageDao.clearUserChatMessages(peer);
      else await this.messageDao.clearSession(sessionId);
      this.bus.fire(new ImDatabaseUpdateCompletedEvent());
      void this.deleteOnServer(row?.serverSessionId ?? '');
      return true;
    }));
  }

  /** Local only; true when the pin flag changed. */
  async toggleSessionTop(sessionId: string): Promise<boolean> {
    return this.database.runOperation(() => this.database.inSessionRowTurn(async () => {
      const row = await this.sessionDao.getSession(sessionId);
      if (!row) return false;
      const changed = await this.sessionDao.updateSessionTop(sessionId, !row.isPinned);
      if (changed) this.bus.fire(new ImDatabaseUpdateCompletedEvent());
      return changed;
    }));
  }

  /** The chat partner whose messages go with the conversation; empty for a conversation of no one. */
  private static peerOf(row: ImSessionData | undefined, sessionId: string): string {
    if (row && row.chatUserId !== '') return row.chatUserId;
    if (row && row.receiverUid !== '' && !SYSTEM_RECEIVERS.has(row.receiverUid)) return row.receiverUid;
    return ImLocalSessionKey.userIdOf(sessionId);
  }

  private async deleteOnServer(serverSessionId: string): Promise<void> {
    if (serverSessionId === '' || ImLocalSessionKey.isUserSession(serverSessionId)) return;
    try {
      if (await this.socket.ensureReady()) await this.socket.request(ImCommand.sessionDel, { session_id: serverSessionId });
    } catch (e) {
      LogUtils.e(`IM删除服务端会话失败: ${String(e)}`, 'IM');
    }
  }

  private async systemRequest(protocolId: string): Promise<Record<string, unknown> | undefined> {
    if (!(await this.socket.ensureReady())) return undefined;
    const reply = await this.socket.request(protocolId);
    return reply.status === 0 && JsonReader.isMap(reply.data) ? reply.data : undefined;
  }
}
