/**
 * The users for whom the audit guide was asked in this run of the app. Keyed by user: a flag
 * shared by every account would keep the guide from the next user who signs in on this device.
 */
export class MineProfileAuditGuideRuns {
  private readonly asked = new Set<string>();

  static readonly instance = new MineProfileAuditGuideRuns();

  /** True the first time for a user, false ever after in this run. */
  claim(userId: string): boolean {
    if (this.asked.has(userId)) return false;
    this.asked.add(userId);
    return true;
  }

  /** Tests start from a fresh run. */
  reset(): void {
    this.asked.clear();
  }
}
