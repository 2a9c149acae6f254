import type { BackendState } from '../BackendState';

/** How one user sees another: follow, block and a private name, keyed "viewer:target". */
export interface UserRelations {
  follows: Set<string>;
  blacks: Set<string>;
  remarks: Map<string, string>;
}

export const userRelations = (state: BackendState): UserRelations =>
  state.stored<UserRelations>('userRelations', () => ({ follows: new Set(), blacks: new Set(), remarks: new Map() }));
