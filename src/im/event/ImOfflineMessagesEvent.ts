import type { ImMessageData } from '../model/ImMessageData';

/** The messages of an offline batch that were stored as new. */
export class ImOfflineMessagesEvent {
  constructor(readonly messages: readonly ImMessageData[]) {}
}
