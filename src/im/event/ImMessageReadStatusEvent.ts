/** What the user sent to this peer is now read. */
export class ImMessageReadStatusEvent {
  constructor(readonly receiverUid: string) {}
}
