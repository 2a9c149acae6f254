import type { BackendState } from '../core/BackendState';
import type { HubMessage } from '../im/ImHubStore';
import { userRelations } from '../users/userRelations';

interface RetiredIds {
  ceiling: number;
}

const retired = (state: BackendState): RetiredIds => state.stored<RetiredIds>('retiredUserIds', () => ({ ceiling: 0 }));

/** The highest id a deleted account had; sign-ups take ids above it. */
export const retiredIdCeiling = (state: BackendState): number => retired(state).ceiling;

/** Per-user documents keyed by the user id. */
const PER_USER_MAPS = ['teenMode', 'teenModePasswords', 'mapSwitch', 'registrationProfiles', 'mineStats', 'pushIds', 'accountSecurity'];

/**
 * Removes an account and what the stand-in keeps of it: the user record (so its token and phone
 * are free), its relations both ways, its per-user documents and its chat messages. Signing up
 * with the same phone afterwards starts a new user with a new id.
 */
export function deleteAccount(state: BackendState, uid: number): void {
  const index = state.users.findIndex((u) => u.id === uid);
  if (index < 0) return;
  state.users.splice(index, 1);
  const r = retired(state);
  r.ceiling = Math.max(r.ceiling, uid);

  const mine = (key: string) => key.startsWith(`${uid}:`) || key.endsWith(`:${uid}`);
  const relations = userRelations(state);
  for (const key of [...relations.follows]) if (mine(key)) relations.follows.delete(key);
  for (const key of [...relations.blacks]) if (mine(key)) relations.blacks.delete(key);
  for (const key of [...relations.remarks.keys()]) if (mine(key)) relations.remarks.delete(key);
  const blockTimes = state.extra.get('blockTimes') as Map<string, number> | undefined;
  for (const key of [...(blockTimes?.keys() ?? [])]) if (mine(key)) blockTimes!.delete(key);

  for (const name of PER_USER_MAPS) {
    const doc = state.extra.get(name);
    if (doc instanceof Map) doc.delete(uid);
  }
  const messages = state.extra.get('im.messages') as HubMessage[] | undefined;
  if (messages) {
    const id = String(uid);
    const kept = messages.filter((m) => m.senderUid !== id && m.receiverUid !== id && m.ownerUid !== id);
    messages.splice(0, messages.length, ...kept);
  }
  state.changed();
}
