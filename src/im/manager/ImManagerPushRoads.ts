/*
 * Carries each kind of push into the store and then tells the pages what changed. New messages go
 * through the processor, session changes and deletions through the updater, and read marks
 * straight to the message DAO. Where a road fires an event, it does so after the store call has
 * finished, so listeners can read the result. Errors are not caught here but reject to whoever
 * called the road.
 */
import type { EventBus } from '../../base/EventBus';
import type { ImMessageDao } from '../database/ImMessageDao';
import { ImLocalMessagesDeletedEvent } from '../event/ImLocalMessagesDeletedEvent';
import { ImMessageReadStatusEvent } from '../event/ImMessageReadStatusEvent';
import { ImMessageReceivedEvent } from '../event/ImMessageReceivedEvent';
import { ImOfflineMessagesEvent } from '../event/ImOfflineMessagesEvent';
import type { ImMessageData } from '../model/ImMessageData';
import type { ImSessionData } from '../model/ImSessionData';
import type { ImMessageRepositoryPort } from './ImManagerPorts';
import type { ImMessageVibrationManager } from './ImMessageVibrationManager';
import type { ImOfflineMessageProcessor } from './ImOfflineMessageProcessor';
import type { ImSessionMessageUpdater } from './ImSessionMessageUpdater';

export interface ImManagerPushRoadParts {
  bus: EventBus;
  messageDao: ImMessageDao;
  messageRepository: ImMessageRepositoryPort;
  vibration: () => ImMessageVibrationManager;
  updater: () => ImSessionMessageUpdater;
  processor: () => ImOfflineMessageProcessor;
}

/** The roads from the socket's pushes into the store and back out as events for the pages. */
export class ImManagerPushRoads {
  constructor(private readonly parts: ImManagerPushRoadParts) {}

  /**
   * The user's own messages give no signal but are stored and announced like the others.
   */
  async handleMessage(message: ImMessageData): Promise<void> {
    // Signalled before storing, so the sound never waits for the store.
    if (!message.isSelf()) this.parts.vibration().vibrateForReceivedImMessage(message);
    // The result holds the messages that were stored. When it is empty, the pages hear nothing.
    const stored = await this.parts.processor().handle([message]);
    if (stored.length > 0) this.parts.bus.fire(new ImMessageReceivedEvent(stored[0]));
  }

  async handleOfflineMessages(messages: readonly ImMessageData[]): Promise<void> {
    const stored = await this.parts.processor().handle(messages);
    // The whole batch goes out as one event, and without the sound or vibration a single push
    // gives.
    if (stored.length > 0) this.parts.bus.fire(new ImOfflineMessagesEvent(stored));
  }

  async handleSession(session: ImSessionData): Promise<void> {
    // A session without an id is dropped, as there is no row it could be matched to.
    if (session.sessionId !== '') await this.parts.updater().saveSessionChange(session);
  }

  async handleReadMessages(receiverUid: string): Promise<void> {
    if (receiverUid === '') return;
    await this.parts.messageDao.markSentMessagesRead(receiverUid);
    this.parts.bus.fire(new ImMessageReadStatusEvent(receiverUid));
  }

  async handleDeletedMessages(messageIds: readonly number[]): Promise<void> {
    if (messageIds.length === 0) return;
    const removed = await this.parts.updater().deleteMessagesAndRefreshSessions(messageIds);
    // Fired before the acknowledgements, so open pages drop the messages without waiting for that
    // queue. If nothing was removed there is no event, but the loop below still runs.
    if (removed.size > 0) this.parts.bus.fire(new ImLocalMessagesDeletedEvent(removed));
    // Ids this store never held are acknowledged too: the server waits for every one.
    for (const id of messageIds) await this.parts.messageRepository.ackDelete(id);
  }
}
