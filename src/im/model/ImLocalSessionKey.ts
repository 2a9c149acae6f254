const LOCAL_PREFIX = 'local_user_';
const LEGACY_PREFIX = 'user_';

/** Keys of one-to-one conversations on this device; system conversations keep the server's id. */
export class ImLocalSessionKey {
  static readonly localPrefix = LOCAL_PREFIX;
  static readonly legacyPrefix = LEGACY_PREFIX;

  static fromUserId(uid: string): string {
    return uid === '' ? '' : LOCAL_PREFIX + uid;
  }

  /** The key older stores used. */
  static legacyFromUserId(uid: string): string {
    return uid === '' ? '' : LEGACY_PREFIX + uid;
  }

  static isUserSession(key: string): boolean {
    return key.startsWith(LOCAL_PREFIX) || key.startsWith(LEGACY_PREFIX);
  }

  static userIdOf(key: string): string {
    if (key.startsWith(LOCAL_PREFIX)) return key.slice(LOCAL_PREFIX.length);
    if (key.startsWith(LEGACY_PREFIX)) return key.slice(LEGACY_PREFIX.length);
    return '';
  }
}
