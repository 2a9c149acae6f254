/*
 * Runs a call whose caller falls silent on a fake clock and checks that the timer alone ends it.
 * The push and end hooks are replaced by lists, so a repeated notice would show up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendState } from '../core/BackendState';
import { seedUserTable } from '../users/UserTable';
import { CallStandIn, SILENT_TALKING_MS } from '../calls/CallStandIn';
import { SILENT_SWEEP_MS, sweepSilentCallsEvery } from './callRoutes';

afterEach(() => vi.useRealTimers());

describe('calls whose caller went away', () => {
  it('end on the timer without any further request, tell the other side once, and charge nothing more', () => {
    // Must come before the sweep is started, so that its interval belongs to the fake clock.
    vi.useFakeTimers({ now: 0 });
    const state = new BackendState(seedUserTable);
    const calls = CallStandIn.of(state);
    const pushes: unknown[] = [];
    const ended: string[] = [];
    calls.push = (uid, protocolId, data) => pushes.push({ uid, protocolId, cmd: (data as { cmd: number }).cmd });
    calls.onEnded = (c) => ended.push(c.channelName);
    const mei = state.userById(10001)!;
    const ken = state.userById(10002)!;
    const call = calls.place(mei, ken, 0);
    calls.answer(call);
    const balance = calls.balanceOf(mei.id);
    const stop = sweepSilentCallsEvery(state);
    // Ken keeps beating; Mei's app died at the answer.
    for (let t = 0; t < SILENT_TALKING_MS; t += 5_000) {
      // Time moves before each beat, so the sweeps inside the step run first.
      vi.advanceTimersByTime(5_000);
      calls.seen(call, ken.id);
    }
    // Leaves room for one more sweep after the silent time has run out.
    vi.advanceTimersByTime(SILENT_SWEEP_MS + 1);
    expect(call.status).toBe('ended');
    expect(ended).toEqual([call.channelName]);
    expect(pushes).toEqual([{ uid: String(ken.id), protocolId: 'rtc_call', cmd: 3 }]);
    expect(call.chargedMinutes).toBe(1);
    expect(calls.balanceOf(mei.id)).toBe(balance);
    stop();
    // A further minute shows that stopping leaves no second end behind.
    vi.advanceTimersByTime(60_000);
    expect(ended).toHaveLength(1);
  });
});
