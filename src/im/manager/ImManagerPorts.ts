import type { ImMessagePageResult } from '../model/ImMessagePageResult';
import type { ImSessionData } from '../model/ImSessionData';
import type { ImUserData } from '../model/ImUserData';
import type { ImSystemUnreadNumbers } from '../repository/ImSessionRepository';

/** What the messaging core uses of `ImSessionRepository`. */
export interface ImSessionRepositoryPort {
  loadSystemSessions(): Promise<ImSessionData[]>;
  loadUserSessions(limit: number, offset: number): Promise<ImSessionData[]>;
  loadUserSessionCount(): Promise<number>;
  loadTotalUnreadCount(): Promise<number>;
  loadSystemUnreadNumbers(): Promise<ImSystemUnreadNumbers>;
  deleteSession(sessionId: string): Promise<boolean>;
  toggleSessionTop(sessionId: string): Promise<boolean>;
}

/** What the messaging core uses of `ImMessageRepository`; the acknowledgements go to the durable queue. */
export interface ImMessageRepositoryPort {
  loadMessagePage(beforeMessageId: number, receiverUid: string, sessionId: string): Promise<ImMessagePageResult>;
  markRead(peerUid: string): Promise<boolean>;
  ackReceive(sendTime: number): Promise<boolean>;
  ackDelete(messageId: number): Promise<boolean>;
}

/** What the messaging core uses of `ImUserRepository`. */
export interface ImUserRepositoryPort {
  loadUsers(uids: readonly string[]): Promise<Map<string, ImUserData>>;
  loadUser(uid: string): Promise<ImUserData | undefined>;
  refreshUser(uid: string): Promise<ImUserData | undefined>;
  clearAllMemoryCache(): void;
}

/** The call layer's listener of "rtc_call" pushes (`CallPushManager`). */
export interface ImCallPushPort {
  /** Subscribes once; a second call does nothing. */
  bind(): void;
  /** Cancels the subscription and clears an incoming call. */
  unbind(): Promise<void>;
}

/** A failed or unanswered "session/systemNumber" comes back without either number. */
export function isEmptyUnreadNumbers(numbers: ImSystemUnreadNumbers): boolean {
  return numbers.notice === undefined && numbers.interact === undefined;
}

/** The system part: notices plus interactions, a missing number counting 0. */
export function systemUnreadOf(numbers: ImSystemUnreadNumbers): number {
  const read = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  return read(numbers.notice) + read(numbers.interact);
}
