import type { ImMessageData } from '../model/ImMessageData';

/** A pushed message, as it was stored as new. */
export class ImMessageReceivedEvent {
  constructor(readonly message: ImMessageData) {}
}
