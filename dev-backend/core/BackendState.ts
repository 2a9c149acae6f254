import { PersistedState } from '../store/PersistedState';
import type { SeedUser } from './SeedUser';

export { REGISTERED_STEP, type SeedUser } from './SeedUser';


/**
 * State of the stand-in backend; every feature's routes read and write it. What must survive a
 * restart is a `stored` document; `feature` holds what may be rebuilt (handlers, caches).
 */
export class BackendState {
  readonly users: SeedUser[];
  /** Free-form per-feature runtime state, keyed by feature name. */
  extra = new Map<string, unknown>();
  /** Where clients reach the stand-in, for addresses handed out outside a request (IM pushes); set once it listens. */
  baseUrl = 'http://127.0.0.1';

  /** `seedUsers` gives the user table on the first run; later runs load the stored one. */
  constructor(seedUsers: () => SeedUser[], readonly persisted = new PersistedState()) {
    this.users = this.stored('userTable', seedUsers);
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined;
    return this.users.find((u) => u.token === token);
  }

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  feature<T>(name: string, make: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, make());
    return this.extra.get(name) as T;
  }

  /**
   * A feature's data that outlives restarts: loaded when saved before, `seed()` on the first run.
   * Change it in place (push, set, assign); never replace it. Also reachable through `feature(name)`.
   */
  stored<T>(name: string, seed: () => T): T {
    const value = this.persisted.document(name, seed);
    this.extra.set(name, value);
    return value;
  }

  /** Something may have changed: save soon. */
  changed(): void {
    this.persisted.changed();
  }
}
