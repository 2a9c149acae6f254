import type { ImMessageData } from '../model/ImMessageData';

/** A message the user sent changed its status (1 sent, 2 failed); the chat fires it. */
export class ImMessageSendStatusEvent {
  constructor(readonly message: ImMessageData) {}
}
