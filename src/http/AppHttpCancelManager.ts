import { MicroClock } from '../utils/time/MicroClock';

/** The cancel tokens of one request runner, by request key. */
export class AppHttpCancelManager {
  private readonly tokens = new Map<string, AbortController>();

  /**
   * Microseconds since the epoch, strictly increasing within the process, so two keys made in
   * the same millisecond (or after the clock steps back) never collide.
   */
  static nowMicros(nowMs: number = Date.now()): number {
    return MicroClock.now(nowMs);
  }

  createRequestKey(path: string): string {
    return `${path}_${AppHttpCancelManager.nowMicros()}`;
  }

  /** A new token stored under the key, replacing any token stored there. */
  createToken(key: string): AbortController {
    const token = new AbortController();
    this.tokens.set(key, token);
    return token;
  }

  removeToken(key: string): void {
    this.tokens.delete(key);
  }

  cancelAllRequests(): void {
    for (const token of this.tokens.values()) {
      if (!token.signal.aborted) token.abort();
    }
    this.tokens.clear();
  }

  get pendingKeys(): readonly string[] {
    return [...this.tokens.keys()];
  }
}
