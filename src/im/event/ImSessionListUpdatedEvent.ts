/** The conversation list changed: true when the system conversations changed, false for chats. */
export class ImSessionListUpdatedEvent {
  constructor(readonly systemSessionsChanged: boolean) {}
}
