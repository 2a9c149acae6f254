/** Where the dispatcher hands pushed payloads so their users get cached (`ImUserRepository`). */
export interface ImPushUserCache {
  /** Stores the users found under "user", "sender_user" and "receiver_user"; not awaited, must not throw. */
  cacheUsersFromPayloads(payloads: readonly unknown[]): void | Promise<void>;
}
