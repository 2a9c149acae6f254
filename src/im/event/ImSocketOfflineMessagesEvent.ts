import type { ImMessageData } from '../model/ImMessageData';

/** Push "batch_push": the messages of one offline batch. */
export class ImSocketOfflineMessagesEvent {
  constructor(readonly messages: readonly ImMessageData[]) {}
}
