import type { EventBus } from '../../../base/EventBus';
import type { ImMessagePageResult } from '../../../im/model/ImMessagePageResult';
import type { ImSessionData } from '../../../im/model/ImSessionData';

/** What both notice pages need of the messaging core and the navigator. */
export interface MessageNoticeDeps {
  bus: EventBus;
  loadSystemSessions(): Promise<ImSessionData[]>;
  loadMessagePage(beforeMessageId: number, receiverUid: string, sessionId: string): Promise<ImMessagePageResult>;
  markRead(uid: string): Promise<boolean>;
  back(): void;
  nowMs(): number;
}
