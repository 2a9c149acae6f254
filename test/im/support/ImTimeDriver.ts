import type { ManualImScheduler } from '../../../src/im/socket/testing/ManualImScheduler';

const realPause = () => new Promise<void>((r) => setTimeout(r, 1));

/**
 * Moves the socket layer's manual clock in small steps with a real pause after each, so that
 * network round trips and store writes (real time) keep pace with the client's timers.
 */
export class ImTimeDriver {
  constructor(private readonly scheduler: ManualImScheduler) {}

  /** Lets `manualMs` of client time pass, `stepMs` at a time. */
  async run(manualMs: number, stepMs = 250): Promise<void> {
    for (let left = manualMs; left > 0; left -= stepMs) {
      await this.scheduler.advance(Math.min(stepMs, left));
      await realPause();
    }
  }

  /** Runs the clock until the condition holds; fails after `maxManualMs` of client time. */
  async until(condition: () => boolean | Promise<boolean>, what: string, maxManualMs = 600_000, stepMs = 250): Promise<void> {
    for (let spent = 0; !(await condition()); spent += stepMs) {
      if (spent >= maxManualMs) throw new Error(`not settled after ${maxManualMs / 1000} s of client time: ${what}`);
      await this.run(stepMs, stepMs);
    }
  }
}
