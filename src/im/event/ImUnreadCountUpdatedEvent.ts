/** The chat part of the unread count changed. */
export class ImUnreadCountUpdatedEvent {}
