/*
 * Runs the vibration loop on fake timers, with a stub motor that records the clock at each pulse
 * so the spacing can be compared exactly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CallIncomingVibrationManager } from './CallIncomingVibrationManager';

let times: number[];
let manager: CallIncomingVibrationManager;

beforeEach(() => {
  vi.useFakeTimers();
  times = [];
  manager = new CallIncomingVibrationManager(() => ({ vibrate: async () => void times.push(Date.now()) }));
});
afterEach(() => vi.useRealTimers());

it('vibrates at 0, 1.2, 2.4, 3.6 and 4.8 s and then stays still, and a restart begins again', async () => {
  const start = Date.now();
  manager.start();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(times.map((t) => t - start)).toEqual([0, 1200, 2400, 3600, 4800]);
  expect(manager.isVibrating).toBe(false);
  times = [];
  manager.start();
  // 1300 ms takes in the pulses at 0 and 1200; an interval that outlived stop() would add a third
  // at 2400.
  await vi.advanceTimersByTimeAsync(1300);
  manager.stop();
  await vi.advanceTimersByTimeAsync(5000);
  expect(times).toHaveLength(2);
});

it('a device whose vibration fails is left alone', async () => {
  const failing = new CallIncomingVibrationManager(() => ({ vibrate: () => Promise.reject(new Error('no motor')) }));
  failing.start();
  await vi.advanceTimersByTimeAsync(2000);
  // A rejected pulse does not end the loop, and 2 s is still short of the 5 s cut-off.
  expect(failing.isVibrating).toBe(true);
  failing.stop();
});
