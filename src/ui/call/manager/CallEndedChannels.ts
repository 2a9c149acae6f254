/** Pushes for a call come within seconds of each other; ten minutes covers any late one. */
export const CALL_ENDED_KEEP_MS = 10 * 60_000;
const MAX_CHANNELS = 200;

/**
 * Channels of calls that are over, kept for a while: a repeated or late incoming push for one of
 * them must not ring again, nor be answerable a second time.
 */
export class CallEndedChannels {
  private readonly endedAt = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  remember(channelName: string): void {
    if (channelName === '') return;
    this.endedAt.delete(channelName);
    this.endedAt.set(channelName, this.now());
    if (this.endedAt.size > MAX_CHANNELS) this.endedAt.delete(this.endedAt.keys().next().value!);
  }

  has(channelName: string): boolean {
    const at = this.endedAt.get(channelName);
    if (at === undefined) return false;
    if (this.now() - at <= CALL_ENDED_KEEP_MS) return true;
    this.endedAt.delete(channelName);
    return false;
  }
}
