/*
 * Tests the chat clock with time moved by hand: the rig keeps `now` in a variable and queues
 * timers without running them, so a test advances the time and fires the next callback itself.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatLocalTimeManager } from './MessageChatLocalTimeManager';

function rig(startMs: number) {
  let now = startMs;
  const timers: { fn: () => void; ms: number }[] = [];
  let redraws = 0;
  const manager = new MessageChatLocalTimeManager({
    onChanged: () => redraws++,
    countryTime: (code, ms) => (code === 'JP' ? `jp@${Math.floor(ms / 60000)}` : ''),
    now: () => now,
    setTimer: (fn, ms) => (timers.push({ fn, ms }), timers.length),
    clearTimer: () => undefined,
  });
  // Time moves before the callback runs, so the manager both refreshes and reschedules from the
  // advanced clock. The shift leaves the newly queued timer at index 0.
  const fire = (advanceMs: number) => {
    now += advanceMs;
    timers.shift()!.fn();
  };
  return { manager, timers, fire, redraws: () => redraws };
}

describe('MessageChatLocalTimeManager', () => {
  it('waits until the next full minute, then a minute at a time', () => {
    const { manager, timers, fire } = rig(Date.UTC(2026, 0, 1, 12, 0, 45, 500));
    manager.updateCountryCode('JP');
    manager.start();
    expect(timers[0].ms).toBe(14500);
    const first = manager.countryTime;
    fire(14500);
    expect(manager.countryTime).not.toBe(first);
    expect(timers[0].ms).toBe(60000);
  });

  it('an unknown country gives no time; an unchanged minute does not redraw', () => {
    const { manager, fire, redraws } = rig(Date.UTC(2026, 0, 1, 12, 0, 0, 0));
    manager.updateCountryCode('ZZ');
    manager.start();
    expect(manager.countryTime).toBe('');
    // Counted after `start`, because its forced refresh reports a change even when both strings
    // are equal.
    const n = redraws();
    fire(0); // fired early, same minute
    expect(redraws()).toBe(n);
  });
});
