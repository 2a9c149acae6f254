/*
 * Turns each of the user cache's two callbacks into one event fired on the bus given at
 * construction, and keeps no other state.
 */
import type { EventBus } from '../../base/EventBus';
import { ImChatUserProfileChangedEvent } from '../event/ImChatUserProfileChangedEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import type { ImChatUserProfileChange, ImUserCacheEvents } from './ImUserCacheEvents';

/** The user cache's announcements as events on the IM event bus. */
export class ImUserCacheBusEvents implements ImUserCacheEvents {
  constructor(private readonly bus: EventBus) {}

  /**
   * The uid travels beside the change, which then holds just the altered field.
   */
  chatUserProfileChanged({ uid, ...change }: ImChatUserProfileChange): void {
    this.bus.fire(new ImChatUserProfileChangedEvent(uid, change));
  }

  sessionListUpdated(systemSessionsChanged: boolean): void {
    this.bus.fire(new ImSessionListUpdatedEvent(systemSessionsChanged));
  }
}
