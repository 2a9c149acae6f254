export type ImMessageSendResultFields = Pick<ImMessageSendResult, 'status' | 'msg' | 'messageId' | 'data'>;

/** The outcome of sending one message. */
export class ImMessageSendResult {
  /** 0 success, -1 local failure, any other value the server's status. */
  readonly status: number;
  readonly msg: string;
  /** The server id of the sent message; 0 when none. */
  readonly messageId: number;
  /** The reply's payload, unchanged. */
  readonly data: unknown;

  constructor(fields: ImMessageSendResultFields) {
    this.status = fields.status;
    this.msg = fields.msg;
    this.messageId = fields.messageId;
    this.data = fields.data;
  }
}
