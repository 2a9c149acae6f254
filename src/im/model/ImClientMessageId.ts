import { JsonReader } from '../../utils/json/JsonReader';

/**
 * The id a client gives a message it composes, kept in `extra` as "client_msg_id": the server
 * hands it back with its stored copy, and a resend carries it again.
 */
export class ImClientMessageId {
  /** Empty when `extra` is not the JSON of a map holding one. */
  static of(extra: string): string {
    if (extra === '' || !extra.includes('client_msg_id')) return '';
    try {
      const decoded: unknown = JSON.parse(extra);
      if (!JsonReader.isMap(decoded) || decoded.client_msg_id === undefined || decoded.client_msg_id === null) return '';
      return JsonReader.text(decoded.client_msg_id);
    } catch {
      return '';
    }
  }

  static compose(ownUid: string, composedAtMicros: number, peerUid: string): string {
    return `${ownUid}_${composedAtMicros}_${peerUid}`;
  }
}
