/*
 * Drives CallScreenWebHost with a fake lock that keeps each sentinel it hands out, so requests can
 * be counted and releases seen after the host has let go of them.
 */
import { expect, it } from 'vitest';
import { CallScreenWebHost } from './CallScreenWebHost';

class FakeWakeLock {
  readonly held: { released: boolean; release(): Promise<void> }[] = [];
  async request() {
    const s = { released: false, release: async () => void (s.released = true) };
    this.held.push(s);
    return s;
  }
}

it('takes the screen lock once, releases it, and releases a lock that arrives after the off', async () => {
  const lock = new FakeWakeLock();
  const host = new CallScreenWebHost(() => lock, undefined);
  await host.setKeepScreenOn(true);
  // The lock is already held, so no second request is made and the count stays 1.
  await host.setKeepScreenOn(true);
  expect([lock.held.length, host.isHeld]).toEqual([1, true]);
  await host.setKeepScreenOn(false);
  expect(host.isHeld).toBe(false);
  // An off that overtakes a slow lock request still leaves nothing held.
  const on = host.setKeepScreenOn(true);
  // The request is still pending here; once it resolves, acquire() finds the lock unwanted and
  // releases it.
  await host.setKeepScreenOn(false);
  await on;
  expect([host.isHeld, lock.held.every((s) => s.released)]).toEqual([false, true]);
});

it('a browser without the API reports the failure', async () => {
  await expect(new CallScreenWebHost(() => undefined, undefined).setKeepScreenOn(true)).rejects.toThrow('Screen Wake Lock API unavailable');
});
