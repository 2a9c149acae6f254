import type { ImMessageData } from './ImMessageData';

/** A page of chat history, oldest first. */
export class ImMessagePageResult {
  constructor(
    /** Whether the page came from the server. */
    readonly fromServer: boolean,
    readonly messages: readonly ImMessageData[],
  ) {}
}
