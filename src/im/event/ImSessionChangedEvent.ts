import type { ImSessionData } from '../model/ImSessionData';

/** Push "session_change": one conversation as the server now sees it. */
export class ImSessionChangedEvent {
  constructor(readonly session: ImSessionData) {}
}
