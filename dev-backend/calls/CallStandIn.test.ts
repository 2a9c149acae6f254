import { describe, expect, it } from 'vitest';
import { BackendState } from '../core/BackendState';
import { seedUserTable } from '../users/UserTable';
import { CallStandIn } from './CallStandIn';

let state = new BackendState(seedUserTable);
const mei = state.userById(10001)!;
const ana = state.userById(10003)!;
/** Each case on a world of its own: balances live in the state. */
const fresh = () => new CallStandIn((state = new BackendState(seedUserTable)));

describe('per-minute charging of the caller', () => {
  it('charges each started minute once and reports low and empty balances', () => {
    const calls = fresh();
    // Ana starts with 25 diamonds; a voice minute costs 10.
    const call = calls.place(ana, mei, 0, 0);
    calls.answer(call, 1_000);
    expect(calls.balanceOf(ana.id)).toBe(15);
    expect(calls.charge(call, 30_000)).toBe(0);
    expect(calls.balanceOf(ana.id)).toBe(15);
    // The second minute leaves 5, not enough for a third.
    expect(calls.charge(call, 61_000)).toBe(2);
    expect(calls.balanceOf(ana.id)).toBe(5);
    expect(calls.charge(call, 121_000)).toBe(3);
    expect(calls.balanceOf(ana.id)).toBe(5);
    expect(calls.balanceOf(mei.id)).toBe(1000);
  });

  it('charges nothing before the answer, and video at its own price', () => {
    const calls = fresh();
    const call = calls.place(mei, ana, 1, 0);
    expect(calls.charge(call, 120_000)).toBe(0);
    calls.answer(call, 120_000);
    expect(calls.balanceOf(mei.id)).toBe(980);
  });
});

describe('parties that go silent', () => {
  it('a ringing caller without heartbeats cancels; a talking party without them ends the call for the other', () => {
    const calls = fresh();
    const ringing = calls.place(mei, ana, 0, 0);
    const talking = calls.place(ana, mei, 0, 0);
    calls.answer(talking, 1_000);
    calls.seen(talking, mei.id, 15_000);
    expect(calls.sweepSilent(15_000)).toEqual([]);
    expect(calls.sweepSilent(16_000)).toEqual([{ call: ringing, toUid: ana.id, cmd: 4 }]);
    // Ana last beat at the answer, Mei later: Mei hears that the call ended.
    expect(calls.sweepSilent(22_000)).toEqual([{ call: talking, toUid: mei.id, cmd: 3 }]);
    expect([ringing.status, talking.status]).toEqual(['canceled', 'ended']);
    expect(calls.sweepSilent(60_000)).toEqual([]);
  });
});
