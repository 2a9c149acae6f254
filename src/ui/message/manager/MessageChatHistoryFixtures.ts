/*
 * Builds message records between two fixed users for the history tests, with defaults for whatever
 * a case leaves out.
 */
import { ImMessageData } from '../../../im/model/ImMessageData';

export const ME = '10';
export const PEER = '20';

/** A message of this chat: mine unless `from` names the peer; a server row when `id` is set. */
export function chatMessage(o: {
  id?: number;
  local?: number;
  text?: string;
  type?: string;
  /**
   * Replaces the whole content, so `text` is ignored when this is given.
   */
  content?: Record<string, unknown>;
  at?: number;
  /**
   * Stored as JSON in `extra`, where the echo rule looks for it.
   */
  clientId?: string;
  from?: string;
  /**
   * Defaults to 1 with a nonzero `id` and to 0 without one.
   */
  status?: number;
  read?: boolean;
}): ImMessageData {
  const mine = (o.from ?? ME) === ME;
  return new ImMessageData({
    localId: o.local ?? 0,
    messageId: o.id ?? 0,
    sessionId: `local_user_${PEER}`,
    chatUserId: PEER,
    serverSessionId: '',
    senderUid: mine ? ME : PEER,
    receiverUid: mine ? PEER : ME,
    type: o.type ?? 'txt',
    content: o.content ?? { text: o.text ?? 'hi' },
    extra: o.clientId === undefined ? '' : JSON.stringify({ client_msg_id: o.clientId }),
    sendTime: o.at ?? 1000,
    direction: mine ? 0 : 1,
    isRead: o.read ?? false,
    status: o.status ?? (o.id ? 1 : 0),
  });
}
