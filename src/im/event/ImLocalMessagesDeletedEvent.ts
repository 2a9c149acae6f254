/** Messages removed from the store after a deletion push: peer uid → server ids. */
export class ImLocalMessagesDeletedEvent {
  constructor(readonly deletedByPeer: ReadonlyMap<string, readonly number[]>) {}
}
