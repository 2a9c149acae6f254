import type { ImMessageData } from '../model/ImMessageData';

/** Push "push": one message for the single-message road. */
export class ImSocketMessageReceivedEvent {
  constructor(readonly message: ImMessageData) {}
}
