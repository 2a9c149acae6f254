/** The outcome of sending one message. */
export class ImMessageSendResult {
  constructor(
    /** 0 success, -1 local failure, any other value the server's status. */
    readonly status: number,
    readonly msg: string,
    /** The server id of the sent message; 0 when none. */
    readonly messageId: number,
    /** The reply's payload, unchanged. */
    readonly data: unknown,
  ) {}
}
