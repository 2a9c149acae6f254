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

/** In-memory state of the stand-in backend; every feature's routes read and write it. */
export class BackendState {
  users: SeedUser[] = [
    { id: 10001, phone: '13800000001', nickname: 'Mei', avatar: '', gender: 'f', age: 24, country: 'CN', step: 6, token: 'token-10001', isVip: 0, vipTime: 0 },
    { id: 10002, phone: '13800000002', nickname: 'Ken', avatar: '', gender: 'm', age: 29, country: 'JP', step: 6, token: 'token-10002', isVip: 1, vipTime: 0 },
    { id: 10003, phone: '13800000003', nickname: 'Ana', avatar: '', gender: 'f', age: 31, country: 'ES', step: 6, token: 'token-10003', isVip: 0, vipTime: 0 },
  ];
  /** Free-form per-feature state, keyed by feature name. */
  extra = new Map<string, unknown>();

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
}
