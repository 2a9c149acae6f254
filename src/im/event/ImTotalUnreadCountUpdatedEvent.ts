/** The total of unread chat and system messages changed. */
export class ImTotalUnreadCountUpdatedEvent {
  constructor(readonly total: number) {}
}
