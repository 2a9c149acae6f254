/*
 * Builds a send manager for tests on a test database, with a scripted reply in place of the
 * socket. The manager reaches the outside through the ports, which record requests, waits, store
 * writes and status events as they pass. A test sets replies or failures first, sends through the
 * manager, then compares the log, the stored row and the cached message.
 */
import { EventBus } from '../../../base/EventBus';
import { ImDatabaseTestKit } from '../../../im/database/ImDatabaseTestKit';
import { ImMessageDao } from '../../../im/database/ImMessageDao';
import { ImSessionDao } from '../../../im/database/ImSessionDao';
import { ImMessageSendStatusEvent } from '../../../im/event/ImMessageSendStatusEvent';
import { ImSessionMessageUpdater } from '../../../im/manager/ImSessionMessageUpdater';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import type { ImMessageSendRequest } from '../../../im/repository/ImMessageRepository';
import { ME, PEER } from '../manager/MessageChatHistoryFixtures';
import { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import { MessageChatSendManager } from '../manager/MessageChatSendManager';
import type { MessageChatSendPorts } from '../manager/MessageChatSendPorts';

/** The send road over a real store; the socket answers from a script, writes can be made to fail. */
export class SendRig {
  readonly kit = new ImDatabaseTestKit(ME);
  readonly dao = new ImMessageDao(this.kit.database);
  readonly sessions = new ImSessionDao(this.kit.database);
  readonly bus = new EventBus();
  readonly history = new MessageChatHistoryManager();
  readonly sent: ImMessageSendRequest[] = [];
  readonly sleeps: number[] = [];
  readonly log: string[] = [];
  replies: (ImMessageSendResult | Error)[] = [];
  /**
   * Number of coming replacements that fail: 2 makes the first two throw and the third succeed.
   * The counter keeps falling below zero, so assign a value and do not add to it.
   */
  failReplaces = 0;
  private nextId = 500;

  readonly ports: MessageChatSendPorts = {
    saveLocalMessage: (m) => this.dao.saveLocalMessage(m),
    replaceLocalMessage: async (id, m) => {
      // Logged before the possible failure, so a failed write leaves its line too.
      this.log.push(`store:${m.status}`);
      if (this.failReplaces-- > 0) throw new Error('disk full');
      await this.dao.replaceLocalMessage(id, m);
    },
    sendMessageWithResult: async (r) => {
      this.sent.push(r);
      // Scripted replies are used up from the front. Once none is left, each send succeeds with
      // the next id: 500, then 501.
      const reply = this.replies.shift() ?? new ImMessageSendResult({ status: 0, msg: 'success', messageId: this.nextId++, data: {} });
      if (reply instanceof Error) throw reply;
      return reply;
    },
    saveSessionOf: (m) => new ImSessionMessageUpdater({ sessionDao: this.sessions, messageDao: this.dao, bus: this.bus }).saveSingle(m),
    fire: (e) => {
      if (e instanceof ImMessageSendStatusEvent) this.log.push(`event:${e.message.status}`);
      this.bus.fire(e);
    },
    history: this.history,
    // Notes the wait and returns at once, so tests can check the delays without spending the time.
    sleep: async (ms) => {
      this.sleeps.push(ms);
    },
    ownUid: () => ME,
  };
  /**
   * Fields are initialised from top to bottom, so this has to stay below ports, just as the DAOs
   * stay below kit.
   */
  readonly manager = new MessageChatSendManager(PEER, this.ports);

  /**
   * Reads the database, while cached reads memory; comparing the two shows whether they agree.
   * Gives undefined when no row has the local id.
   */
  async stored(localId: number): Promise<ImMessageData | undefined> {
    const rows = await this.dao.getLocalMessages(0, 0, `local_user_${PEER}`);
    return rows.find((r) => r.localId === localId);
  }

  cached(localId: number): ImMessageData | undefined {
    return this.history.findMessage(PEER, localId);
  }
}
