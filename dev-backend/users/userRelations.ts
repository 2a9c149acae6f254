import type { BackendState } from '../core/BackendState';

/** How one user sees another: follow, block and a private name, keyed "viewer:target". */
export interface UserRelations {
  follows: Set<string>;
  blacks: Set<string>;
  remarks: Map<string, string>;
}

export const userRelations = (state: BackendState): UserRelations =>
  state.stored<UserRelations>('userRelations', () => ({ follows: new Set(), blacks: new Set(), remarks: new Map() }));

/** The people Ana (10003) has blocked in the demo world: more than one page of the blacklist. */
const SEEDED_BLOCKS = { viewer: 10003, first: 21290, count: 23 };

/**
 * When each block was made (ms), keyed like the blocks; newest last. Its first load seeds Ana's
 * blocks into the relations, once for the kept state.
 */
export function blockTimes(state: BackendState): Map<string, number> {
  return state.stored('blockTimes', () => {
    const times = new Map<string, number>();
    const blacks = userRelations(state).blacks;
    const start = Date.UTC(2026, 10, 2, 9, 30);
    for (let i = 0; i < SEEDED_BLOCKS.count; i++) {
      const key = `${SEEDED_BLOCKS.viewer}:${SEEDED_BLOCKS.first + i}`;
      blacks.add(key);
      times.set(key, start + i * 37 * 3_600_000);
    }
    return times;
  });
}

/** Sender blocked the receiver. */
export const SEND_BLOCKED_PEER = 80;
/** The receiver blocked the sender. */
export const SEND_BLOCKED_BY_PEER = 81;

/**
 * What refuses a message or gift from one user to another: the sender's own block (80) or the
 * receiver's (81); undefined when nothing stands between them.
 */
export function sendBlock(state: BackendState, fromId: number, toId: number): typeof SEND_BLOCKED_PEER | typeof SEND_BLOCKED_BY_PEER | undefined {
  const { blacks } = userRelations(state);
  if (blacks.has(`${toId}:${fromId}`)) return SEND_BLOCKED_BY_PEER;
  if (blacks.has(`${fromId}:${toId}`)) return SEND_BLOCKED_PEER;
  return undefined;
}
