import { PersistedState } from './store/PersistedState';

export interface SeedUser {
  id: number;
  phone: string;
  nickname: string;
  avatar: string;
  gender: 'm' | 'f';
  age: number;
  country: string;
  /** Registration step the user stopped at: 6 means complete. */
  step: number;
  token: string;
  isVip: number;
  vipTime: number;
}

/** Registration is complete at this step; only then does a token open the signed-in routes. */
export const REGISTERED_STEP = 6;

const seedUsers = (): SeedUser[] => [
  { id: 10001, phone: '13800000001', nickname: 'Mei', avatar: '', gender: 'f', age: 24, country: 'CN', step: 6, token: 'token-10001', isVip: 0, vipTime: 0 },
  { id: 10002, phone: '13800000002', nickname: 'Ken', avatar: '', gender: 'm', age: 29, country: 'JP', step: 6, token: 'token-10002', isVip: 1, vipTime: 0 },
  { id: 10003, phone: '13800000003', nickname: 'Ana', avatar: '', gender: 'f', age: 31, country: 'ES', step: 6, token: 'token-10003', isVip: 0, vipTime: 0 },
  // Registration left off at each later step: the step names what was done last.
  { id: 10004, phone: '13800000004', nickname: '', avatar: '', gender: 'f', age: 0, country: '', step: 2, token: 'token-10004', isVip: 0, vipTime: 0 },
  { id: 10006, phone: '13800000006', nickname: '', avatar: '', gender: 'f', age: 0, country: '', step: 3, token: 'token-10006', isVip: 0, vipTime: 0 },
  { id: 10007, phone: '13800000007', nickname: '', avatar: '', gender: 'm', age: 0, country: '', step: 4, token: 'token-10007', isVip: 0, vipTime: 0 },
  { id: 10005, phone: '13800000005', nickname: 'Lucas', avatar: '', gender: 'm', age: 27, country: 'BR', step: 5, token: 'token-10005', isVip: 0, vipTime: 0 },
];

/**
 * State of the stand-in backend; every feature's routes read and write it. What must survive a
 * restart is a `stored` document; `feature` holds what may be rebuilt (handlers, caches).
 */
export class BackendState {
  readonly users: SeedUser[];
  /** Free-form per-feature runtime state, keyed by feature name. */
  extra = new Map<string, unknown>();

  constructor(readonly persisted = new PersistedState()) {
    this.users = this.stored('users', seedUsers);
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
