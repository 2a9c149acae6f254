/** Exactly one of the three is set. */
export interface ImChatUserProfileChange {
  uid: string;
  isFollow?: boolean;
  isBlack?: boolean;
  remark?: string;
}

/**
 * What the user cache announces on the IM event bus: `ImChatUserProfileChangedEvent` and
 * `ImSessionListUpdatedEvent`. The owner of the bus wires it with `ImUserRepository.bindEvents`.
 */
export interface ImUserCacheEvents {
  chatUserProfileChanged(change: ImChatUserProfileChange): void;
  sessionListUpdated(systemSessionsChanged: boolean): void;
}
