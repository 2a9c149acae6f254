/** The store's conversations changed (a deletion, a pin, a rebuilt last message); lists reload. */
export class ImDatabaseUpdateCompletedEvent {}
