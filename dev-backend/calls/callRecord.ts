import { ImHubChat } from '../im/ImHubChat';
import type { ImHub } from '../im/ImHub';
import type { HubMessage } from '../im/ImHubStore';
import type { StandInCall } from './CallStandIn';

/** How the chat names the end of a call. */
const SHOW_TYPE: Record<string, string> = { refused: 'refuse', canceled: 'cancel', timeout: 'cancel', ended: 'hangup' };

/**
 * The call record the backend writes into the two parties' chat when a call ends: one message from
 * the caller, pushed to both sides (the client keeps its own call records from pushes).
 */
export function writeCallRecord(hub: ImHub, c: StandInCall): HubMessage | undefined {
  const showType = SHOW_TYPE[c.status];
  if (!showType) return undefined;
  const duration = showType === 'hangup' && c.answeredAt > 0 ? Math.max(0, Math.floor(((c.endedAt ?? Date.now()) - c.answeredAt) / 1000)) : 0;
  // "direction" is the viewer's: the store turns it for the callee when it hands the message out.
  const content = { show_type: showType, type: c.type, direction: 0, duration };
  const [caller, callee] = [String(c.callerId), String(c.receiverId)];
  const m = hub.store.addMessage(caller, callee, 'call', content);
  const push = (uid: string, protocolId: string, data: unknown) => hub.push(uid, protocolId, data);
  for (const uid of [callee, caller]) push(uid, 'push', hub.store.messageJson(m, uid));
  ImHubChat.pushSessionChange(hub.store, push, m);
  return m;
}
