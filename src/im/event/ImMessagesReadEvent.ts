/** Push "read_message": the peer who has read my messages. */
export class ImMessagesReadEvent {
  constructor(readonly receiverUid: string) {}
}
