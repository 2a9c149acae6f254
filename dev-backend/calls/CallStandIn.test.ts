import { describe, expect, it } from 'vitest';
import { BackendState } from '../BackendState';
import { CallStandIn } from './CallStandIn';

const state = new BackendState();
const mei = state.userById(10001)!;
const ana = state.userById(10003)!;

describe('per-minute charging of the caller', () => {
  it('charges each started minute once and reports low and empty balances', () => {
    const calls = new CallStandIn();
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
    const calls = new CallStandIn();
    const call = calls.place(mei, ana, 1, 0);
    expect(calls.charge(call, 120_000)).toBe(0);
    calls.answer(call, 120_000);
    expect(calls.balanceOf(mei.id)).toBe(980);
  });
});
