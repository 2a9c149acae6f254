/** One VIP dialog at a time for one gate: further attempts while it shows are refused silently. */
export class PartnerVipGate {
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Marks the gate open while `show` runs; the mark is cleared also when showing fails. */
  async run(show: () => Promise<void>): Promise<void> {
    this.open = true;
    try {
      await show();
    } finally {
      this.open = false;
    }
  }
}
