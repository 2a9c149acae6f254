/** Push "del_message": server ids of messages the server deleted (may be empty). */
export class ImMessagesDeletedEvent {
  constructor(readonly messageIds: readonly number[]) {}
}
